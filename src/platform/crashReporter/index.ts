// Crash reporting through Bugsnag, started once with the project key and the app version. A
// build without a key keeps its reports on the device (the console).
import Bugsnag from '@bugsnag/expo';

import type { CrashReport, CrashReporterClient, CrashReporterOptions } from './types';

export type { CrashReport, CrashReporterClient, CrashReporterOptions } from './types';

// The console and the requests are not recorded alongside a report: either can carry what a
// report must not (a logged reply body, an address with an id or a code in it).
const BREADCRUMBS = ['error', 'manual', 'navigation', 'state', 'user'] as const;
// Values under such keys never leave the device, whoever attaches them.
const REDACTED_KEYS = [/pin/i, /token/i, /authorization/i, /password/i, /secret/i, /cookie/i, /mnemonic/i];

/** The Error Bugsnag is handed: the prepared report's own name, message and stack, nothing else. */
function reportError(report: CrashReport): Error {
  const error = new Error(report.message);
  error.name = report.name;
  // An error without a stack of its own is grouped by where it was reported.
  if (report.stack !== undefined) error.stack = report.stack;
  return error;
}

const local: CrashReporterClient = {
  notify(report) {
    console.warn(`Crash report (no reporting service in this build): ${report.name}: ${report.message}`);
  },
};

const remote: CrashReporterClient = {
  notify(report) {
    Bugsnag.notify(reportError(report), (event) => {
      if (report.metadata) event.addMetadata('failure', { ...report.metadata });
    });
  },
};

export function createCrashReporter({ apiKey, appVersion }: CrashReporterOptions): CrashReporterClient {
  if (!apiKey) return local;
  if (!Bugsnag.isStarted()) {
    Bugsnag.start({
      apiKey,
      appVersion,
      enabledBreadcrumbTypes: [...BREADCRUMBS],
      redactedKeys: REDACTED_KEYS,
    });
  }
  return remote;
}
