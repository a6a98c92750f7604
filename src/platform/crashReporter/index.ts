// Crash reporting. No crash-reporting SDK is bundled: this local client records the reports
// it is given. It takes only a prepared report (name, message, stack and a few plain
// fields), never a raw error object, so that nothing a failure carries along (request
// headers, bodies) can reach the reporting service.
export type CrashReport = {
  name: string;
  message: string;
  stack?: string;
  /** Plain facts about the failure, e.g. an HTTP status. */
  metadata?: Readonly<Record<string, string | number | boolean>>;
};

export type CrashReporterOptions = {
  /** The project key of the reporting service. */
  apiKey: string;
  /** The app version every report carries. */
  appVersion: string;
};

export type SentReport = CrashReport & { apiKey: string; appVersion: string };

export interface CrashReporterClient {
  notify(report: CrashReport): void;
}

let sent: SentReport[] = [];

export function createCrashReporter(options: CrashReporterOptions): CrashReporterClient {
  const { apiKey, appVersion } = options;
  return {
    notify(report) {
      sent.push({ ...report, apiKey, appVersion });
    },
  };
}

/** Reads the local client's reports. */
export const crashReporterControl = {
  get reports(): SentReport[] {
    return sent.map((r) => ({ ...r }));
  },
  clear(): void {
    sent = [];
  },
};
