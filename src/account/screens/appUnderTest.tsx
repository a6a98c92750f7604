// Test support for the account screens (never imported by the app): the whole app over the
// real store, backend client and wallet-service layer, against the stand-in services.
// Test files mock the video and biometrics layers with their local stand-ins themselves.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Alert } from 'react-native';

import { Root } from '../../app/Root';
import { biometricsControl } from '../../platform/biometrics/local';
import { simulateConnection } from '../../platform/network';
import { pushControl } from '../../platform/push/local';
import { configureRemoteConfig } from '../../platform/remoteConfig/local';
import { createLocalSecureStorage } from '../../platform/secureStore/local';
import { configureSocialSignIn, socialSignInControl } from '../../platform/socialSignIn/local';
import { createLocalStorage } from '../../platform/storage/local';
import { clipControl } from '../../platform/video/local';
import { WalletSdk, type SessionStorage } from '../../platform/walletSdk';
import { providerToken, resetWalletService, startWalletService, type WalletService } from '../../platform/walletSdk/testing';
import { backendAPI, setDefaultHeader } from '../../services/backend';
import { startTestBackend, type StandInBackend } from '../../services/backend/testing';
import { configureStore, updateUser, type AppStore, type UserState } from '../../store';

export type Services = { backend: StandInBackend; wallet: WalletService };

/** A session store that outlives an app run, as the device's secure store does. */
export function memorySessionStore(): SessionStorage {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

/** Starts both stand-ins for the file and gives every test a clean state. */
export function withStandIns(): Services & { sessionStore: () => SessionStorage } {
  const services = {} as Services;
  let sessions = memorySessionStore();
  beforeAll(async () => {
    services.backend = await startTestBackend();
    services.wallet = await startWalletService();
  });
  afterAll(async () => {
    await services.backend?.close();
    await services.wallet?.close();
  });
  beforeEach(async () => {
    await AsyncStorage.clear();
    services.backend.reset();
    sessions = memorySessionStore();
    await resetWalletService(services.wallet, sessions);
    configureRemoteConfig({ baseUrl: services.backend.url });
    configureSocialSignIn({ tokenUrl: `${services.wallet.url}/__dev/provider_tokens` });
    socialSignInControl.reset();
    biometricsControl.reset();
    pushControl.reset();
    simulateConnection(null);
    setDefaultHeader({});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    simulateConnection(null);
  });
  return Object.assign(services, { sessionStore: () => sessions });
}

/** The wallet-service layer as a restarted app sets it up: the stored session is found again. */
export function restartWalletSdk(wallet: WalletService, sessionStore: SessionStorage): Promise<void> {
  return WalletSdk.init({ apiCode: 'test', endpoint: wallet.url, apnsSandbox: false, sessionStore });
}

export type AppRun = { store: AppStore; secure: ReturnType<typeof createLocalSecureStorage>['storage']; unmount: () => Promise<void> };

/**
 * A cold start of the whole app: the stored records (`secure`, when given, holds a record of
 * an earlier run), then `user` merged in as if it had been stored, the launch clip to its end.
 */
export async function startApp(options: { user?: Partial<UserState>; secure?: AppRun['secure'] } = {}): Promise<AppRun> {
  const secure = options.secure ?? createLocalSecureStorage().storage;
  const { store, persistor } = configureStore({ timeout: 0, secureStorage: secure, plainStorage: createLocalStorage() });
  if (options.user) store.dispatch(updateUser(options.user));
  const view = await render(<Root store={store} persistor={persistor} />);
  await waitFor(() => expect(screen.getByTestId('clip-view')).toBeTruthy());
  await act(async () => clipControl.end());
  return {
    store,
    secure,
    unmount: async () => {
      await persistor.flush();
      await view.unmount();
    },
  };
}

/** Collects the alerts shown, and shows none. */
export function recordAlerts(): { title: string; message?: string }[] {
  const shown: { title: string; message?: string }[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    shown.push(message === undefined ? { title } : { title, message });
  });
  return shown;
}

export type SentRequest = { url: string; data: unknown; headers: Record<string, unknown> };

/** Watches the backend client's requests as they leave and its replies as they come (the client itself is unchanged). */
export function watchBackendRequests(): { sent: SentRequest[]; replies: { url: string; data: unknown }[]; stop(): void } {
  const sent: SentRequest[] = [];
  const replies: { url: string; data: unknown }[] = [];
  const replyId = backendAPI.interceptors.response.use((reply) => {
    replies.push({ url: String(reply.config.url), data: reply.data });
    return reply;
  });
  const id = backendAPI.interceptors.request.use((config) => {
    sent.push({
      url: String(config.url),
      data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      headers: { ...(config.headers?.toJSON?.() ?? config.headers) },
    });
    return config;
  });
  return {
    sent,
    replies,
    stop: () => {
      backendAPI.interceptors.request.eject(id);
      backendAPI.interceptors.response.eject(replyId);
    },
  };
}

/** The backend client's common headers, as the next request sends them. */
export const commonHeaders = () => ({ ...backendAPI.defaults.headers.common }) as Record<string, unknown>;

/**
 * A provider-token service under the test's control: genuine tokens of the stand-in
 * sign-in, or the `forged` text; with `hold`, every answer waits until released.
 */
export async function tokenServer(options: { forged?: string; hold?: boolean } = {}) {
  let release: () => void = () => undefined;
  const released = options.hold ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      released.then(() => {
        const { provider, subject } = JSON.parse(body) as { provider: string; subject: string };
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ token: options.forged ?? providerToken(subject, provider) }));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/tokens`,
    release: () => release(),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Lets the app work until `done` holds (at most `timeoutMs`), inside act, so that the state
 * changes of asynchronous work started by a tap land as they would on the device.
 */
export async function runUntil(done: () => boolean, timeoutMs = 4000): Promise<void> {
  const until = Date.now() + timeoutMs;
  // Short act scopes: each one ends by drawing what changed while it lasted.
  while (!done() && Date.now() < until) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
  expect(done()).toBe(true);
}

/** Lets the app's pending work (replies of the local stand-ins) land, inside act. */
export const settle = (ms = 200) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

/** Whether the screen shows `testID` now. */
export const shown = (testID: string | RegExp) => screen.queryAllByTestId(testID).length > 0;

/** The placeholder of a route not built yet shows its name. */
export const showsRoute = (name: string) => screen.findByText(name, {}, { timeout: 4000 });
