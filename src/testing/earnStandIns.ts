// Test support for the earn products (never imported by the app): both stand-in services on
// free ports, linked as dev/serve.js links them (the backend watches approvals on the wallet
// service's chain), the app's clients pointed at them, and the demo member with a PIN and the
// test chain's wallets.
import axios from 'axios';

import { issue } from '../../dev/lib/providerTokens';
import { STAKING_CONTRACTS } from '../../dev/walletService/staking';
import { WalletSdk, Wallets, type WalletRecord } from '../platform/walletSdk';
import { resetWalletService, signInMember, startWalletService, type WalletService } from '../platform/walletSdk/testing';
import { backendAPI, login, setDefaultHeader, type LoginReply } from '../services/backend';
import type { StandInBackend } from './backend';
import { createWallet } from '../wallet/services/walletService';

export const EARN_PIN = '246810';
export const DEMO_MEMBER_ID = 'member-demo-1';

export type EarnStandIns = { backend: StandInBackend; walletService: WalletService; close(): Promise<void> };

export type StakingContractInfo = { id: number; type: string; network: string; address: string; tokenAddress: string };

/** The staking contracts of the stand-ins' plans (the test chain's are those of development builds). */
export const STAKING: readonly StakingContractInfo[] = STAKING_CONTRACTS;

/** Starts both stand-ins; transfers stay pending until `walletService.confirmPending()`. */
export async function startEarnStandIns(): Promise<EarnStandIns> {
  const walletService = await startWalletService();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createBackend } = require('../../dev/backend');
  const backend: StandInBackend = await createBackend({
    port: 0,
    chain: { transaction: (txid: string) => walletService.transaction(txid) },
  });
  backendAPI.defaults.baseURL = backend.url;
  return {
    backend,
    walletService,
    close: async () => {
      await Promise.all([backend.close(), walletService.close()]);
    },
  };
}

export type EarnMember = {
  login: LoginReply;
  eth: WalletRecord;
  /** By wallet-service symbol. */
  wallets: Record<string, WalletRecord>;
  all: WalletRecord[];
};

/**
 * A clean state at both stand-ins and the demo member signed in at both: the PIN set and the
 * wallets of `symbols` (the test chain's NUX, ZOVEzir, ZUB, ZOVEzir2 by default) under the
 * ETH wallet. No request time limit, so fake timers may run the pauses.
 */
export async function demoEarnMember(
  standIns: EarnStandIns,
  symbols: readonly string[] = ['NUX', 'ZOVEzir', 'ZUB', 'ZOVEzir2'],
): Promise<EarnMember> {
  standIns.backend.reset();
  await resetWalletService(standIns.walletService);
  await WalletSdk.init({ apiCode: 'test', endpoint: standIns.walletService.url, apnsSandbox: false, timeoutMs: 0 });
  await signInMember('demo', { pin: EARN_PIN });
  const { currencies } = await Wallets.getCurrencies();
  const make = (currencySymbal: string, parentWalletID: number) =>
    createWallet({ parentWalletID, walletName: `${currencySymbal} Wallet`, currencies, currencySymbal, pinCode: EARN_PIN });
  await make('ETH', 0);
  const eth = (await Wallets.getWallets()).wallets[0];
  for (const symbol of symbols) await make(symbol, eth.walletId);
  const all = (await Wallets.getWallets()).wallets;
  setDefaultHeader({ Authorization: '' });
  const reply = await login({ socialPlatform: 'Google', idToken: issue('Google', 'demo'), displayname: 'Demo' });
  setDefaultHeader({ Authorization: `Bearer ${reply.accessToken}`, 'Accept-Language': 'en' });
  return { login: reply, eth, all, wallets: Object.fromEntries(all.map((w) => [w.currencySymbol, w])) };
}

/** Sets what the stand-in backend knows of the demo member's approval for a staking contract. */
export async function arrangeApproval(standIns: EarnStandIns, contract: number, state: 'none' | 'pending' | 'approved'): Promise<void> {
  await axios.post(`${standIns.backend.url}/__dev/approvals`, { contract, state });
}

const realSetTimeout = global.setTimeout;

/**
 * Runs `work` under fake timers: the clock moves only while the work waits on a pause, while
 * the requests to the stand-ins take real time. Gives the result and the fake time it took.
 */
export async function drive<T>(work: () => Promise<T>): Promise<{ result: T; elapsed: number }> {
  const start = Date.now();
  let settled: { ok: true; value: T } | { ok: false; error: unknown } | undefined;
  let endedAt = 0;
  work().then(
    (value) => {
      settled = { ok: true, value };
      endedAt = Date.now();
    },
    (error: unknown) => {
      settled = { ok: false, error };
      endedAt = Date.now();
    },
  );
  for (let turns = 0; !settled; turns += 1) {
    if (turns > 30000) throw new Error('drive: the work did not end');
    if (jest.getTimerCount() > 0) await jest.advanceTimersToNextTimerAsync();
    else await new Promise((resolve) => realSetTimeout(resolve, 1));
  }
  if (!settled.ok) throw settled.error;
  return { result: settled.value, elapsed: endedAt - start };
}
