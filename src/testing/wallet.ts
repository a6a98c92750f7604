// The demo member's wallets at the stand-in wallet service, and the wallet home as a cold
// start of a signed-in member opens it.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Wallets, type WalletRecord } from '../platform/walletSdk';
import type { AppStore, PriceInfo, UserState } from '../store';
import { renderApp, type AppUnderTest } from './app';
import { runUntil } from './clock';
import { textOf } from './queries';

/** The demo member's PIN at the stand-in wallet service in the wallet tests. */
export const PIN = '135790';

export const price = (last: number, changes = 0): PriceInfo => ({ open: last, last, quote: 'USD', usdt: last, changes });

/** The stand-in backend's prices in USD, as the wallet home stores them: last and 24-hour change. */
export const BACKEND_PRICES = { NUX: { last: 0.52, changes: 0.04 }, ETH: { last: 3050, changes: 50 / 3000 }, ZUB: { last: 1.9, changes: -0.05 } };

/** The wallet set of a test-chain build (as the first PIN set-up creates it), and `extra` tokens. */
export async function createWalletSet(extra: { name: string; tokenAddress: string }[] = []): Promise<WalletRecord[]> {
  const { currencies } = await Wallets.getCurrencies();
  const { wallet: eth } = await Wallets.createWallet(60, '', 0, 'ETH Wallet', PIN);
  for (const symbol of ['NUX', 'ZOVEzir', 'ZOVEzir2', 'ZUB']) {
    const currency = currencies.find((c) => c.symbol === symbol);
    if (!currency) throw new Error(`the stand-in lists no ${symbol}`);
    await Wallets.createWallet(60, currency.tokenAddress, eth.walletId, `${symbol} Wallet`, PIN);
  }
  await Wallets.createWallet(461, '', 0, 'FIL Wallet', PIN);
  for (const token of extra) await Wallets.createWallet(60, token.tokenAddress, eth.walletId, token.name, PIN);
  return (await Wallets.getWallets()).wallets;
}

/** The home's total-balance card takes taps again once its load has ended; the prices are in. */
function homeSettled(store: AppStore): boolean {
  const card = screen.queryByTestId('wallet.totalBalance');
  const open = card ? within(card).getByTestId('assetCard').props.accessibilityState?.disabled === false : false;
  return open && store.getState().user.priceInfo?.NUX !== undefined;
}

/**
 * The navigators over the store of the signed-in demo member with a PIN: start-up routing
 * opens the wallet home, which stores the wallets and the prices. Resolves once the home's
 * load has ended.
 */
export async function openWalletHome(user: Partial<UserState> = {}): Promise<AppUnderTest> {
  const app = await renderApp({
    user: { showTutorial: false, enableBiometry: false, walletState: { setPin: true }, ...user },
  });
  await runUntil(() => app.route() === 'Wallet', 'start-up routing');
  await runUntil(() => homeSettled(app.store), 'the wallet home loading');
  return app;
}

/** From the wallet home, through its total-balance card, to the token list. */
export async function openTokensList(): Promise<void> {
  await fireEvent.press(within(screen.getByTestId('wallet.totalBalance')).getByTestId('assetCard'));
}

/** What each drawn history row shows: its picture, title, and amount with the line under it. */
export function drawnRows() {
  return screen.queryAllByTestId('transactionRow').map((row) => {
    const picture = within(row).getByTestId(/^transactionRow\.picture\./).props.testID.replace('transactionRow.picture.', '');
    const title = textOf(within(row).getByTestId('transactionRow.title'));
    const date = textOf(within(row).getByTestId('transactionRow.date'));
    const status = within(row).queryByTestId('transactionRow.status');
    // The line under the amount: a status, or the fiat value.
    const line = status ? textOf(status) : textOf(within(row).getByTestId('fiatValueLine.approx').parent as never);
    const amount = textOf(row).slice(title.length + date.length, -line.length || undefined);
    return { picture, title, right: `${amount}|${line}` };
  });
}
