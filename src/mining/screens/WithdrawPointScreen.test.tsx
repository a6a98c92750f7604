import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { NUX_CURRENCY_SYMBOAL } from '../../common/constants';
import type { WithdrawPointParams } from '../../navigation';
import { crashReporterControl } from '../../platform/crashReporter/local';
import { simulateConnection } from '../../platform/network';
import { Wallets, type WalletRecord } from '../../platform/walletSdk';
import { watchAlerts } from '../../testing/alerts';
import { renderApp, t, type NavRef } from '../../testing/app';
import { DEMO_MEMBER_ID, failEndpoint } from '../../testing/backend';
import { fakeTime, runFor, runUntil } from '../../testing/clock';
import { signInMember, withStandIns } from '../../testing/standIns';
import { recordUnrecordedPayments, unrecordedPayments } from '../../payments/unrecordedPayments';
import { createWallet } from '../../payments/walletService';

// Start-up routing and the home screen are not under test: the tree starts on a probe.
jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), ['Home']),
);

/**
 * Shared by the sign-in, both wallets and the default PIN entry; a test of a wrong PIN has to pass
 * a different one to `pressAndEnterPin`.
 */
const PIN = '246810';
const NUX = NUX_CURRENCY_SYMBOAL;
// Where the stand-in backend has withdrawal fees paid.
const FEE_ADDRESS = '0x00000000000000000000000000000000000fee01';

/**
 * Tests read orders and payments from the state in here, and set fees, balances and failures
 * through it.
 */
const services = withStandIns();
/**
 * These three are assigned in `beforeEach`, so they hold nothing while the `describe` bodies are
 * being collected; use them inside tests only.
 */
let alerts: jest.SpyInstance;
let eth: WalletRecord;
let nux: WalletRecord;
beforeEach(async () => {
  await signInMember('demo', { pin: PIN });
  const { currencies } = await Wallets.getCurrencies();
  const make = (currencySymbal: string, parentWalletID: number) =>
    createWallet({ parentWalletID, walletName: `${currencySymbal} Wallet`, currencies, currencySymbal, pinCode: PIN });
  // The order is fixed: the NUX wallet needs the ETH wallet's id as its parent, and `wallets[0]`
  // is read as the ETH wallet before a second one joins the list.
  await make('ETH', 0);
  eth = (await Wallets.getWallets()).wallets[0];
  await make(NUX, eth.walletId);
  // Two wallets are listed by now, so this one is found by its symbol and not by position.
  nux = (await Wallets.getWallets()).wallets.find((w) => w.currencySymbol === NUX)!;
  simulateConnection(true);
  alerts = watchAlerts();
});

const route = (ref: NavRef) => ref.getCurrentRoute()?.name;
/**
 * A `Text` with several children holds them as an array, which is joined without separators to
 * compare as one string: ['up to ', 5] reads 'up to 5'.
 */
const text = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
const amountField = () => screen.getByTestId('withdrawPoint.amount');
const button = () => screen.getByTestId('withdrawPoint.withdraw');
/**
 * Reads the accessibility state that the screen sets next to `disabled`; a button without that
 * state would count as enabled.
 */
const disabled = () => button().props.accessibilityState?.disabled === true;
/**
 * True as soon as the spinner is gone, which a failed load brings about too, so it doesn't prove
 * that the figures arrived.
 */
const loaded = () => screen.queryByTestId('withdrawPoint.loading') === null;
/**
 * A function, as are the readers around it, so that each assertion looks at the state of that
 * moment and not at a value taken earlier.
 */
const account = () => services.backend.state.accounts[DEMO_MEMBER_ID];
const transactions = () => services.wallet.state.transactions as { from: string; to: string; amount: string; price: string; txid: string }[];
/**
 * The address comes after the spread and replaces the ETH wallet's own, so the balance of another
 * address can be asked for in the same currency.
 */
const ethOf = async (address: string) => (await Wallets.getBalances([{ ...eth, address }]))[0].balance;

