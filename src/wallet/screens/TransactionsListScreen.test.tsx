import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';

import { analyticsControl } from '../../platform/analytics/local';
import { crashReporterControl } from '../../platform/crashReporter/local';
import { simulateConnection } from '../../platform/network';
import { notificationPermissionControl } from '../../platform/notificationPermission/local';
import { ErrorCodes, WalletSdkError, Wallets, type WalletRecord } from '../../platform/walletSdk';
import { alertCalls, pressAlertButton, watchAlerts } from '../../testing/alerts';
import { t } from '../../testing/app';
import { DEMO_MEMBER_ID, failEndpoint } from '../../testing/backend';
import { fakeTime, runFor, runUntil } from '../../testing/clock';
import { currentParams, currentRoute } from '../../testing/navigation';
import { eventNames, textOf } from '../../testing/queries';
import { signInMember, withStandIns } from '../../testing/standIns';
import { createWalletSet, drawnRows, openWalletHome, PIN } from '../../testing/wallet';

/**
 * Transaction ids from the dev wallet service's own module, so the detail test names its record
 * without copying a hash.
 */
const { BACKEND_TXIDS } = require('../../../dev/walletService/demoHistory');

// Raises Jest's default limit of five seconds for each test and hook in this file.
jest.setTimeout(30000);

// The plan list that EARN opens loads on its own; it is not under test here.
jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbedScreens(jest.requireActual('../../navigation/screens'), ['TimeDepositList']),
);

const services = withStandIns();

let wallets: WalletRecord[];
beforeEach(async () => {
  await signInMember('demo', { pin: PIN });
  watchAlerts();
  wallets = await createWalletSet([{ name: 'XYZ', tokenAddress: '0x00000000000000000000000000000000000b0001' }]);
});

/**
 * Called before `openCoin`, so the values are already on the backend when the app opens.
 */
const publish = (values: Record<string, unknown>) => axios.put(`${services.backend.url}/__dev/remote-config`, values);
/**
 * Looks the account up at each call and returns the backend's live object, so a test can replace
 * its `transactions` directly.
 */
const demoAccount = () => services.backend.state.accounts[DEMO_MEMBER_ID];
/**
 * An unknown symbol gives an empty string instead of throwing, so a misspelt one shows up later as
 * an address that does not match.
 */
const addressOf = (symbol: string) => wallets.find((w) => w.currencySymbol === symbol)?.address ?? '';

/** Opens the transactions screen of `coin` and waits for its first load to end. */
async function openCoin(coin: string, beforeOpening?: () => void) {
  fakeTime();
  const app = await openWalletHome();
  analyticsControl.clear();
  // Runs between the home and the coin's screen, so expired sessions or a lost connection first
  // meet the load under test.
  beforeOpening?.();
  await app.go('TransactionsList', { coin });
  // The indicator is also absent before the screen is mounted, so the wait asks for the screen
  // first; the second check alone would pass at once.
  await runUntil(() => screen.queryByTestId('transactionsList') !== null && screen.queryByTestId('transactionsList.firstLoad') === null, 'the first load');
  return app;
}

const balanceText = () => textOf(screen.getByTestId('transactionsList.balance'));
/**
 * The list's id is `transactionList`, one letter short of the screen's own `transactionsList`.
 */
const refreshControl = () => screen.getByTestId('transactionList').props.refreshControl.props;
const loaded = () => refreshControl().refreshing === false;
const pull = () =>
  act(async () => {
    // The result is not returned, so `act` does not wait for the reload and a test can look at the
    // screen while it runs.
    refreshControl().onRefresh();
  });
/**
 * Cancel is an entry like the others and is counted; the sheet's title has a different id and is
 * not.
 */
const sheetLabels = () => screen.queryAllByTestId(/^actionSheet\.entry\./).map((e) => textOf(e));

