import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { analyticsControl } from '../../platform/analytics/local';
import { crashReporterControl } from '../../platform/crashReporter/local';
import { simulateConnection } from '../../platform/network';
import { Wallets, type WalletRecord } from '../../platform/walletSdk';
import { createExchange, patchExchangeTxid } from '../../services/backend';
import { alertCalls, pressAlertButton, watchAlerts } from '../../testing/alerts';
import { renderApp, t, type AppUnderTest } from '../../testing/app';
import { DEMO_MEMBER_ID, failEndpoint, signInDemoMember } from '../../testing/backend';
import { fakeTime, runUntil } from '../../testing/clock';
import { eventNames, textOf } from '../../testing/queries';
import { signInMember, withStandIns } from '../../testing/standIns';
import { createWalletSet, PIN, price } from '../../testing/wallet';
import { unrecordedPayments } from '../../payments/unrecordedPayments';

// Start-up routing, the wallet home and the token screen are not under test: probes stand in.
jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), ['Wallet', 'TransactionsList']),
);

jest.setTimeout(30000);

// Where the stand-in backend has exchanged tokens paid.
const DEPOSIT_ADDRESS = '0x00000000000000000000000000000000000e0c01';

const services = withStandIns();
let wallets: WalletRecord[];
let eth: WalletRecord;
let zovezir: WalletRecord;
// The PIN set here is the one pressAndEnterPin types by default. The connection is put back online
// for each test because a failed-reload row switches it off.
beforeEach(async () => {
  await signInMember('demo', { pin: PIN });
  wallets = await createWalletSet();
  eth = wallets.find((w) => w.currencySymbol === 'ETH')!;
  zovezir = wallets.find((w) => w.currencySymbol === 'ZOVEzir')!;
  simulateConnection(true);
  watchAlerts();
});

/**
 * Written as functions, these helpers look up the state or element when called, so an expectation
 * after a press or reload sees current values.
 */
const account = () => services.backend.state.accounts[DEMO_MEMBER_ID];
const exchanges = () => account().exchanges as { id: number; amount: number; status: string; deposit_txid: string; error_msg: string }[];
const payments = () => services.wallet.state.transactions as { from: string; to: string; amount: string; price: string; txid: string }[];
const text = (testID: string) => textOf(screen.getByTestId(testID));
const input = () => screen.getByTestId('exchange.input');
const button = () => screen.getByTestId('exchange.send');
const disabled = () => button().props.accessibilityState?.disabled === true;
const shown = () => alertCalls().map(({ title, message }) => [title, message]);

/** The exchange of ZovEzir over the token screen, its load ended. */
async function openExchange(onComplete?: () => void): Promise<AppUnderTest> {
  const app = await renderApp({ user: { wallets, wallet: wallets.find((w) => w.currencySymbol === 'NUX'), nuxPriceInfo: price(0.52) } });
  fakeTime();
  // Wallet and TransactionsList are opened first to build the stack: going back from Exchange must
  // land on TransactionsList, and the fee alert at load leads to Wallet.
  await app.go('Wallet');
  await app.go('TransactionsList', { coin: 'ZOVEzir' });
  await app.go('Exchange', { coin: 'ZOVEzir', onComplete });
  // Three dashes hold the place of the balance until the load ends. An alert ends the wait too,
  // because a load may raise one, as with an empty pool or too little ETH.
  await runUntil(() => text('exchange.balance') !== 'I have --- ZOVEZIR' || alertCalls().length > 0, 'the load');
  return app;
}

async function typeAmount(amount: string) {
  await fireEvent(input(), 'focus');
  await fireEvent.changeText(input(), amount);
}

