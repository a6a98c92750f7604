// Notification permission of the browser build and the tests: the answer comes from this
// local client, which tests steer through `notificationPermissionControl`; the settings pages
// open through the platform's linking.
import { Linking } from 'react-native';

import {
  SETTINGS_SCHEME,
  type NotificationKind,
  type NotificationPermissionService,
  type NotificationPermissionStatus,
  type SettingsOpening,
} from './types';

export * from './types';

type PendingRequest = {
  kinds: NotificationKind[];
  answer(status: NotificationPermissionStatus): void;
  fail(error?: Error): void;
};

type State = {
  status: NotificationPermissionStatus;
  failure: Error | null;
  holding: boolean;
  pending: PendingRequest[];
  requests: NotificationKind[][];
  openings: SettingsOpening[];
};

// A fresh install whose member accepts the system's prompt.
const freshState = (): State => ({
  status: 'granted',
  failure: null,
  holding: false,
  pending: [],
  requests: [],
  openings: [],
});

let state = freshState();

async function open(opening: SettingsOpening, run: () => unknown): Promise<boolean> {
  state.openings.push(opening);
  try {
    await run();
    return true;
  } catch (error) {
    console.warn('notificationPermission: the settings page did not open', error);
    return false;
  }
}

export const notificationPermission: NotificationPermissionService = {
  requestNotifications(kinds) {
    const asked = [...kinds];
    state.requests.push(asked);
    if (state.failure) {
      const error = state.failure;
      state.failure = null;
      return Promise.reject(error);
    }
    if (!state.holding) return Promise.resolve({ status: state.status });
    return new Promise((resolve, reject) => {
      const held = state;
      const entry: PendingRequest = {
        kinds: asked,
        answer: (status) => {
          held.pending = held.pending.filter((p) => p !== entry);
          resolve({ status });
        },
        fail: (error = new Error('notificationPermission: request failed')) => {
          held.pending = held.pending.filter((p) => p !== entry);
          reject(error);
        },
      };
      state.pending.push(entry);
    });
  },
  openAppSettings() {
    return open({ page: 'app' }, () => Linking.openSettings());
  },
  async openSettingsUrl(url) {
    if (typeof url !== 'string' || !SETTINGS_SCHEME.test(url)) return false;
    return open({ page: 'url', url }, () => Linking.openURL(url));
  },
};

/** Reads and steers the local client. */
export const notificationPermissionControl = {
  /** Back to a fresh install: requests are granted at once, nothing recorded. */
  reset(): void {
    state = freshState();
  },
  /** The status that later requests answer. */
  setStatus(status: NotificationPermissionStatus): void {
    state.status = status;
  },
  /** The next request rejects with `error`. */
  failNextRequest(error: Error = new Error('notificationPermission: request failed')): void {
    state.failure = error;
  },
  /** Later requests wait until a test answers them through `pending`. */
  holdAnswers(hold = true): void {
    state.holding = hold;
  },
  /** Held requests, oldest first. */
  get pending(): readonly PendingRequest[] {
    return [...state.pending];
  },
  /** The kinds each request asked for, oldest first. */
  get requests(): NotificationKind[][] {
    return state.requests.map((kinds) => [...kinds]);
  },
  /** The settings pages opened, oldest first. */
  get settingsOpenings(): SettingsOpening[] {
    return state.openings.map((o) => ({ ...o }));
  },
};