describe('TransactionsListScreen: the history', () => {
  it('folds the NUX chain entries, the ETH plan deposits and the backend records into one history, newest first', async () => {
    // Seeded before opening, so the first load finds it. Settled rows show their value at 0.52
    // USD, so 40 NUX gives 20.8, while the pending and dropped rows show their status in its
    // place.
    services.wallet.seedDemoHistory();
    await openCoin('NUX');

    expect(screen.getByText('NUX')).toBeTruthy();
    expect(balanceText()).toBe('10,000');
    // Grouped as every fiat figure of the wallet is.
    expect(screen.getByText('5,200.00 USD')).toBeTruthy();
    expect(textOf(screen.getByTestId('transactionsList.change'))).toBe('(4.00%) Last 24 hours');
    // Every kind of row the history tells apart, in time order.
    expect(drawnRows()).toEqual([
      { picture: 'imgWithdrawn', title: 'Send', right: '-5.00|PENDING' },
      { picture: 'imgWithdrawn', title: 'Send', right: '-7.00|DROPPED' },
      { picture: 'imgWithdrawn', title: 'Send', right: '-40.00|20.8 USD' },
      { picture: 'imgMining', title: 'Mining Withdrawal', right: '+100.00|52 USD' },
      { picture: 'imgSave', title: 'Receive', right: '+250.00|130 USD' },
      { picture: 'imgSave', title: 'NUX 30-Day Deposit', right: '+500.00|260 USD' },
      { picture: 'finance', title: 'NUX 90-Day Deposit', right: '-1,000.00|520 USD' },
      { picture: 'imgWithdrawn', title: 'Authorization', right: '0.00|0 USD' },
    ]);
    expect(screen.getByTestId('transactionsList.earn')).toBeTruthy();
    // NUX offers EARN but no profit-sharing card, which the tests below find on ZUB.
    expect(screen.queryByTestId('profitSharingCard')).toBeNull();
  });

  it('opens a row’s detail with the folded transaction, the store’s NUX wallet and the coin', async () => {
    services.wallet.seedDemoHistory();
    const { navigator: ref } = await openCoin('NUX');
    await fireEvent.press(screen.getByText('Mining Withdrawal'));
    expect(currentRoute(ref)).toBe('WalletTransactionDetail');
    const params = currentParams(ref);
    expect(params?.coin).toBe('NUX');
    expect(params?.wallet).toEqual(wallets.find((w) => w.currencySymbol === 'NUX'));
    // The chain entry's sender, the backend record's type and amount.
    expect(params?.transaction).toMatchObject({
      txid: BACKEND_TXIDS.withdraw,
      type: 'withdraw',
      // Checksummed, as the wallet service shows Ethereum addresses.
      fromAddress: '0x00000000000000000000000000000000000Fee01',
      amount: 100,
      success: true,
      pending: false,
    });
  });

  it('shows a coin outside the four merged ones in the service’s order, without plan deposits or backend records', async () => {
    services.wallet.seedDemoHistory();
    await openCoin('ETH');
    // At 3,050 USD, the 0.5 ETH received is worth the 1,525 USD in the last row. ETH amounts keep
    // four decimals where the NUX rows show two.
    expect(balanceText()).toBe('5');
    expect(textOf(screen.getByTestId('transactionsList.change'))).toBe('(1.67%) Last 24 hours');
    // The cancel's self-transfer counts as incoming; the plan deposit is not listed.
    expect(drawnRows()).toEqual([
      { picture: 'imgSave', title: 'Receive', right: '0|0 USD' },
      { picture: 'imgSave', title: 'Receive', right: '+0.5000|1,525 USD' },
    ]);
    expect(screen.queryByTestId('transactionsList.earn')).toBeNull();
  });

  it('keeps the ZovEzir exchange record with its chain transfer in one row', async () => {
    services.wallet.seedDemoHistory();
    // Two rows are the proof of the fold: a chain transfer left apart from its exchange record
    // would add a third.
    await openCoin('ZOVEzir');
    expect(drawnRows()).toEqual([
      { picture: 'imgWithdrawn', title: 'Exchange', right: '-200.00|0 USD' },
      { picture: 'imgSave', title: 'Receive', right: '+1,200.00|0 USD' },
    ]);
    expect(textOf(screen.getByTestId('transactionsList.change'))).toBe('(0.00%) Last 24 hours');
  });

  it('stays with a short window of rows drawn for a history of 1,000 records', async () => {
    // Record timestamps are in seconds. Each record is a minute older than the one before it, so
    // index 0 is the newest and `Plan 0` must be the first row.
    const now = Math.floor(Date.now() / 1000);
    // Writes the records straight into the backend's state. Each txid is the index plus one in
    // hex, padded to 64 digits, so 9 ends in `a` and no two records share an id.
    demoAccount().transactions = Array.from({ length: 1000 }, (_, i) => ({
      id: 5000 + i,
      txid: `0x${(i + 1).toString(16).padStart(64, '0')}`,
      type: 'redeem',
      currency_symbol: 'NUX',
      amount: '0.1',
      timestamp: now - i * 60,
      status: 'redeemed',
      network: 'ropsten',
      from_address: '0x0000000000000000000000000000000000c0a001',
      to_address: addressOf('NUX'),
      extra: { plan: { name: `Plan ${i}` } },
    }));
    await openCoin('NUX');
    const list = screen.getByTestId('transactionList');
    // The list is given all the records; the short window comes from how few of them it draws.
    expect(list.props.data).toHaveLength(1000);
    const drawn = drawnRows();
    expect(drawn.length).toBeGreaterThan(0);
    // A loose bound that only has to tell a window from the full thousand, so a change in the
    // list's batch size need not break it.
    expect(drawn.length).toBeLessThanOrEqual(60);
    // 0.1 × 0.52 = 0.052, shown as 0.05.
    expect(drawn[0]).toEqual({ picture: 'imgSave', title: 'Plan 0', right: '+0.10|0.05 USD' });
  });
});