/** Presses EXCHANGE and enters the PIN; the run is left to the caller. */
async function pressAndEnterPin(app: AppUnderTest, pin = PIN) {
  await fireEvent.press(button());
  expect(app.route()).toBe('EnterPinCode');
  await fireEvent.changeText(screen.getByTestId('pinCodeCells.input'), pin);
  await fireEvent.press(screen.getByTestId('enterPinCode.next'));
  // Entering a PIN returns to Exchange even when it is wrong, which is how the wrong-PIN test gets
  // as far as the payment. The progress check matters to `finish`, which waits for that element to
  // go and would return at once if the run had not begun.
  expect(app.route()).toBe('Exchange');
  expect(screen.getByTestId('exchange.progress')).toBeTruthy();
}

const finish = () => runUntil(() => !screen.queryByTestId('exchange.progress'), 'the exchange');

describe('exchanging', () => {
  it('pays the amount from the token wallet to the order, records the txid, and goes back after onComplete', async () => {
    // Stores the route at the moment of the callback, to prove that onComplete runs while Exchange
    // is still open and that going back comes after.
    const steps: string[] = [];
    const app = await openExchange(() => steps.push(`onComplete on ${app.route()}`));
    expect(text('exchange.balance')).toBe('I have 1,000 ZOVEZIR');
    expect(text('exchange.requestQuota')).toBe('Maximum Amount Per Exchange is 5000 ZOVEZIR');
    expect(text('exchange.dailyQuotaText')).toBe('Your Daily Quota: 10000 ZOVEZIR');
    // 90000 gas units at the medium 0.00000002 ETH.
    expect(text('exchange.fee')).toBe('≒ 0.0018 ETH');
    expect(text('exchange.level')).toBe('Regular (< 5 mins)');
    expect(disabled()).toBe(true);

    await typeAmount('300');
    expect(text('exchange.output')).toBe('300');
    // 300 at the NUX price of 0.52.
    expect(screen.getAllByText('156 USD')).toHaveLength(2);
    analyticsControl.clear();
    await pressAndEnterPin(app);
    await finish();

    expect(alertCalls()).toEqual([]);
    expect(steps).toEqual(['onComplete on Exchange']);
    expect(app.route()).toBe('TransactionsList');
    expect(eventNames()).toEqual(['confirmSendZOVEZIR']);
    const [payment] = payments();
    expect(payments()).toHaveLength(1);
    expect(payment).toMatchObject({ from: zovezir.address.toLowerCase(), to: DEPOSIT_ADDRESS, amount: '300', price: '0.00000002' });
    expect(exchanges()).toEqual([expect.objectContaining({ amount: 300, deposit_txid: payment.txid, error_msg: '', status: 'completed' })]);
    expect((await Wallets.getBalances([zovezir]))[0].tokenBalance).toBe('700');
  });

  it('a wrong PIN: the order is recorded "0x0" with the SDK message, the screen stays, keeps the amount and reloads', async () => {
    const app = await openExchange();
    await typeAmount('200');
    // The PIN screen lets this PIN through; the wallet SDK rejects it when the payment is made. By
    // then the order exists, so it has to be closed with "0x0" instead of staying pending.
    await pressAndEnterPin(app, '246810');
    await finish();
    expect(shown()).toEqual([['', 'Wrong security code. Try again.']]);
    const [order] = exchanges();
    expect(order).toMatchObject({ deposit_txid: '0x0', status: 'failed' });
    expect(order.error_msg).not.toBe('');
    expect(payments()).toHaveLength(0);
    expect(app.route()).toBe('Exchange');
    expect(input().props.value).toBe('200');
    // The reload after the failure reads the member's quota anew.
    await runUntil(() => text('exchange.dailyQuotaText') === 'Your Daily Quota: 9800 ZOVEZIR', 'the reload');
    expect(disabled()).toBe(false);
  });

  it('a payment without a txid is no success: recorded "0x0" with a reason; the alert’s OK resets the amounts', async () => {
    // Replaces a single call, so the payment resolves without an error yet brings back an empty
    // txid.
    jest.spyOn(Wallets, 'createTransaction').mockResolvedValueOnce({ txid: '' });
    const steps: string[] = [];
    const app = await openExchange(() => steps.push('onComplete'));
    await typeAmount('100');
    await pressAndEnterPin(app);
    await finish();

    expect(shown()).toEqual([['', 'Something Went Wrong.']]);
    expect(exchanges()[0]).toMatchObject({ deposit_txid: '0x0', error_msg: 'Something Went Wrong.', status: 'failed' });
    expect(steps).toEqual([]);
    expect(app.route()).toBe('Exchange');
    await pressAlertButton('OK');
    expect(input().props.value).toBe('0');
    expect(text('exchange.output')).toBe('0');
  });

  it('an exchange still in progress: the press alerts, and its button leaves the screen', async () => {
    await signInDemoMember();
    // This order is created directly and given no txid, so it is still in progress when the button
    // is pressed.
    const pending = await createExchange({ exchangeFrom: 'ZOVEZIR', exchangeTo: 'nux', amount: 10 });
    const app = await openExchange();
    await typeAmount('100');
    await fireEvent.press(button());
    expect(shown()).toEqual([['', expect.stringMatching(/^An exchange transaction is currently in progress/)]]);
    await pressAlertButton('Try Later');
    expect(app.route()).toBe('TransactionsList');
    expect(exchanges().map((e) => e.id)).toEqual([pending.transactionId]);
  });
});

