import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { analyticsControl } from '../../platform/analytics/local';
import { simulateConnection } from '../../platform/network';
import { Wallets, type WalletRecord } from '../../platform/walletSdk';
import { watchAlerts } from '../../testing/alerts';
import { fakeTime, runFor, runUntil } from '../../testing/clock';
import { currentParams, currentRoute } from '../../testing/navigation';
import { eventNames, textOf } from '../../testing/queries';
import { signInMember, withStandIns } from '../../testing/standIns';
import { createWalletSet, openTokensList, openWalletHome, PIN } from '../../testing/wallet';

jest.setTimeout(30000);

const XYZ = '0x00000000000000000000000000000000000b0001';

const services = withStandIns();

let wallets: WalletRecord[];
beforeEach(async () => {
  await signInMember('demo', { pin: PIN });
  watchAlerts();
});

/**
 * The `!` quiets the type checker only: a symbol missing from `wallets` gives undefined, and
 * `setTokens` then throws on `.address`.
 */
const walletOf = (symbol: string) => wallets.find((w) => w.currencySymbol === symbol)!;
const setTokens = (symbol: string, amount: string) => services.wallet.setBalance(walletOf(symbol).address, walletOf(symbol).tokenAddress, amount);

/** Cards as they stand: symbol, heading, figure and value line. */
function cards() {
  // `queryAll` gives an empty list where `getAll` would throw, so the same helper serves the tests
  // that expect no cards.
  return screen.queryAllByTestId(/^tokensList\.card\./).map((card) => {
    const figure = textOf(within(card).getByTestId('assetCard.figure'));
    const approx = within(card).queryByTestId('fiatValueLine.approx');
    return [card.props.testID.replace('tokensList.card.', ''), figure, approx ? textOf(approx.parent as never) : ''];
  });
}
const total = () => textOf(screen.getByTestId('tokensList.total'));
const refreshControl = () => screen.getByTestId('tokensList.scroll').props.refreshControl.props;
/**
 * Throws while the list is not mounted, so `openList` checks the route first and lets `&&` hold
 * this back.
 */
const loaded = () => refreshControl().refreshing === false;

/** From the wallet home to the token list, and its first load. */
async function openList(beforeOpening?: () => void) {
  // The clock is faked before the app opens, so the pauses inside a load pass only as `runUntil`
  // and `runFor` move it.
  fakeTime();
  const app = await openWalletHome();
  // Drops the events recorded on the way here, so `eventNames()` starts with what the list itself
  // records.
  analyticsControl.clear();
  // Runs once the home is open and before the list is, so a failure set up here meets the list's
  // load and not the opening of the home.
  beforeOpening?.();
  await openTokensList();
  await runUntil(() => currentRoute(app.navigator) === 'TokensList' && loaded(), 'the first load');
  return app;
}