describe('TransactionsListScreen: loads', () => {
  it('ends a pull started while the opening load runs with the whole history and the balance', async () => {
    services.wallet.seedDemoHistory();
    // `openCoin` is not used here because it returns after the opening load, and this test looks
    // at the screen during it.
    fakeTime();
    const { go } = await openWalletHome({ wallets });
    // Counted once the home is open, so requests made until then drop out. The final `asked + 2`
    // also shows that opening the screen asks for nothing.
    const asked = notificationPermissionControl.requests.length;
    await go('TransactionsList', { coin: 'NUX' });
    await runFor(1500);
    // Still loading: the opening load is past its pause and reading.
    expect(screen.getByTestId('transactionsList.firstLoad')).toBeTruthy();
    await runUntil(() => screen.queryByTestId('transactionsList.firstLoad') === null);
    await pull();
    await runFor(200);
    // A pull clears the balance and the rows at once, unlike coming back to the screen, which
    // leaves them until the new ones arrive.
    expect(balanceText()).toBe('---');
    expect(drawnRows()).toEqual([]);
    // Starts 200 ms after the first pull, while that one is still running, so the two loads
    // overlap.
    await pull();
    await runUntil(loaded, 'the pulls ending');
    expect(balanceText()).toBe('10,000');
    expect(drawnRows()).toHaveLength(8);
    // Each pull asked for the notification permission once.
    expect(notificationPermissionControl.requests).toHaveLength(asked + 2);
  });

  it('shows the balance and the history when the profit-sharing request fails, and reports it', async () => {
    await failEndpoint(services.backend, { path: '/users/:userId/profit_sharings', status: 404, body: { error: { message: 'gone' } } });
    services.wallet.seedDemoHistory();
    await openCoin('ZUB');
    // The failed standing holds back neither the balance nor the rows, since each part of the load
    // is taken on its own.
    expect(balanceText()).toBe('500');
    expect(drawnRows()).toEqual([{ picture: 'imgSave', title: 'Receive', right: '+500.00|950 USD' }]);
    // The card keeps the standing it had: none yet.
    expect(textOf(screen.getByTestId('profitSharingCard.amount'))).toBe('0');
    // Compares the whole list, so a second report of the same failure would fail the test too.
    expect(crashReporterControl.reports.map((r) => r.metadata?.status)).toEqual([404]);
    expect(alertCalls()).toEqual([]);
  });

  it('shows the chain history alone when the backend records cannot be read, and reports nothing', async () => {
    await failEndpoint(services.backend, { path: '/transactions', status: 503 });
    services.wallet.seedDemoHistory();
    await openCoin('NUX');
    // Six of the eight rows are left and the `imgMining` and `finance` pictures are gone, because
    // those kinds are not told apart by the chain entries alone.
    expect(drawnRows().map((r) => r.picture)).toEqual(['imgWithdrawn', 'imgWithdrawn', 'imgWithdrawn', 'imgSave', 'imgSave', 'imgWithdrawn']);
    expect(crashReporterControl.reports).toEqual([]);
  });

  it('alerts an expired session once and opens the intro from its OK', async () => {
    const { navigator: ref } = await openCoin('NUX', () => services.wallet.expireSessions());
    // One alert for the whole load, whichever of its reads meet the expired session. It cannot be
    // dismissed, so OK is the one way on.
    expect(alertCalls()).toEqual([
      { title: 'Session Expired', message: 'Please relogin.', buttons: [expect.objectContaining({ text: 'OK' })], options: { cancelable: false } },
    ]);
    expect(balanceText()).toBe('---');
    await pressAlertButton('OK');
    expect(currentRoute(ref)).toBe('AuthIntro');
  });

  it('offline, shows only the offline alert', async () => {
    // Both failures are set up together to show which one wins: offline hides the expired session
    // and keeps the crash reporter quiet.
    await openCoin('NUX', () => {
      services.wallet.expireSessions();
      simulateConnection(false);
    });
    expect(alertCalls().map((a) => a.title)).toEqual(['Network Connection is Failed']);
    expect(crashReporterControl.reports).toEqual([]);
  });

  it('reloads on coming back to the screen, keeping what it shows until the new figures arrive', async () => {
    const { navigator: ref } = await openCoin('NUX');
    expect(balanceText()).toBe('10,000');
    const before = drawnRows();
    await fireEvent.press(screen.getByTestId('transactionsList.earn'));
    expect(currentRoute(ref)).toBe('TimeDepositList');
    // Sent through the SDK and not the screen, so nothing but the reload on coming back can bring
    // the new figures.
    await Wallets.createTransaction(
      wallets.find((w) => w.currencySymbol === 'NUX')!.walletId,
      '0x00000000000000000000000000000000000abc01',
      '1.5',
      '0.00000002',
      '',
      '135790',
    );
    await runUntil(() => true);
    await act(async () => ref.goBack());
    // What it showed stays until the reload ends.
    expect(balanceText()).toBe('10,000');
    expect(drawnRows()).toEqual(before);
    // `loaded()` may already hold before the reload starts, so the extra row is what shows that it
    // has ended.
    await runUntil(() => loaded() && drawnRows().length === before.length + 1, 'the reload');
    // 10,000 − 1.5. This screen keeps the decimals that a token card cuts off.
    expect(balanceText()).toBe('9,998.5');
    expect(drawnRows()[0]).toEqual({ picture: 'imgWithdrawn', title: 'Send', right: '-1.50|PENDING' });
  });
});