describe('the payment and its record', () => {
  it('a paid exchange whose txid the backend does not take is never recorded as failed: told, kept, the screen closes', async () => {
    const steps: string[] = [];
    const app = await openExchange(() => steps.push('onComplete'));
    // Three failures must outlast the attempts to record the txid: a fourth PATCH would be
    // accepted, and the order would not end up pending with an empty txid.
    await failEndpoint(services.backend, { path: '/exchanges/:id', method: 'PATCH', status: 502, times: 3 });
    await typeAmount('100');
    await pressAndEnterPin(app);
    await finish();

    const [payment] = payments();
    expect(shown()).toEqual([['', t('extra.payment.unrecorded')]]);
    // The tokens have left the wallet, so the exchange counts as done for the caller, although the
    // backend missed the txid.
    expect(steps).toEqual(['onComplete']);
    expect(app.route()).toBe('TransactionsList');
    const [order] = exchanges();
    expect(order).toMatchObject({ deposit_txid: '', status: 'pending' });
    expect(await unrecordedPayments()).toEqual([{ kind: 'exchange', orderId: order.id, member: DEMO_MEMBER_ID, txid: payment.txid }]);
  });

  it('an order without a valid address to pay is refused before paying and recorded as failed', async () => {
    // Too short for an Ethereum address, which has 40 hex digits after 0x. The address comes with
    // the order, so the refusal falls after the PIN and the order already made must be marked as
    // failed.
    services.backend.state.exchange.deposit_address = '0x1234';
    const app = await openExchange();
    await typeAmount('100');
    await pressAndEnterPin(app);
    await finish();
    expect(shown()).toEqual([['', t('extra.exchange.badpayee')]]);
    expect(payments()).toHaveLength(0);
    expect(exchanges()[0]).toMatchObject({ deposit_txid: '0x0', error_msg: t('extra.exchange.badpayee'), status: 'failed' });
    expect(app.route()).toBe('Exchange');
  });
});

