// Crash reports of the browser build and the tests: this local client records the reports it
// is given.
import type { CrashReport, CrashReporterClient, CrashReporterOptions } from './types';

export type { CrashReport, CrashReporterClient, CrashReporterOptions } from './types';

export type SentReport = CrashReport & { apiKey: string; appVersion: string };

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