describe('TransactionsListScreen: a reload that fails', () => {
  it('keeps the balance and history shown when the balance cannot be read, takes the rest and reports it', async () => {
    services.wallet.seedDemoHistory();
    const { navigator: ref } = await openCoin('ZUB');
    const before = drawnRows();
    expect(balanceText()).toBe('500');
    expect(textOf(screen.getByTestId('profitSharingCard.amount'))).toBe('250.5');
    await fireEvent.press(screen.getByTestId('transactionsList.earn'));
    // Used here to give a good answer, not a failure: one reply with 300 in place of 250.5, so a
    // standing taken from the reload can be recognised.
    await failEndpoint(services.backend, {
      path: '/users/:userId/profit_sharings',
      status: 200,
      body: { accruing_amount: 300, is_qualified: true, total_points: 130 },
      times: 1,
    });
    // Fails the next balance read alone; later reads go through again.
    jest.spyOn(Wallets, 'getBalances').mockRejectedValueOnce(new WalletSdkError(ErrorCodes.ErrServer, 'The wallet service failed (status 500)'));
    await act(async () => ref.goBack());
    // Waits for the report as well, because `loaded()` may still be true from before the reload.
    await runUntil(() => loaded() && crashReporterControl.reports.length > 0, 'the reload');
    expect(balanceText()).toBe('500');
    expect(drawnRows()).toEqual(before);
    // The new standing is taken although the balance read of the same reload failed.
    expect(textOf(screen.getByTestId('profitSharingCard.amount'))).toBe('300');
    expect(crashReporterControl.reports.map((r) => r.message)).toEqual(['The wallet service failed (status 500)']);
    expect(alertCalls()).toEqual([]);
  });
});

