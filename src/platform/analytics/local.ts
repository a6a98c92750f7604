// Analytics events of the browser build and the tests: this local client records the events
// it is given, so tests (and a developer) can read what the app logged.
import type { Analytics, AnalyticsParams } from './types';

export type { Analytics, AnalyticsParams } from './types';

export type LoggedEvent = { name: string; params?: AnalyticsParams };

let logged: LoggedEvent[] = [];
let failing: Error | null = null;

export const analytics: Analytics = {
  async logEvent(name, params) {
    if (failing) {
      const error = failing;
      failing = null;
      throw error;
    }
    logged.push(params === undefined ? { name } : { name, params: { ...params } });
  },
};

/** Reads and steers the local client. */
export const analyticsControl = {
  get events(): LoggedEvent[] {
    return logged.map((e) => ({ ...e }));
  },
  clear(): void {
    logged = [];
    failing = null;
  },
  /** The next `logEvent` rejects. */
  failNext(error: Error = new Error('analytics: logEvent failed')): void {
    failing = error;
  },
};