/** The demo member (492.5 points, 5 ETH) on the withdrawal screen over the home screen, loaded. */
async function openWithdraw(params: WithdrawPointParams = {}) {
  // The app is rendered on real timers; from `fakeTime` on, time passes through the clock helpers
  // until a test restores the real ones.
  const { navigator: ref, go } = await renderApp({ user: { wallet: nux, wallets: [eth, nux] } });
  fakeTime();
  // Home goes underneath first, so that closing the withdrawal screen has a route to land on,
  // which the tests then check by name.
  await go('Home');
  await go('WithdrawPoint', params);
  // An alert ends the wait as well, so the screen can still be loading when this returns; a test
  // that needs the figures after an alert runs on until `loaded`.
  await runUntil(() => loaded() || alerts.mock.calls.length > 0, 'the load');
  return ref;
}

/**
 * Focus comes first, as with a real keyboard: it turns an untouched zero into an empty field
 * before the amount is put in.
 */
async function typeAmount(amount: string) {
  await fireEvent(amountField(), 'focus');
  await fireEvent.changeText(amountField(), amount);
}

/** Presses WITHDRAW and enters the PIN; the run is left to the caller. */
async function pressAndEnterPin(ref: NavRef, pin = PIN) {
  // A wrong PIN passes all these steps too: the PIN screen closes and the progress bar appears
  // before the payment rejects it. That is why the outcome is checked only after `finish`.
  await fireEvent.press(button());
  expect(route(ref)).toBe('EnterPinCode');
  await fireEvent.changeText(screen.getByTestId('pinCodeCells.input'), pin);
  await fireEvent.press(screen.getByTestId('enterPinCode.next'));
  expect(route(ref)).toBe('WithdrawPoint');
  expect(screen.getByTestId('withdrawPoint.progress')).toBeTruthy();
}

/**
 * Real timers come back only after the withdrawal has ended, since its steps are moved along by
 * the fake clock. Tests that don't get this far restore them themselves.
 */
const finish = async () => {
  await runUntil(() => !screen.queryByTestId('withdrawPoint.progress'), 'the withdrawal');
  jest.useRealTimers();
};

