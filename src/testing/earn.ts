// Test support for the earn products (never imported by the app). The screens under test: the
// demo member's test-chain wallets at the stand-in wallet service, the navigators over a store
// that holds them, and the PIN entered on the PIN screen. The services under test: both
// stand-ins on free ports, linked as dev/serve.js links them (the backend watches approvals on
// the wallet service's chain), the app's clients pointed at them, and the demo member with a
// PIN and the test chain's wallets.
import { fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';

import { issue } from '../../dev/lib/providerTokens';
import { STAKING_CONTRACTS } from '../../dev/walletService/staking';
import { NUX_CURRENCY_SYMBOAL } from '../common/constants';
import { createWallet } from '../payments/walletService';
import { WalletSdk, Wallets, type WalletRecord } from '../platform/walletSdk';
import { backendAPI, login, setDefaultHeader, type LoginReply } from '../services/backend';
import type { UserState } from '../store';
import { renderApp, type AppUnderTest, type RenderAppOptions } from './app';
import type { StandInBackend } from './backend';
import { createWalletSet, PIN } from './wallet';
import { resetWalletService, signInMember, startWalletService, type WalletService } from './walletSdk';

export { PIN };

export type EarnApp = AppUnderTest & {
  wallets: WalletRecord[];
  walletOf: (symbol: string) => WalletRecord;
};

/**
 * The member's wallets created (NUX, ZOVEzir, ZOVEzir2, ZUB under ETH; FIL), then the
 * navigators over a store holding them, the NUX token wallet as `wallet`. The member must be
 * signed in at the wallet service with `PIN` first.
 */
export async function openEarnApp(user: Partial<UserState> = {}, options: Omit<RenderAppOptions, 'user'> = {}): Promise<EarnApp> {
  const wallets = await createWalletSet();
  const walletOf = (symbol: string) => {
    const wallet = wallets.find((w) => w.currencySymbol === symbol);
    if (!wallet) throw new Error(`No ${symbol} wallet`);
    return wallet;
  };
  const app = await renderApp({ ...options, user: { wallets, wallet: walletOf(NUX_CURRENCY_SYMBOAL), ...user } });
  return Object.assign(app, { wallets, walletOf });
}

/** Types `pin` on the PIN screen now shown and presses NEXT. */
export async function enterPin(pin = PIN): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('pinCodeCells.input'), pin);
  await fireEvent.press(screen.getByTestId('enterPinCode.next'));
}

/** Sets what the stand-in backend knows of the demo member's approval for a staking contract. */
export async function arrangeApproval(services: { backend: { url: string } }, contract: number, state: 'none' | 'pending' | 'approved'): Promise<void> {
  await axios.post(`${services.backend.url}/__dev/approvals`, { contract, state });
}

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
