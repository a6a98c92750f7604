// Both stand-in services (dev/) for a test file, and a clean state for every test.
import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { analyticsControl } from '../platform/analytics/local';
import { biometricsControl } from '../platform/biometrics/local';
import { cameraControl } from '../platform/camera/local';
import { crashReporterControl } from '../platform/crashReporter/local';
import { simulateConnection } from '../platform/network';
import { notificationPermissionControl } from '../platform/notificationPermission/local';
import { pushControl } from '../platform/push/local';
import { configureRemoteConfig } from '../platform/remoteConfig/local';
import { configureSocialSignIn, socialSignInControl } from '../platform/socialSignIn/local';
import { WalletSdk, type SessionStorage } from '../platform/walletSdk';
import { providerToken, resetWalletService, startWalletService, type WalletService } from './walletSdk';
import { setDefaultHeader } from '../services/backend';
import { startTestBackend, type StandInBackend } from './backend';

export type StandIns = {
  backend: StandInBackend;
  wallet: WalletService;
  /** The device's secure store of the wallet-service session, emptied for every test. */
  sessionStore: () => SessionStorage;
};

/** A session store that outlives an app run, as the device's secure store does. */
export function memorySessionStore(): SessionStorage {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

/**
 * Waits until the app's loads have left their pauses between requests (the test set-up counts
 * them): a load in a pause when the last test ends would otherwise go on after the stand-ins
 * have closed and keep the worker from exiting. A pause that starts right after another ended
 * counts too, so the count must stay at nought for a moment.
 */
async function pausesEnded(limitMs = 8000): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { pendingPauses } = require('../common/utils') as { pendingPauses?: () => number };
  if (!pendingPauses) return;
  const until = Date.now() + limitMs;
  let quiet = 0;
  while (quiet < 2 && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    quiet = pendingPauses() === 0 ? quiet + 1 : 0;
  }
}

/**
 * Starts both stand-ins once for the test file and gives every test a clean state: both
 * services reset, the wallet-service layer set up afresh against its stand-in (without a
 * request time limit, whose timer would run on a fake clock), remote configuration and the
 * sign-in kits pointed at the stand-ins, and every layer a test steers reset. After each
 * test the clock is real again and the test's spies are gone.
 */
export function withStandIns(): StandIns {
  const services = {} as StandIns;
  let sessions = memorySessionStore();
  beforeAll(async () => {
    services.wallet = await startWalletService();
    // The backend watches token approvals on the wallet service's chain, as in dev/serve.js.
    services.backend = await startTestBackend({ transaction: (txid) => services.wallet.transaction(txid) });
  });
  afterAll(async () => {
    await pausesEnded();
    await services.backend?.close();
    await services.wallet?.close();
  }, 15000);
  beforeEach(async () => {
    await AsyncStorage.clear();
    services.backend.reset();
    sessions = memorySessionStore();
    await resetWalletService(services.wallet, sessions);
    await WalletSdk.init({ apiCode: 'test', endpoint: services.wallet.url, apnsSandbox: false, sessionStore: sessions, timeoutMs: 0 });
    configureRemoteConfig({ baseUrl: services.backend.url, timeoutMs: 0 });
    configureSocialSignIn({ tokenUrl: `${services.wallet.url}/__dev/provider_tokens` });
    socialSignInControl.reset();
    biometricsControl.reset();
    cameraControl.reset();
    pushControl.reset();
    analyticsControl.clear();
    crashReporterControl.clear();
    notificationPermissionControl.reset();
    simulateConnection(null);
    setDefaultHeader({});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    simulateConnection(null);
  });
  return Object.assign(services, { sessionStore: () => sessions });
}

/** The wallet-service layer as a restarted app sets it up: the stored session is found again. */
export function restartWalletSdk(wallet: WalletService, sessionStore: SessionStorage): Promise<void> {
  return WalletSdk.init({ apiCode: 'test', endpoint: wallet.url, apnsSandbox: false, sessionStore, timeoutMs: 0 });
}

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

export { eventually, providerToken, signInMember, type WalletService } from './walletSdk';
export { DEMO_MEMBER_ID, DEMO_SUBJECT, failEndpoint, signInDemoMember, type InjectedFailure, type StandInBackend } from './backend';