describe('withdrawing', () => {
  it('posts the order, pays its fee from the ETH wallet at the high level, patches the order with the txid', async () => {
    const steps: string[] = [];
    // The callback notes the route at the time of its call, which proves that it runs while the
    // withdrawal screen is still on top and not after the return to Home.
    const ref = await openWithdraw({ onComplete: () => steps.push(`onComplete on ${route(ref)}`) });
    expect(screen.getAllByText('WITHDRAW')).toHaveLength(2);
    expect(text('withdrawPoint.maximum')).toBe('You can withdraw up to 492.5');
    // The backend's 0.0015 ETH plus 90000 gas units at the high 0.00000005 ETH.
    expect(text('withdrawPoint.fee')).toBe('≒ 0.006 ETH');

    await typeAmount('150.5');
    await pressAndEnterPin(ref);
    await finish();

    expect(alerts).not.toHaveBeenCalled();
    expect(steps).toEqual(['onComplete on WithdrawPoint']);
    expect(route(ref)).toBe('Home');
    const [tx] = transactions();
    expect(transactions()).toHaveLength(1);
    // The stand-in's ledger keeps addresses in lower case.
    expect(tx).toMatchObject({ from: eth.address.toLowerCase(), to: FEE_ADDRESS, amount: '0.0015', price: '0.00000005' });
    const [order] = account().withdraws;
    expect(order).toMatchObject({
      token_address: nux.address,
      token_num: 150.5,
      deposit_txid: tx.txid,
      error_msg: '',
      status: 'accepted',
    });
    expect(account().withdraws).toHaveLength(1);
    // The fee and its gas left the ETH wallet.
    expect(await ethOf(eth.address)).toBe('4.99745');
  });

  it('starts nothing more while a withdrawal runs: one order, one payment', async () => {
    const ref = await openWithdraw();
    await typeAmount('100');
    await pressAndEnterPin(ref);
    expect(disabled()).toBe(true);
    // The press must be ignored: had it got through, the PIN screen would be the current route.
    await fireEvent.press(button());
    expect(route(ref)).toBe('WithdrawPoint');
    await finish();
    expect(transactions()).toHaveLength(1);
    expect(account().withdraws).toHaveLength(1);
    expect(account().withdraws[0].status).toBe('accepted');
  });

  it('a wrong PIN: the order is patched with "0x0" and the SDK message, the alert names the PIN, the screen stays', async () => {
    const steps: string[] = [];
    const ref = await openWithdraw({ onComplete: () => steps.push('onComplete') });
    await typeAmount('120');
    await pressAndEnterPin(ref, '135790');
    await finish();

    // Once an order exists, a failed payment is alerted with an empty title; the title 'Error' is
    // seen when creating the order itself is refused.
    expect(alerts.mock.calls).toEqual([['', 'Wrong security code. Try again.']]);
    const [order] = account().withdraws;
    expect(order.deposit_txid).toBe('0x0');
    expect(order.error_msg).not.toBe('');
    expect(order.status).toBe('failed');
    expect(transactions()).toHaveLength(0);
    expect(steps).toEqual([]);
    expect(route(ref)).toBe('WithdrawPoint');
    // The typed amount survives and the button is live again, so the member can retry without
    // filling in the form anew.
    expect(amountField().props.value).toBe('120');
    expect(disabled()).toBe(false);
  });

  it('the payment gives no txid: no success; the order is patched "0x0" with a reason and the failure is alerted', async () => {
    // Replaces a single call, the fee payment. It resolves instead of throwing, so only a check of
    // the txid itself can tell this from a success.
    jest.spyOn(Wallets, 'createTransaction').mockResolvedValueOnce({ txid: '' });
    const steps: string[] = [];
    const ref = await openWithdraw({ onComplete: () => steps.push('onComplete') });
    await typeAmount('100');
    await pressAndEnterPin(ref);
    await finish();

    expect(alerts.mock.calls).toEqual([['', 'Failed to withdraw']]);
    expect(account().withdraws[0]).toMatchObject({ deposit_txid: '0x0', error_msg: 'Failed to withdraw', status: 'failed' });
    expect(steps).toEqual([]);
    expect(route(ref)).toBe('WithdrawPoint');
  });

  it('the order cannot be created: nothing is paid or patched, the refusal is alerted', async () => {
    // The refusal hits the first request of the run. With no order there is no id to patch and no
    // fee to pay, hence the empty lists below.
    await failEndpoint(services.backend, {
      path: '/withdraw',
      method: 'POST',
      status: 403,
      body: { error: { message: 'Withdrawals are paused' } },
    });
    const ref = await openWithdraw();
    await typeAmount('100');
    await pressAndEnterPin(ref);
    await finish();
    expect(alerts.mock.calls).toEqual([['Error', 'Withdrawals are paused']]);
    expect(account().withdraws).toHaveLength(0);
    expect(transactions()).toHaveLength(0);
    expect(route(ref)).toBe('WithdrawPoint');
  });
});

