// For tests only (it starts servers of dev/; never import it from the app): the WalletConnect
// stand-ins (the v1 bridge and the stand-in dapp) beside the stand-in wallet service, and the
// wallet SDK layer set up to reach both, its sessions over Node's WebSocket.
import {
  createWalletConnectStandins,
  NodeWebSocket,
  type DappRequest,
  type DappSession,
  type WalletConnectStandins,
} from '../../dev/walletconnect';
import { WalletSdk, Wallets, type WalletRecord } from '../platform/walletSdk';
import { signInMember, startWalletService, type WalletService } from '../platform/walletSdk/testing';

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
