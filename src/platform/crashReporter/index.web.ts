// The browser build keeps its reports locally; no reporting service is reached from it.
export { createCrashReporter } from './local';
export type { CrashReport, CrashReporterClient, CrashReporterOptions } from './types';
