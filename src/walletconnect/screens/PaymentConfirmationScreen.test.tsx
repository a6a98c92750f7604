import { fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';

import { settings } from '../../common/settings';
import { crashReporterControl } from '../../platform/crashReporter/local';
import { Wallets, type WalletRecord } from '../../platform/walletSdk';
import { alertTexts, watchAlerts } from '../../testing/alerts';
import { renderApp, t, type AppUnderTest } from '../../testing/app';
import { fakeTime, runUntil } from '../../testing/clock';
import { textOf } from '../../testing/queries';
import { failEndpoint, signInMember, withStandIns } from '../../testing/standIns';
import { createWalletSet, PIN } from '../../testing/wallet';

// Gives the tests a copy of the settings object, so that the billing address can be changed below
// without touching the real module's object.
jest.mock('../../common/settings', () => {
  const actual = jest.requireActual('../../common/settings');
  return { ...actual, settings: { ...actual.settings } };
});
// Start-up routing and the wallet home are not under test: the tree starts on a probe.
jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), ['Wallet']),
);

const PAYEE = '0x000000000000000000000000000000000000b111';
const WRONG_PIN = '000000';

const services = withStandIns();
let wallets: WalletRecord[];
beforeEach(async () => {
  (settings as { BILLING_BASE_URL: string }).BILLING_BASE_URL = services.backend.url;
  await signInMember('demo', { pin: PIN });
  wallets = await createWalletSet();
  watchAlerts();
});

const nuxWallet = () => wallets.find((w) => w.currencySymbol === 'NUX')!;
const ethAddress = () => wallets.find((w) => w.currencySymbol === 'ETH')!.address;

/** Puts an order at the stand-in billing service (wire form). */
async function putOrder(id: string, fields: Record<string, unknown>) {
  // `fields` is spread last, so a test can override the defaults: an empty `to_address` replaces
  // the payee, and `status: 'expired'` replaces 'unpaid'.
  await axios.put(`${services.backend.url}/__dev/billing_orders/${encodeURIComponent(id)}`, {
    id,
    status: 'unpaid',
    to_address: PAYEE,
    ...fields,
  });
}

const text = (testID: string) => textOf(screen.getByTestId(testID));
const payButton = () => screen.getByTestId('payment.pay');
/**
 * Comparing with true makes a missing accessibility state count as enabled, and likewise as not
 * busy below.
 */
const payDisabled = () => payButton().props.accessibilityState?.disabled === true;
const busy = () => payButton().props.accessibilityState?.busy === true;

/** Opens the payment screen for `id` as the scanner does (or a notification, with `fromNotification`) and lets its load end. */
async function openPayment(id: string | undefined, { fromNotification = false, user = {} } = {}) {
  // `user` is spread last so that a test can take the wallet away with `{ wallet: undefined }`.
  const app = await renderApp({ user: { wallet: nuxWallet(), wallets, ...user } });
  fakeTime();
  // Without an id the parameter is left out altogether, not passed as undefined.
  const fields: Record<string, string> = id === undefined ? {} : { id };
  if (fromNotification) await app.goFromNotification('PaymentConfirmation', fields);
  else await app.go('PaymentConfirmation', fields);
  // PAY is marked busy while the order loads, so the end of busy is the sign that figures, notes
  // and the button's state can be checked.
  await runUntil(() => app.route() === 'PaymentConfirmation' && !busy(), 'the load');
  return app;
}

async function enterPin(pin: string) {
  await fireEvent.press(payButton());
  await fireEvent.changeText(screen.getByTestId('pinCodeCells.input'), pin);
  await fireEvent.press(screen.getByTestId('enterPinCode.next'));
}

/** PAY, the PIN, and the payment run to its end. */
async function payWith(app: AppUnderTest, pin = PIN) {
  // Accepts a PIN that is wrong too: the PIN screen closes either way, and the outcome shows on
  // the payment screen. The progress display is gone after a success and after a failure, so the
  // caller must check which it was.
  await enterPin(pin);
  expect(app.route()).toBe('PaymentConfirmation');
  await runUntil(() => !screen.queryByTestId('payment.progress'), 'the payment');
}

/**
 * Reads from the wallet service, not from the screen, so an empty list proves that nothing was
 * sent.
 */
const nuxHistory = async () => {
  const nux = nuxWallet();
  return (await Wallets.getHistory(nux.currency, nux.tokenAddress, nux.address, 0, 10)).transactions;
};
const nuxBalance = async () => (await Wallets.getBalances([nuxWallet()]))[0].tokenBalance;

