// The earn screens under test: the demo member's test-chain wallets at the stand-in wallet
// service, the navigators over a store that holds them, and the PIN entered on the PIN screen.
import { fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';

import { NUX_CURRENCY_SYMBOAL } from '../common/constants';
import type { WalletRecord } from '../platform/walletSdk';
import type { UserState } from '../store';
import { renderApp, type AppUnderTest, type RenderAppOptions } from './app';
import type { StandIns } from './standIns';
import { createWalletSet, PIN } from './wallet';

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
export async function arrangeApproval(services: StandIns, contract: number, state: 'none' | 'pending' | 'approved'): Promise<void> {
  await axios.post(`${services.backend.url}/__dev/approvals`, { contract, state });
}