describe('a paid fee whose txid the backend does not take', () => {
  it('is never recorded as failed: the member is told it went through, the txid is kept and recorded later', async () => {
    const steps: string[] = [];
    const ref = await openWithdraw({ onComplete: () => steps.push('onComplete') });
    // Every attempt of the run meets a 502.
    await failEndpoint(services.backend, { path: '/withdraw/:id', method: 'PATCH', status: 502, times: 3 });
    await typeAmount('150');
    await pressAndEnterPin(ref);
    await finish();

    const [tx] = transactions();
    expect(transactions()).toHaveLength(1);
    expect(alerts.mock.calls).toEqual([['', t('extra.payment.unrecorded')]]);
    // Closed as after any payment, so that nothing invites a second one.
    expect(steps).toEqual(['onComplete']);
    expect(route(ref)).toBe('Home');
    const [order] = account().withdraws;
    // The order still stands as it was created, because none of the patches got through; in
    // particular it must not carry the '0x0' of a failed payment.
    expect(order).toMatchObject({ deposit_txid: '', status: 'pending' });
    // The points are already deducted while the order is pending, so the newest record shows −150
    // with the order's status attached.
    expect(account().point_records[0]).toMatchObject({ value: -150, withdraw: { status: 'pending' } });
    // The order id and the txid are what a later patch needs; the member id keeps the entry from
    // being sent during another member's session.
    expect(await unrecordedPayments()).toEqual([{ kind: 'withdraw', orderId: order.id, member: DEMO_MEMBER_ID, txid: tx.txid }]);

    // Another member's retry leaves it; the member's own records it, once.
    expect(await recordUnrecordedPayments('someone-else')).toBe(0);
    expect(await unrecordedPayments()).toHaveLength(1);
    expect(await recordUnrecordedPayments(DEMO_MEMBER_ID)).toBe(0);
    expect(account().withdraws[0]).toMatchObject({ deposit_txid: tx.txid, status: 'accepted' });
    expect(await unrecordedPayments()).toEqual([]);
  });

  it('a record still refused for a passing reason stays kept for the next retry', async () => {
    const ref = await openWithdraw();
    // Four failures are three for the attempts of the run and one for the first retry. That retry
    // therefore leaves 1 entry behind, and the second one gets through and leaves 0.
    await failEndpoint(services.backend, { path: '/withdraw/:id', method: 'PATCH', status: 0, times: 4 });
    await typeAmount('100');
    await pressAndEnterPin(ref);
    await finish();
    expect(await recordUnrecordedPayments(DEMO_MEMBER_ID)).toBe(1);
    expect(account().withdraws[0].status).toBe('pending');
    expect(await recordUnrecordedPayments(DEMO_MEMBER_ID)).toBe(0);
    expect(account().withdraws[0].status).toBe('accepted');
  });
});

describe('the order pays only what the member confirmed', () => {
  // Each row is merged into the backend's withdrawal settings after the load, and `message` is
  // expected twice: in the alert and as the order's stored reason.
  it.each([
    { name: 'a fee other than the one shown', change: { txn_fee: 2.5 }, message: t('extra.withdraw.feechanged') },
    { name: 'no address to pay', change: { fee_address: 'not an address' }, message: t('extra.withdraw.badpayee') },
  ])('$name: refused before paying, the order recorded as failed', async ({ change, message }) => {
    const ref = await openWithdraw();
    expect(text('withdrawPoint.fee')).toBe('≒ 0.006 ETH');
    // The order's reply differs from what the screen loaded and showed.
    Object.assign(services.backend.state.withdraw, change);
    await typeAmount('100');
    await pressAndEnterPin(ref);
    await finish();

    expect(alerts.mock.calls).toEqual([['', message]]);
    expect(transactions()).toHaveLength(0);
    // Still the full 5 ETH, so neither the fee nor any gas was taken.
    expect(await ethOf(eth.address)).toBe('5');
    expect(account().withdraws[0]).toMatchObject({ deposit_txid: '0x0', error_msg: message, status: 'failed' });
    expect(route(ref)).toBe('WithdrawPoint');
  });
});

