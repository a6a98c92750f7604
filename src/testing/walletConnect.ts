// For tests only (it starts servers of dev/; never import it from the app): the WalletConnect
// stand-ins (the v1 bridge and the stand-in dapp) beside the stand-in wallet service, and the
// wallet SDK layer set up to reach both, its sessions over Node's WebSocket.
import {
  createWalletConnectStandins,
  DEFAULT_META,
  NodeWebSocket,
  type Dapp,
  type DappMeta,
  type DappRequest,
  type DappSession,
  type WalletConnectStandins,
} from '../../dev/walletconnect';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { WalletSdk, Wallets, type WalletRecord } from '../platform/walletSdk';
import { signInMember, startWalletService, type WalletService } from './walletSdk';
import { updateUser } from '../store';
import { newSession } from '../walletconnect/services/walletConnect';
import { watchAlerts } from './alerts';
import { startSignedIn, type AppUnderTest } from './app';
import { during, runUntil } from './clock';
import { goViaService } from './navigation';
import { shown } from './queries';
import { withStandIns, type StandIns } from './standIns';
import { createWalletSet } from './wallet';

export type { DappRequest, DappSession, WalletConnectStandins, WalletService };

export type WalletConnectWorld = {
  standins: WalletConnectStandins;
  service: WalletService;
  close(): Promise<void>;
};

export async function startWalletConnectWorld(): Promise<WalletConnectWorld> {
  const [standins, service] = await Promise.all([createWalletConnectStandins(), startWalletService()]);
  return {
    standins,
    service,
    async close() {
      // A fresh set-up ends the layer's sessions before the servers go.
      await WalletSdk.init({ apiCode: 'test', endpoint: service.url, apnsSandbox: false });
      await new Promise((resolve) => setTimeout(resolve, 400));
      await Promise.all([standins.close(), service.close()]);
    },
  };
}

/** Clean stand-ins and a fresh SDK set-up (which ends the sessions of the last test). */
export async function resetWalletConnectWorld(world: WalletConnectWorld, { offerTimeoutMs }: { offerTimeoutMs?: number } = {}) {
  world.standins.reset();
  world.service.reset();
  Object.assign(world.service.config, { confirmDelayMs: null, minIntervalMs: 0 });
  await WalletSdk.init({
    apiCode: 'test',
    endpoint: world.service.url,
    apnsSandbox: false,
    webSocket: NodeWebSocket,
    walletConnectOfferTimeoutMs: offerTimeoutMs,
  });
}

/** Signs `subject` in with a PIN and creates the ETH wallet; gives it. */
export async function memberEthWallet(subject: string, pin: string): Promise<WalletRecord> {
  await signInMember(subject, { pin });
  const { wallet } = await Wallets.createWallet(60, '', 0, 'ETH Wallet', pin);
  return wallet;
}

