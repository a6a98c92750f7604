// Crash reporting takes only a prepared report (name, message, stack and a few plain fields),
// never a raw error object, so that nothing a failure carries along (request headers, bodies)
// can reach the reporting service.
export type CrashReport = {
  name: string;
  message: string;
  stack?: string;
  /** Plain facts about the failure, e.g. an HTTP status. */
  metadata?: Readonly<Record<string, string | number | boolean>>;
};

export type CrashReporterOptions = {
  /** The project key of the reporting service; empty: no service, reports stay on the device. */
  apiKey: string;
  /** The app version every report carries. */
  appVersion: string;
};

export interface CrashReporterClient {
  notify(report: CrashReport): void;
}
