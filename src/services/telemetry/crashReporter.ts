import type { CrashReport } from '../../platform/crashReporter';
import { crashReporterClient } from './clients';

export type { CrashReport } from '../../platform/crashReporter';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * What may leave the device about a caught failure: its name, message and stack, and the
 * HTTP status or error code it carries. Everything else (an HTTP error's request with its
 * headers and body, the reply's body) stays behind.
 */
export function toCrashReport(error: unknown): CrashReport {
  if (typeof error === 'string') return { name: 'Error', message: error };
  if (!isRecord(error)) return { name: 'Error', message: `Non-error value reported (${String(error)})` };
  const name = typeof error.name === 'string' && error.name !== '' ? error.name : 'Error';
  const message = typeof error.message === 'string' ? error.message : 'Non-error object reported';
  const report: CrashReport = { name, message };
  if (typeof error.stack === 'string') report.stack = error.stack;
  const metadata: Record<string, string | number> = {};
  const status = isRecord(error.response) ? error.response.status : undefined;
  if (typeof status === 'number') metadata.status = status;
  if (typeof error.code === 'string' || typeof error.code === 'number') metadata.code = error.code;
  if (Object.keys(metadata).length > 0) report.metadata = metadata;
  return report;
}

/** The one crash-reporting client (project key `BUGSNAG_KEY`, app version `VERSION`). */
export const crashReporter = {
  /** Reports a caught failure; never throws. */
  notify(error: unknown): void {
    try {
      crashReporterClient.notify(toCrashReport(error));
    } catch {
      // reporting must not add a failure of its own
    }
  },
};
