export { events, logEvent, type AnalyticsParams, type EventName } from './analytics';
export { crashReporter, toCrashReport, type CrashReport } from './crashReporter';