describe('TransactionsListScreen: actions', () => {
  // Each coin reads its own key: ZOVEzir ignores the ZOVEzir2 config and the reverse, and ZUB
  // ignores both. A readable config offers Send or Exchange only where its flag is true, so `{}`
  // leaves Receive alone. With no config, or one that cannot be parsed, the sheet falls back to
  // Send and Receive.
  it.each`
    coin          | published                                                              | labels
    ${'ZOVEzir'}  | ${{ zovezirTransferConfigStaging: { sendEnabled: false, exchangeEnabled: true } }} | ${['Receive', 'Exchange']}
    ${'ZOVEzir'}  | ${{ zovezirTransferConfigStaging: {} }}                               | ${['Receive']}
    ${'ZOVEzir'}  | ${{ zovezirTransferConfigStaging: 'not json' }}                       | ${['Send', 'Receive']}
    ${'ZOVEzir2'} | ${{ zovezir2TransferConfigStaging: { sendEnabled: true, exchangeEnabled: true } }} | ${['Send', 'Receive', 'Exchange']}
    ${'ZOVEzir2'} | ${{ zovezirTransferConfigStaging: { exchangeEnabled: true } }}        | ${['Send', 'Receive']}
    ${'ZUB'}      | ${{ zovezirTransferConfigStaging: { sendEnabled: false, exchangeEnabled: true } }} | ${['Send', 'Receive']}
  `('$coin with $published offers $labels', async ({ coin, published, labels }) => {
    await publish(published);
    await openCoin(coin);
    await fireEvent.press(screen.getByTestId('transactionsList.transfer'));
    expect(textOf(screen.getByTestId('actionSheet.title'))).toBe(`Transfer (${coin.toUpperCase()})`);
    expect(sheetLabels()).toEqual([...labels, 'Cancel']);
    // Text that cannot be parsed is reported once. A key that was never published is normal and is
    // not reported.
    const unreadable = published.zovezirTransferConfigStaging === 'not json' ? 1 : 0;
    expect(crashReporterControl.reports).toHaveLength(unreadable);
  });

  it('sends from the sheet with the shown balance and reloads when the send completes', async () => {
    const { navigator: ref } = await openCoin('NUX');
    await fireEvent.press(screen.getByTestId('transactionsList.transfer'));
    await fireEvent.press(screen.getByTestId('actionSheet.entry.send'));
    expect(eventNames()).toEqual(['transferNUX', 'sendNUX']);
    expect(currentRoute(ref)).toBe('WalletWithdraw');
    // `onComplete` is kept from the params because it is called after the withdraw screen has been
    // left.
    const params = currentParams(ref) as { coin: string; balance: unknown; onComplete: () => void };
    expect(params.coin).toBe('NUX');
    // Passed on as plain strings, without the grouping of the `10,000` shown on the screen.
    expect(params.balance).toEqual({ balance: '5', tokenBalance: '10000' });
    await act(async () => ref.goBack());
    // Lets the reload caused by coming back end first, so the dashes that follow come from
    // `onComplete`.
    await runUntil(() => currentRoute(ref) === 'TransactionsList' && loaded(), 'coming back');
    await act(async () => params.onComplete());
    expect(balanceText()).toBe('---');
    await runUntil(loaded, 'the reload');
    expect(balanceText()).toBe('10,000');
  });

  it('cancels the sheet without doing anything', async () => {
    const { navigator: ref } = await openCoin('ETH');
    await fireEvent.press(screen.getByTestId('transactionsList.transfer'));
    await fireEvent.press(screen.getByTestId('actionSheet.entry.cancel'));
    expect(screen.queryByTestId('actionSheet.entry.send')).toBeNull();
    expect(currentRoute(ref)).toBe('TransactionsList');
    // Cancelling records no event of its own; the one listed is from opening the sheet.
    expect(eventNames()).toEqual(['transferETH']);
  });

  it('opens the exchange and turns the guide to exchanges when its permission check finds notifications off', async () => {
    // Exchange is not among the default entries, so it has to be switched on for the sheet to
    // offer it.
    await publish({ zovezirTransferConfigStaging: { exchangeEnabled: true } });
    const { navigator: ref } = await openCoin('ZOVEzir');
    await fireEvent.press(screen.getByTestId('transactionsList.transfer'));
    await fireEvent.press(screen.getByTestId('actionSheet.entry.exchange'));
    expect(currentRoute(ref)).toBe('Exchange');
    const { onComplete } = currentParams(ref) as { onComplete: () => void };
    await act(async () => ref.goBack());
    // Denied only after the exchange is closed, so the check that finds it off comes after that
    // and not while the screens were opening.
    notificationPermissionControl.setStatus('denied');
    await act(async () => onComplete());
    await runUntil(() => screen.queryByText(t('notificationguide.exchange')) !== null, 'the guide');
    expect(screen.getByText(t('notificationguide.turnon'))).toBeTruthy();
    // Choosing Exchange records nothing, unlike Send and Receive. The coin is in capitals in the
    // event's name.
    expect(eventNames()).toEqual(['transferZOVEZIR']);
  });

  it('for an empty ETH wallet offers to deposit, which opens the receive sheet with the address', async () => {
    services.wallet.setBalance(addressOf('ETH'), '', '0');
    await openCoin('ETH');
    expect(screen.getByText("You Don't Have Any ETH Yet")).toBeTruthy();
    await fireEvent.press(screen.getByTestId('transactionsList.depositNow'));
    // The deposit button skips the transfer sheet, so no `transferETH` comes before this event.
    expect(eventNames()).toEqual(['receiveETH']);
    expect(textOf(screen.getByTestId('receiveModal.address'))).toBe(addressOf('ETH'));
  });

  it('names a token the member added by its own symbol everywhere', async () => {
    // Given a balance first, so the screen shows its figure and not the offer made for an empty
    // wallet.
    services.wallet.setBalance(addressOf('XYZ'), '0x00000000000000000000000000000000000b0001', '3.25');
    await openCoin('XYZ');
    expect(screen.getByText('XYZ')).toBeTruthy();
    expect(balanceText()).toBe('3.25');
    await fireEvent.press(screen.getByTestId('transactionsList.transfer'));
    expect(textOf(screen.getByTestId('actionSheet.title'))).toBe('Transfer (XYZ)');
    await fireEvent.press(screen.getByTestId('actionSheet.entry.receive'));
    expect(eventNames()).toEqual(['transferXYZ', 'receiveXYZ']);
    expect(screen.queryByTestId('transactionsList.earn')).toBeNull();
  });

  it('shows the ZUB standing on its card, explains its halves and opens profit sharing', async () => {
    const { navigator: ref } = await openCoin('ZUB');
    // `toContain` because the card's text also holds the amount and the status, which are checked
    // by their own ids.
    expect(textOf(screen.getByTestId('profitSharingCard'))).toContain('+ 120');
    expect(textOf(screen.getByTestId('profitSharingCard.amount'))).toBe('250.5');
    expect(textOf(screen.getByTestId('profitSharingCard.status'))).toBe('Qualified');
    await fireEvent.press(screen.getByTestId('profitSharingCard.left'));
    await fireEvent.press(screen.getByTestId('profitSharingCard.right'));
    // Both alerts are collected before either is answered, so the order of the list is the order
    // of the presses, left then right.
    expect(alertCalls().map((a) => [a.title, a.buttons?.map((b) => b.text)])).toEqual([
      ['Profit sharing rules', ['OK']],
      ['Interest calculation', ['OK']],
    ]);
    await fireEvent.press(screen.getByTestId('profitSharingCard.top'));
    expect(currentRoute(ref)).toBe('ProfitSharing');
    // Its own load ends before the test does.
    await runUntil(() => drawnRows().some((row) => row.title === 'Claim'), 'the profit-sharing load');
  });

  it('opens the plan list from EARN', async () => {
    const { navigator: ref } = await openCoin('ZOVEzir2');
    await fireEvent.press(screen.getByTestId('transactionsList.earn'));
    expect(currentRoute(ref)).toBe('TimeDepositList');
    // The coin reaches the plan list through the route params, while the event checked next has
    // NUX in its name for this coin too.
    expect(currentParams(ref)).toEqual({ coin: 'ZOVEzir2', previousRoute: 'Wallet' });
    expect(eventNames()).toEqual(['clickEarnInNUXWallet']);
  });
});