describe('the quotas', () => {
  it('the member’s daily remainder caps the amount and turns the quota line red; its tap explains the limit', async () => {
    // With a daily quota of 50 and 30 already exchanged, 20 remain. That is below the 100 allowed
    // per exchange and so becomes the cap for the typed 150.
    Object.assign(services.backend.state.exchange, { user_daily_quota: 50, request_quota: 100 });
    await signInDemoMember();
    const done = await createExchange({ exchangeFrom: 'ZOVEZIR', exchangeTo: 'nux', amount: 30 });
    // Giving the order a txid closes it, while its 30 still counts against the day. The value has
    // the length of a transaction hash: 0x and 64 hex digits.
    await patchExchangeTxid(done.transactionId, { depositTxid: `0x${'ab'.repeat(32)}` });
    await openExchange();
    expect(text('exchange.dailyQuotaText')).toBe('Your Daily Quota: 20 ZOVEZIR');
    // Comparing the styles as JSON text shows a real change of style, where comparing arrays by
    // identity could differ after any render.
    const color = () => JSON.stringify(screen.getByTestId('exchange.dailyQuotaText').props.style);
    const grey = color();
    await typeAmount('150');
    expect(input().props.value).toBe('20');
    expect(color()).not.toBe(grey);
    // Once red it stays so.
    await fireEvent.changeText(input(), '5');
    // 5 lies well under the remaining 20, so the red comes from the earlier attempt and not from
    // the present amount.
    expect(color()).not.toBe(grey);
    await fireEvent.press(screen.getByTestId('exchange.dailyQuota'));
    expect(shown()).toEqual([['Exchange Limit', 'Your daily exchange limit from ZOVEZIR to NUX is 50.']]);
  });

  it('the pool’s remainder caps the amount with its alert', async () => {
    services.backend.state.exchange.daily_quota = 20050;
    await openExchange();
    await typeAmount('80');
    expect(input().props.value).toBe('50');
    expect(shown()).toEqual([['Exchange Limit', 'Today, there are only 50 NUX left in the exchange pool. Up to 50 NUX Kesh can be exchanged this time.']]);
    await fireEvent.changeText(input(), '40');
    expect(input().props.value).toBe('40');
  });

  it('a quota above the balance never lets the amount past the balance', async () => {
    // 30 is far below the default quotas of 5000 per exchange and 10000 per day, so it must be the
    // balance that cuts 200 down.
    services.wallet.setBalance(zovezir.address, zovezir.tokenAddress, '30');
    await openExchange();
    await typeAmount('200');
    expect(input().props.value).toBe('30');
    expect(text('exchange.output')).toBe('30');
  });

  it('a pool used up at load: the limit alert leaves the screen; every amount becomes "0" and the button stays off', async () => {
    services.backend.state.exchange.daily_used = services.backend.state.exchange.daily_quota;
    const app = await openExchange();
    // The first alert is picked by index, here and for the button press, because typing an amount
    // in between may raise another.
    expect(shown()[0]).toEqual(['Limit Reached', expect.stringMatching(/^There is a daily limit/)]);
    await typeAmount('100');
    expect(input().props.value).toBe('0');
    expect(disabled()).toBe(true);
    await pressAlertButton('Try Again Tomorrow', alertCalls()[0]);
    expect(app.route()).toBe('TransactionsList');
  });

  it('a rate reply without its limitations shows no quota and caps by the balance only', async () => {
    // With status 200 failEndpoint serves a substitute reply instead of an error. The balance of
    // 1000 caps the typed 2000, and at a rate of 2 the output is 1000 × 2 = 2,000.
    await failEndpoint(services.backend, { path: '/exchanges/rate', method: 'GET', status: 200, body: { rate: 2, exchangeable: true } });
    await openExchange();
    expect(alertCalls()).toEqual([]);
    expect(screen.queryByTestId('exchange.requestQuota')).toBeNull();
    expect(screen.queryByTestId('exchange.dailyQuota')).toBeNull();
    await typeAmount('2000');
    expect(input().props.value).toBe('1,000');
    expect(text('exchange.output')).toBe('2,000');
  });

  // Columns are the typed text, the text kept and whether the button is off. A trailing point is
  // dropped, giving a usable 5; 1.5 stays visible but cannot be sent because whole amounts are
  // required; 0 is no amount to exchange.
  it.each([
    ['5.', '5', false],
    ['1.5', '1.5', true],
    ['0', '0', true],
  ])('typing %p leaves %p; the button disabled: %p', async (typed, kept, off) => {
    await openExchange();
    await typeAmount(typed);
    expect(input().props.value).toBe(kept);
    expect(disabled()).toBe(off);
  });
});