describe('TokensListScreen', () => {
  beforeEach(async () => {
    wallets = await createWalletSet([{ name: 'XYZ', tokenAddress: XYZ }]);
  });

  it('lists the wallets worth showing in their order, with figures, values and their total', async () => {
    setTokens('ZOVEzir2', '0');
    setTokens('ZUB', '1234.5678');
    await openList();
    // ZovEzir2 holds nothing and has no history; FIL never shows.
    expect(cards()).toEqual([
      ['NUX', '10,000', '5,200.00 USD'],
      ['ZUB', '1,234', '2,345.68 USD'],
      ['ZOVEzir', '1,000', '0.00 USD'],
      ['ETH', '5', '15,250.00 USD'],
      ['XYZ', '0', '0.00 USD'],
    ]);
    // 5,200 + 2,345.68 + 0 + 15,250 + 0. The ZUB value comes from the full balance, 1234.5678 ×
    // 1.9 = 2,345.68, and not from the 1,234 its card shows.
    expect(total()).toBe('22,795.68 USD');
    expect(screen.getByText('TOKENS')).toBeTruthy();
  });

  it('shows a ZovEzir wallet without a balance once it has history', async () => {
    setTokens('ZOVEzir2', '0');
    const eth = walletOf('ETH');
    services.wallet.addHistory([{ currency: 60, tokenAddress: walletOf('ZOVEzir2').tokenAddress, from: eth.address, to: '0x00000000000000000000000000000000000abc01', amount: '3' }]);
    await openList();
    expect(cards().map(([symbol]) => symbol)).toEqual(['NUX', 'ZUB', 'ZOVEzir', 'ZOVEzir2', 'ETH', 'XYZ']);
    // The added record leaves the balance at 0, so history alone brings this card back, in its
    // fixed place between ZOVEzir and ETH.
    expect(cards()[3]).toEqual(['ZOVEzir2', '0', '0.00 USD']);
  });

  it('opens a wallet’s transactions from its card', async () => {
    const { navigator: ref } = await openList();
    // The inner `assetCard` id is the same on each card, so the press has to be scoped to the
    // wrapper that carries the symbol.
    await fireEvent.press(within(screen.getByTestId('tokensList.card.XYZ')).getByTestId('assetCard'));
    expect(eventNames()).toEqual(['clickXYZWallet']);
    expect(currentRoute(ref)).toBe('TransactionsList');
    expect(currentParams(ref)).toEqual({ coin: 'XYZ' });
    await act(async () => ref.goBack());
    await fireEvent.press(within(screen.getByTestId('tokensList.card.NUX')).getByTestId('assetCard'));
    expect(eventNames()).toEqual(['clickXYZWallet', 'clickNUXWallet']);
    await runUntil(() => screen.queryByTestId('transactionsList.firstLoad') === null, 'the transactions');
    expect(textOf(screen.getByTestId('transactionsList.balance'))).toBe('10,000');
  });

  it('keeps the cards and shows "---" everywhere while a pull reloads', async () => {
    await openList();
    const before = cards();
    setTokens('NUX', '12.5');
    await act(async () => refreshControl().onRefresh());
    expect(cards()).toEqual(before.map(([symbol]) => [symbol, '---', '--- USD']));
    expect(total()).toBe('--- USD');
    await runUntil(loaded, 'the reload');
    // 12.5 × 0.52 = 6.50, while the figure is cut to whole tokens, not rounded.
    expect(cards()[0]).toEqual(['NUX', '12', '6.50 USD']);
  });

  it('takes the figures away in the very drawing that follows a pull, before the query client tells its screens', async () => {
    await openList();
    const before = cards();
    // The client's notices on a zero timeout, as in the app, which the fake clock holds.
    notifyManager.setScheduler((callback) => setTimeout(callback, 0));
    // With the notices held back, the dashes can only come from state the screen changes itself
    // during the pull.
    try {
      await act(async () => refreshControl().onRefresh());
      expect(cards()).toEqual(before.map(([symbol]) => [symbol, '---', '--- USD']));
      expect(total()).toBe('--- USD');
    } finally {
      // The notify manager is shared by the whole module, so the scheduler is set again even when
      // an expectation fails. As a microtask it needs no move of the fake clock.
      notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));
    }
    await runUntil(loaded, 'the reload');
    expect(cards()).toEqual(before);
  });

  it('back from a wallet whose balance changed, shows no figure of before, and the new ones before the probes end', async () => {
    const { navigator: ref } = await openList();
    await fireEvent.press(within(screen.getByTestId('tokensList.card.NUX')).getByTestId('assetCard'));
    await runUntil(() => currentRoute(ref) === 'TransactionsList', 'the NUX wallet');
    // A send from there: 1.5 NUX and its fee have left.
    setTokens('NUX', '9998.5');
    await act(async () => ref.goBack());

    expect(cards()[0]).toEqual(['NUX', '---', '--- USD']);
    expect(total()).toBe('--- USD');
    // The balances are read after the first pause; the three history probes take longer.
    await runUntil(() => cards()[0][1] !== '---', 'the new figures');
    expect(loaded()).toBe(false);
    // Above 1 a token card shows the whole tokens, as its own screen shows 4 decimals.
    expect(cards()[0]).toEqual(['NUX', '9,998', '5,199.22 USD']);
    await runUntil(loaded, 'the reload');
    expect(cards()[0]).toEqual(['NUX', '9,998', '5,199.22 USD']);
    // 5,199.22 for NUX (9,998.5 × 0.52), 950 for ZUB and 15,250 for ETH.
    expect(total()).toBe('21,399.22 USD');
  });

  it('lets a pull take the place of a running load, whose balances then land nowhere', async () => {
    await openList();
    // Kept before the spy replaces it, so the held version can still make the real read.
    const realBalances = Wallets.getBalances;
    // The empty function satisfies the compiler until the promise's executor, which runs at once,
    // puts the real resolver here.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldDone = false;
    jest.spyOn(Wallets, 'getBalances').mockImplementationOnce(async (list) => {
      const reply = await realBalances(list);
      await held;
      heldDone = true;
      return reply;
    });
    await act(async () => refreshControl().onRefresh());
    // The first load must have begun its read before the second pull, or the one-time mock would
    // be used up by the second load instead.
    await runUntil(() => (Wallets.getBalances as jest.Mock).mock.calls.length === 1, 'the first balances read');
    setTokens('NUX', '12.5');
    await act(async () => refreshControl().onRefresh());
    await runUntil(loaded, 'the second load');
    expect(cards()[0]).toEqual(['NUX', '12', '6.50 USD']);

    // The first load's balances, read before the change, come last.
    await act(async () => release());
    await runUntil(() => heldDone, 'the held read');
    // Leaves time after the late reply for a wrong overwrite to show, before the figures are
    // checked again.
    await runFor(5000);
    expect(loaded()).toBe(true);
    expect(cards()[0]).toEqual(['NUX', '12', '6.50 USD']);
  });

  it('keeps the wallets that always show when the balances cannot be read', async () => {
    await openList(() => services.wallet.expireSessions());
    // Both ZOVEzir wallets are gone: with no balance known they have nothing to show for
    // themselves, while these four do not depend on one.
    expect(cards()).toEqual([
      ['NUX', '---', '--- USD'],
      ['ZUB', '---', '--- USD'],
      ['ETH', '---', '--- USD'],
      ['XYZ', '---', '--- USD'],
    ]);
    expect(total()).toBe('--- USD');
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('keeps what it shows when a history read fails, and says so offline', async () => {
    await openList();
    const before = cards();
    jest.spyOn(Wallets, 'getHistory').mockRejectedValueOnce(new Error('socket hang up'));
    simulateConnection(false);
    await act(async () => refreshControl().onRefresh());
    await runUntil(loaded, 'the reload');
    // Compares the symbols alone, so the figures after a failed load are not fixed by this test.
    expect(cards().map(([symbol]) => symbol)).toEqual(before.map(([symbol]) => symbol));
    expect((Alert.alert as jest.Mock).mock.calls.map(([title]) => title)).toEqual(['Network Connection is Failed']);
  });

  it('reloads when it is shown again', async () => {
    const { navigator: ref } = await openList();
    await fireEvent.press(within(screen.getByTestId('tokensList.card.ZUB')).getByTestId('assetCard'));
    setTokens('ZUB', '0.5');
    await act(async () => ref.goBack());
    // `loaded()` cannot tell a finished reload from one that has not started, so the wait also
    // asks for the new figure. Below 1 the card keeps its decimals: 0.5 × 1.9 = 0.95.
    await runUntil(() => loaded() && cards()[1][1] === '0.5', 'the reload');
    expect(cards()[1]).toEqual(['ZUB', '0.5', '0.95 USD']);
  });
});