describe('PaymentConfirmationScreen', () => {
  it('shows the order with its payee and pays the amount due once; PAY then stays off', async () => {
    const app = await openPayment('order-1001', { fromNotification: true });
    expect(text('payment.name')).toBe('Edge Cloud Storage');
    expect(text('payment.content')).toBe('500 GB for 30 days');
    expect(text('payment.price')).toBe('100 NUX');
    expect(text('payment.specialOffer')).toBe('-5 NUX');
    expect(text('payment.payee')).toBe(PAYEE);
    expect(text('payment.total')).toBe('93');
    // 90000 gas units at the medium 0.00000002 ETH, with 6 decimals.
    expect(text('payment.fee')).toBe('≒ 0.001800 ETH');
    expect(screen.queryByTestId('payment.ethBalance')).toBeNull();
    expect(text('payment.sentence')).toBe('You have 10,000 NUX for NuxPay in Total');
    expect(payDisabled()).toBe(false);

    // Paying 93 out of 10,000 NUX leaves the 9907 checked below.
    await payWith(app);
    expect(alertTexts()).toEqual([]);
    const [sent] = await nuxHistory();
    expect(sent).toMatchObject({ amount: '93', description: 'payment', pending: true });
    expect(sent.toAddress.toLowerCase()).toBe(PAYEE);
    expect(await nuxBalance()).toBe('9907');

    // The screen stays, and the paid order cannot be paid again from it.
    expect(app.route()).toBe('PaymentConfirmation');
    expect(textOf(payButton())).toBe('PAID');
    expect(payDisabled()).toBe(true);
    await fireEvent.press(payButton());
    expect(app.route()).toBe('PaymentConfirmation');
    // Still one transfer after the second press, so the press neither opened the PIN screen nor
    // sent again.
    expect(await nuxHistory()).toHaveLength(1);
  });

  it('works the amount due in decimal and shows what it sends', async () => {
    // In binary floating point 0.3 - 0.1 gives 0.19999999999999998; the total and the amount sent
    // must both be exactly 0.2.
    const app = await openPayment('order-1002');
    expect(text('payment.price')).toBe('0.3 NUX');
    expect(text('payment.specialOffer')).toBe('-0.1 NUX');
    expect(text('payment.total')).toBe('0.2');
    await payWith(app);
    expect((await nuxHistory())[0]).toMatchObject({ amount: '0.2' });
  });

  it('shows the ETH balance in red beside a fee it does not cover, and keeps PAY off', async () => {
    // With 90000 gas units the medium level costs 90000 × 0.000000021 = 0.00189 ETH, more than the
    // 0.001 ETH set as the balance. Both are set before the screen opens, since the estimate is
    // made during the load.
    services.wallet.setFeeLevels(60, { low: '0.00000001', medium: '0.000000021', high: '0.00000003' });
    services.wallet.setBalance(ethAddress(), '', '0.001');
    await openPayment('order-1001');
    expect(text('payment.fee')).toBe('≒ 0.001890 ETH');
    // The row's style is an array, so the colour is looked for among its entries.
    expect(screen.getByTestId('payment.fee').props.style).toContainEqual({ color: 'rgb(255, 102, 102)' });
    expect(text('payment.ethBalance')).toBe('Wallet Balance: 0.001 ETH');
    expect(payDisabled()).toBe(true);
  });

  // A deposit blocks only while it is pending and not replaced, and its description may carry a
  // suffix, as in 'investment_plan:12'. Each of the other rows changes one of these conditions and
  // must let the payment go on.
  it.each`
    name                                  | entry                                                          | blocks
    ${'a pending plan deposit'}           | ${{ status: 'pending', description: 'investment_plan:12' }}     | ${true}
    ${'a pending transfer of another kind'} | ${{ status: 'pending', description: 'payment' }}              | ${false}
    ${'a replaced plan deposit'}          | ${{ status: 'pending', description: 'investment_plan', replaced: true, replace_txid: `0x${'2'.repeat(64)}` }} | ${false}
    ${'a dropped plan deposit'}           | ${{ status: 'dropped', description: 'investment_plan' }}        | ${false}
    ${'a confirmed plan deposit'}         | ${{ status: 'confirmed', description: 'investment_plan' }}      | ${false}
  `('with $name in the history: the wait alert is $blocks', async ({ entry, blocks }) => {
    // The table's `replace_txid` is renamed to the `replaceTxid` that the history entry takes, and
    // is left out entirely when the row has none.
    const { replace_txid: replaceTxid, ...rest } = entry;
    services.wallet.addHistory([
      { currency: 60, from: nuxWallet().address, to: PAYEE, amount: '1', ...rest, ...(replaceTxid ? { replaceTxid } : {}) },
    ]);
    const app = await openPayment('order-1001');
    await fireEvent.press(payButton());
    if (blocks) {
      // The alert comes on pressing PAY, before any PIN is asked for; an unblocked press goes
      // straight to the PIN screen.
      expect(alertTexts()).toEqual([['', t('wallet.subscriptiontimedeposit.wait')]]);
      expect(app.route()).toBe('PaymentConfirmation');
    } else {
      expect(alertTexts()).toEqual([]);
      expect(app.route()).toBe('EnterPinCode');
    }
  });

  it.each`
    name                                      | arrange                                                                                           | body
    ${'the order expired since it was shown'} | ${() => putOrder('order-1001', { price: 100, status: 'expired' })}                                | ${'wallet.wallet.payment.expired'}
    ${'the order cannot be looked up again'}  | ${() => failEndpoint(services.backend, { path: '/v1/nuxservice_billing/:id', status: 503 })}      | ${'wallet.wallet.payment.checkfailed'}
  `('pays nothing when $name', async ({ arrange, body }) => {
    const app = await openPayment('order-1001');
    // The order loads normally first and changes only now, so the refusal must come from looking
    // it up again when paying, not from the first load.
    await arrange();
    await payWith(app);
    expect(alertTexts()).toEqual([[t('app.error'), t(body)]]);
    expect(await nuxHistory()).toEqual([]);
    // Unlike a finished payment, a failed check leaves PAY on, so the member can try again.
    expect(textOf(payButton())).toBe('PAY');
    expect(payDisabled()).toBe(false);
  });

  it('alerts a wrong PIN, sends nothing, and lets the member try again', async () => {
    const app = await openPayment('order-1001');
    await payWith(app, WRONG_PIN);
    expect(alertTexts()).toEqual([['', t('app.wrongpassword')]]);
    expect(await nuxHistory()).toEqual([]);
    expect(payDisabled()).toBe(false);
    // The retry uses the same open screen, with no reload of the order in between.
    await payWith(app);
    expect((await nuxHistory())[0]).toMatchObject({ amount: '93' });
  });

  it.each`
    name                          | id                 | arrange                                                              | note
    ${'an unknown order'}         | ${'order-9'}       | ${() => undefined}                                                  | ${'wallet.wallet.payment.loadfailed'}
    ${'no order id'}              | ${undefined}       | ${() => undefined}                                                  | ${'wallet.wallet.payment.loadfailed'}
    ${'a billing service down'}   | ${'order-1001'}    | ${() => failEndpoint(services.backend, { path: '/v1/nuxservice_billing/:id', status: 0 })} | ${'wallet.wallet.payment.loadfailed'}
    ${'an expired order'}         | ${'order-expired'} | ${() => undefined}                                                  | ${'wallet.wallet.payment.expired'}
    ${'an order with no payee'}   | ${'order-x'}       | ${() => putOrder('order-x', { price: 5, to_address: '' })}           | ${'wallet.scan.informationinvalid'}
    ${'a negative amount due'}    | ${'order-x'}       | ${() => putOrder('order-x', { price: 5, special_offer: 6 })}         | ${'wallet.wallet.payment.nothingdue'}
  `('keeps PAY off for $name, and says why', async ({ id, arrange, note }) => {
    // Arranged before opening, so the very first load meets the problem. In the last row an offer
    // of 6 on a price of 5 leaves -1 due.
    await arrange();
    await openPayment(id);
    expect(text('payment.note')).toBe(t(note));
    expect(payDisabled()).toBe(true);
    await fireEvent.press(payButton());
    // The press has no effect: a disabled PAY must not reach the PIN screen.
    expect(screen.queryByTestId('pinCodeCells.input')).toBeNull();
  });

  it('shows the default order and reports a failed wallet read; nothing can be paid', async () => {
    // The order exists, but without a NUX wallet the load fails as a whole: fee and balance keep
    // their '---' placeholders, the failure is reported once, and PAY stays off.
    await openPayment('order-1001', { user: { wallet: undefined } });
    expect(crashReporterControl.reports).toHaveLength(1);
    expect(text('payment.fee')).toBe('≒ --- ETH');
    expect(text('payment.sentence')).toBe('You have --- NUX for NuxPay in Total');
    expect(text('payment.note')).toBe(t('wallet.wallet.payment.loadfailed'));
    expect(payDisabled()).toBe(true);
  });
});