describe('a failed reload', () => {
  const refreshControl = () => screen.getByTestId('exchange.scroll').props.refreshControl.props;

  // The endpoint fails in both rows, so the connection alone decides the outcome. Online, the
  // alert carries the request error's own message and not the "Closed" of the reply body.
  it.each([
    { kind: 'online: reported, and its text under no title', online: true, alerts: [['', 'Request failed with status code 403']], reports: 1 },
    { kind: 'offline: only the offline alert', online: false, alerts: [['Network Connection is Failed', undefined]], reports: 0 },
  ])('keeps the figures shown ($kind)', async ({ online, alerts, reports }) => {
    await openExchange();
    await typeAmount('300');
    crashReporterControl.clear();
    await failEndpoint(services.backend, { path: '/exchanges/rate', method: 'GET', status: 403, body: { error: { message: 'Closed' } } });
    simulateConnection(online);
    await act(async () => refreshControl().onRefresh());
    await runUntil(() => alertCalls().length > 0 && !refreshControl().refreshing, 'the failed reload');
    expect(shown()).toEqual(alerts);
    expect(crashReporterControl.reports).toHaveLength(reports);
    expect(text('exchange.balance')).toBe('I have 1,000 ZOVEZIR');
    expect(text('exchange.dailyQuotaText')).toBe('Your Daily Quota: 10000 ZOVEZIR');
    expect(text('exchange.fee')).toBe('≒ 0.0018 ETH');
    expect(input().props.value).toBe('300');
    expect(disabled()).toBe(false);
  });
});

describe('the fee', () => {
  it('ETH for the low level only: low is chosen at load, the dearer levels cannot be picked, and low is paid', async () => {
    // 0.0015 ETH lies between the low fee, 90000 × 0.00000001 = 0.0009, and the medium fee of
    // 0.0018, so medium has to give way to low.
    services.wallet.setBalance(eth.address, '', '0.0015');
    const app = await openExchange();
    expect(alertCalls()).toEqual([]);
    expect(text('exchange.fee')).toBe('≒ 0.0009 ETH');
    expect(text('exchange.level')).toBe('Slow (< 30mins)');
    await fireEvent.press(screen.getByTestId('exchange.feeRow'));
    expect(screen.getByTestId('exchange.feeLevel.high').props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByTestId('exchange.feeLevel.high'));
    expect(text('exchange.fee')).toBe('≒ 0.0009 ETH');

    await typeAmount('10');
    await pressAndEnterPin(app);
    await finish();
    expect(payments()[0]).toMatchObject({ to: DEPOSIT_ADDRESS, amount: '10', price: '0.00000001' });
  });

  it('ETH at the low fee: the alert at load leads home; the press alerts with the shown fee and only closes', async () => {
    // A balance equal to the low fee is already too little: the ETH must exceed it. The screen
    // then stays at the medium level, which is why the press names 0.0018 and the load alert
    // 0.0009.
    services.wallet.setBalance(eth.address, '', '0.0009');
    const app = await openExchange();
    expect(shown()).toEqual([['ETH insufficient', '0.0009 ETH is required for transaction fee']]);
    await typeAmount('10');
    await fireEvent.press(button());
    expect(app.route()).toBe('Exchange');
    expect(shown()[1]).toEqual(['ETH insufficient', '0.0018 ETH is required for transaction fee']);
    // An alert button without onPress just closes the alert, unlike the one on the load alert,
    // whose handler is called below and leads to Wallet.
    expect((alertCalls()[1].buttons as AlertButton[])[0].onPress).toBeUndefined();
    expect(exchanges()).toHaveLength(0);
    await act(async () => (alertCalls()[0].buttons as AlertButton[])[0].onPress?.());
    expect(app.route()).toBe('Wallet');
  });
});