describe('TokensListScreen without wallets', () => {
  it('shows no card and no total for a member whose wallets the store does not hold', async () => {
    // Clears the records left in the shared variable by the tests above; this test never calls
    // `createWalletSet`.
    wallets = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = await openList();
    expect(store.getState().user.wallets).toBeUndefined();
    expect(cards()).toEqual([]);
    expect(total()).toBe('--- USD');
    // Online, the failure goes to the console only.
    expect(warn).toHaveBeenCalledWith('The token list did not load:', 'The wallet list has not been read yet');
  });

  it('on iOS shows an indicator until the first load ends', async () => {
    await createWalletSet();
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Takes the steps of `openList` one by one, because that helper returns after the first load
    // and the indicator has to be seen during it.
    fakeTime();
    await openWalletHome();
    await openTokensList();
    const realBalances = Wallets.getBalances;
    let balancesRead = false;
    // Put in place after the list opens, which is early enough because the balances are read after
    // the load's first pause.
    jest.spyOn(Wallets, 'getBalances').mockImplementation(async (list) => {
      const reply = await realBalances(list);
      balancesRead = true;
      return reply;
    });
    await runFor(500);
    expect(screen.getByTestId('tokensList.firstLoad')).toBeTruthy();
    expect(cards()).toEqual([]);
    // Still there once the balances are in, while the history probes run.
    await runUntil(() => balancesRead, 'the balances');
    await runFor(200);
    expect(screen.getByTestId('tokensList.firstLoad')).toBeTruthy();
    await runUntil(loaded, 'the first load');
    expect(screen.queryByTestId('tokensList.firstLoad')).toBeNull();
    expect(cards().length).toBeGreaterThan(0);
  });
});