/** Waits until `read` gives a value that `done` accepts; fails with the last value after `timeoutMs`. */
export async function waitFor<T>(read: () => T | Promise<T>, done: (value: T) => boolean, timeoutMs = 5000): Promise<T> {
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value)) {
    if (Date.now() > until) throw new Error(`Timed out waiting; last value: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
    value = await read();
  }
  return value;
}

/** The dapp's request once it is answered. */
export function answered(standins: WalletConnectStandins, sessionId: string, requestId: number): Promise<DappRequest> {
  return waitFor(
    () => standins.dapp.session(sessionId).requests.find((r) => r.id === requestId) as DappRequest,
    (r) => !!r && r.status !== 'pending',
  );
}

export const settle = (ms = 300) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Beside `withStandIns` in a screen test: the bridge and the stand-in dapp for the file, and
 * for every test the wallet-service layer set up afresh (ending the last test's sessions)
 * to reach them over Node's WebSocket.
 */
export function withWalletConnect(services: StandIns): {
  standins: () => WalletConnectStandins;
  /** The layer set up again, as a sign-out does: every session and offer of the wallet ends. */
  endSessions: () => Promise<void>;
} {
  let standins: WalletConnectStandins;
  const setUp = () =>
    WalletSdk.init({
      apiCode: 'test',
      endpoint: services.wallet.url,
      apnsSandbox: false,
      sessionStore: services.sessionStore(),
      timeoutMs: 0,
      webSocket: NodeWebSocket,
    });
  beforeAll(async () => {
    standins = await createWalletConnectStandins();
  });
  beforeEach(async () => {
    standins.reset();
    await setUp();
  });
  afterAll(async () => {
    await setUp();
    await settle(400);
    await standins.close();
  });
  return { standins: () => standins, endSessions: setUp };
}

/**
 * A cold start of the demo member with a PIN and the test chain's wallet set, the NUX wallet
 * in the store as the wallet home leaves it. Gives the app and that wallet.
 */
export async function startWithWallets(): Promise<{ app: AppUnderTest; wallet: WalletRecord }> {
  const app = await startSignedIn();
  const wallets = await during(createWalletSet());
  const wallet = wallets.find((w) => w.currencySymbol === 'NUX');
  if (!wallet) throw new Error('no NUX wallet');
  await act(async () => {
    app.store.dispatch(updateUser({ wallet, wallets }));
  });
  return { app, wallet };
}

/** The dapp offers a session and the member scans its link on the scanner; resolves once the offer shows. */
export async function offeredInApp(standins: WalletConnectStandins, wallet: WalletRecord, meta: DappMeta = DEFAULT_META): Promise<DappSession> {
  await goViaService('Scanner');
  const session = await act(async () => {
    const offer = await standins.dapp.offerSession(meta);
    newSession(offer.uri, wallet.address, wallet.parentWalletId);
    return offer;
  });
  await runUntil(() => shown('confirmWalletConnect.name'), 'the offer');
  return session;
}

/** A session the member accepted, the connections screen loaded. */
export async function connectedInApp(standins: WalletConnectStandins, wallet: WalletRecord, meta?: DappMeta): Promise<DappSession> {
  const session = await offeredInApp(standins, wallet, meta);
  await fireEvent.press(screen.getByTestId('confirmWalletConnect.accept'));
  await runUntil(() => standins.dapp.session(session.id).status === 'connected' && shown('connecting.scroll') && !shown('connecting.loading'), 'the connection');
  return session;
}

/** Types `pin` on the PIN screen and presses Next. */
export async function enterPin(pin: string): Promise<void> {
  await runUntil(() => shown('pinCodeCells.input'), 'the PIN screen');
  await fireEvent.changeText(screen.getByTestId('pinCodeCells.input'), pin);
  await fireEvent.press(screen.getByTestId('enterPinCode.next'));
}

export type WalletConnectApp = {
  app: AppUnderTest;
  wallet: WalletRecord;
  /** The session the member accepted last: at the start of the test unless `connect` is false. */
  session: DappSession;
  /** The member accepts a session of the stand-in dapp; resolves once the connections show it. */
  connect(): Promise<DappSession>;
  dapp(): Dapp;
  /** The dapp's request `id` of that session, as it stands now. */
  request(id: number): DappRequest;
};

/**
 * For a test file of the app over the stand-ins and the WalletConnect stand-ins: for every
 * test a cold start of the member with the wallet set, its alerts recorded, and unless
 * `connect` is false a session the member accepted. `beforeStart` runs before the app is drawn.
 */
export function withWalletConnectApp({ connect = true, beforeStart }: { connect?: boolean; beforeStart?: () => void } = {}): WalletConnectApp {
  const walletConnect = withWalletConnect(withStandIns());
  const dapp = () => walletConnect.standins().dapp;
  const started = {
    dapp,
    request: (id: number) => dapp().session(started.session.id).requests.find((r) => r.id === id) as DappRequest,
    connect: async () => (started.session = await connectedInApp(walletConnect.standins(), started.wallet)),
  } as WalletConnectApp;
  beforeEach(async () => {
    beforeStart?.();
    Object.assign(started, await startWithWallets());
    watchAlerts();
    if (connect) await started.connect();
  });
  return started;
}