describe('the fee', () => {
  it('ETH for the low level only: the low fee is shown, checked and paid', async () => {
    // With 90000 gas units the totals are 0.0105 at high, 0.006 at medium and 0.0024 at low. The
    // balance of 0.004 covers only the last, so the screen has to step down to the low price.
    services.wallet.setFeeLevels(60, { low: '0.00000001', medium: '0.00000005', high: '0.0000001' });
    services.wallet.setBalance(eth.address, '', '0.004');
    const ref = await openWithdraw();
    expect(alerts).not.toHaveBeenCalled();
    // 0.0015 + 90000 × 0.00000001.
    expect(text('withdrawPoint.fee')).toBe('≒ 0.0024 ETH');
    await typeAmount('100');
    await pressAndEnterPin(ref);
    await finish();

    expect(alerts).not.toHaveBeenCalled();
    expect(transactions()[0]).toMatchObject({ to: FEE_ADDRESS, amount: '0.0015', price: '0.00000001' });
    expect(account().withdraws[0].status).toBe('accepted');
    expect(route(ref)).toBe('Home');
  });

  it('ETH at the low fee: the alert at load leads home; the press alerts with the shown estimate and only closes', async () => {
    // Exactly the amount that the alert at load names, and still insufficient, since the fee of
    // 0.0015 has to be paid on top of gas.
    services.wallet.setBalance(eth.address, '', '0.0009');
    const ref = await openWithdraw();
    // The first two arguments are title and message; the buttons come third and are examined
    // separately below.
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual(['ETH insufficient', '0.0009 ETH is required for transaction fee']);
    // The alert may have ended the wait in `openWithdraw` early, and the button takes no press
    // before the figures are in.
    await runUntil(loaded);
    jest.useRealTimers();

    await typeAmount('100');
    await fireEvent.press(button());
    expect(route(ref)).toBe('WithdrawPoint');
    // 90000 × 0.00000005 = 0.0045: the gas at the high price, without the 0.0015 that the fee line
    // adds to it.
    expect(alerts.mock.calls[1].slice(0, 2)).toEqual(['ETH insufficient', '0.0045 ETH is required for transaction fee']);
    const [close] = alerts.mock.calls[1][2] as AlertButton[];
    expect(close.text).toBe('Go To ETH wallet');
    // A button without a handler merely dismisses the alert, so the member stays on this screen
    // whatever its label says.
    expect(close.onPress).toBeUndefined();
    expect(account().withdraws).toHaveLength(0);

    const [goHome] = alerts.mock.calls[0][2] as AlertButton[];
    // The alert is only recorded, so its handler is called by hand, inside `act` so that the
    // navigation is rendered before the route is read.
    await act(async () => goHome.onPress?.());
    expect(route(ref)).toBe('Home');
  });
});

