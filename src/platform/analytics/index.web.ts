// The browser build records events locally; no analytics service is reached from it.
export { analytics } from './local';
export type { Analytics, AnalyticsParams } from './types';