describe('the amount field and the button', () => {
  it('keeps the amount within the total with at most 2 decimals; the minimum gates the button', async () => {
    // Added before the screen loads. It lifts the total to 492.5 + 10000 = 10492.5, high enough to
    // show thousands separators as well as the upper limit.
    account().point_records.push({ id: 9001, value: 10000, type: 'admin', created_at: new Date().toISOString() });
    await openWithdraw();
    jest.useRealTimers();
    expect(text('withdrawPoint.maximum')).toBe('You can withdraw up to 10492.5');
    // 0 points are below the stand-in's minimum of 100, which the screen names.
    expect(disabled()).toBe(true);
    expect(text('withdrawPoint.minimum')).toBe('Minimum transfer 100');

    await fireEvent(amountField(), 'focus');
    expect(amountField().props.value).toBe('');
    // Pairs of typed and shown text. An amount over the total becomes the total, a third decimal
    // is cut (12.345 gives 12.34, not 12.35), leading zeros go and an empty field turns into 0.
    // Unfinished input such as '12.' or '0.0' stays, or the member could never type on to 12.5 or
    // 0.05.
    const cases: [string, string][] = [
      ['20000', '10,492.5'],
      ['10000.5', '10,000.5'],
      ['12.', '12.'],
      ['12.345', '12.34'],
      ['0.0', '0.0'],
      ['0.05', '0.05'],
      ['007', '7'],
      ['', '0'],
    ];
    for (const [typed, shown] of cases) {
      await fireEvent.changeText(amountField(), typed);
      // Comparing the pair puts the typed text into the failure output, which tells which case
      // broke.
      expect([typed, amountField().props.value]).toEqual([typed, shown]);
    }

    // One step below the minimum of 100 and then the minimum itself, which is enough.
    await fireEvent.changeText(amountField(), '99.99');
    expect(disabled()).toBe(true);
    await fireEvent.changeText(amountField(), '100');
    expect(disabled()).toBe(false);
  });

  it('says it is loading, and takes no amount nor press, until its figures are in', async () => {
    // Rendered by hand, because `openWithdraw` returns only after the load and this test looks at
    // the time before it.
    const { go } = await renderApp({ user: { wallet: nux, wallets: [eth, nux] } });
    fakeTime();
    await go('Home');
    await go('WithdrawPoint', {});
    expect(screen.getByTestId('withdrawPoint.loading')).toBeTruthy();
    expect(screen.queryByTestId('withdrawPoint.maximum')).toBeNull();
    expect(screen.queryByTestId('withdrawPoint.fee')).toBeNull();
    expect(amountField().props.editable).toBe(false);
    expect(disabled()).toBe(true);
    await fireEvent.press(button());
    expect(alerts).not.toHaveBeenCalled();

    await runUntil(loaded, 'the load');
    expect(text('withdrawPoint.maximum')).toBe('You can withdraw up to 492.5');
    expect(amountField().props.editable).toBe(true);
  });

  it('a load failure without a message of its own is reported without an alert', async () => {
    jest.spyOn(Wallets, 'getTransactionFee').mockRejectedValueOnce(Object.assign(new Error(''), { code: 'X' }));
    await openWithdraw();
    // The spinner can be gone before the failure has been reported, so the report gets a wait of
    // its own.
    await runUntil(() => crashReporterControl.reports.length > 0, 'the report');
    jest.useRealTimers();
    expect(alerts).not.toHaveBeenCalled();
    expect(text('withdrawPoint.fee')).toBe('≒ --- ETH');
  });

  it('a load failing offline shows only the connection alert and reports nothing', async () => {
    await failEndpoint(services.backend, { path: '/withdraw/txn_fee', status: 0, times: 1 });
    // Has to precede the opening, since the failure is handled during the load and the connection
    // decides there between the two alerts.
    simulateConnection(false);
    await openWithdraw();
    jest.useRealTimers();
    // Keeps title and message and drops the buttons; this alert has no message, hence the
    // `undefined`.
    expect(alerts.mock.calls.map(([title, message]) => [title, message])).toEqual([['Network Connection is Failed', undefined]]);
    expect(crashReporterControl.reports).toEqual([]);
  });

  it('a new visit loads afresh: the figures of the visit before are not shown meanwhile', async () => {
    const ref = await openWithdraw();
    expect(text('withdrawPoint.maximum')).toBe('You can withdraw up to 492.5');
    await act(async () => ref.goBack());
    // What the closed screen loaded goes once nothing shows it.
    await runFor(10);
    // 492.5 + 7.5 = 500, so a figure left over from the first visit can't pass for a fresh one.
    account().point_records.push({ id: 777, value: 7.5, type: 'admin', created_at: new Date().toISOString() });

    await act(async () => {
      ref.navigate('WithdrawPoint', {});
    });
    expect(screen.getByTestId('withdrawPoint.loading')).toBeTruthy();
    expect(screen.queryByTestId('withdrawPoint.maximum')).toBeNull();
    await runUntil(loaded, 'the second load');
    expect(text('withdrawPoint.maximum')).toBe('You can withdraw up to 500');
  });

  it('a failed load leaves the figures unknown and the button disabled, rather than alerting a fee of "---"', async () => {
    jest.spyOn(Wallets, 'getTransactionFee').mockRejectedValueOnce(Object.assign(new Error('fees are down'), { code: 'X' }));
    await openWithdraw();
    // This error has a text, unlike the empty one above, so it is alerted as well as reported.
    expect(alerts.mock.calls).toEqual([['Error', 'fees are down']]);
    expect(crashReporterControl.reports).toHaveLength(1);
    await runUntil(() => true);
    jest.useRealTimers();
    expect(text('withdrawPoint.fee')).toBe('≒ --- ETH');
    expect(text('withdrawPoint.maximum')).toBe('You can withdraw up to ---');
    expect(screen.queryByTestId('withdrawPoint.minimum')).toBeNull();
    expect(disabled()).toBe(true);
    await fireEvent.press(button());
    // Still the one alert from the load: the press on the disabled button added none.
    expect(alerts.mock.calls).toHaveLength(1);
  });
});
