import { fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';

import { settings } from '../../common/settings';
import { crashReporterControl } from '../../platform/crashReporter/local';
import { Wallets, type WalletRecord } from '../../platform/walletSdk';
import { alertTexts, watchAlerts } from '../../testing/alerts';
import { renderApp, t, type AppUnderTest } from '../../testing/app';
import { fakeTime, runFor, runUntil } from '../../testing/clock';
import { textOf } from '../../testing/queries';
import { failEndpoint, signInMember, withStandIns } from '../../testing/standIns';
import { createWalletSet, PIN } from '../../testing/wallet';

jest.mock('../../common/settings', () => {
  const actual = jest.requireActual('../../common/settings');
  return { ...actual, settings: { ...actual.settings } };
});
// Start-up routing and the wallet home are not under test: the tree starts on a probe.
jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), ['Wallet']),
);

/**
 * Kept in lower case, because the tests lower the sent address before comparing.
 */
const PAYEE = '0x000000000000000000000000000000000000b111';
const OTHER_PAYEE = '0x000000000000000000000000000000000000c222';
/**
 * Mixed case, as a checksummed address is written; it has to be accepted just like the lower-case
 * ones.
 */
const CHECKSUMMED = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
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
/**
 * The network fee is paid in ETH and not in NUX, so this is the address whose balance the fee test
 * lowers.
 */
const ethAddress = () => wallets.find((w) => w.currencySymbol === 'ETH')!.address;

/**
 * Puts an order at the stand-in billing service (wire form). `asTexts` are figures sent as
 * texts, which its order endpoint does not take: they go into its state.
 */
async function putOrder(id: string, fields: Record<string, unknown>, asTexts: Record<string, string> = {}) {
  // The given fields come last and win over the defaults: a test can pass its own status or an
  // unusable to_address, and otherwise gets an unpaid order to PAYEE.
  await axios.put(`${services.backend.url}/__dev/billing_orders/${encodeURIComponent(id)}`, {
    id,
    status: 'unpaid',
    to_address: PAYEE,
    ...fields,
  });
  // Has to follow the request, since the entry exists only once the service has stored it. The
  // texts then overwrite the valid figures sent there, for example a price of 5 by '1e400'.
  Object.assign(services.backend.state.billingOrders[id], asTexts);
}

/** Whether the stand-in billing service has read the order `id` since this call. */
function watchOrderReads(id: string): () => boolean {
  const orders = services.backend.state.billingOrders;
  // Taken before the property is redefined, so the getter can return it without calling itself.
  const order = orders[id];
  let read = false;
  // Turns the entry into a getter that notes each access. It has no setter, so a plain assignment
  // to the entry no longer takes effect: put the order first, then watch it.
  Object.defineProperty(orders, id, {
    enumerable: true,
    configurable: true,
    get: () => {
      read = true;
      return order;
    },
  });
  return () => read;
}

const text = (testID: string) => textOf(screen.getByTestId(testID));
const payButton = () => screen.getByTestId('payment.pay');
/**
 * Compared with true, so a button without an accessibility state counts as enabled.
 */
const payDisabled = () => payButton().props.accessibilityState?.disabled === true;
const busy = () => payButton().props.accessibilityState?.busy === true;

/** Opens the payment screen for `id` as the scanner does (or a notification, with `fromNotification`) and lets its load end. */
async function openPayment(id: string | undefined, { fromNotification = false, user = {} } = {}) {
  // The user fields are spread last, so a test can override the wallet, even with undefined.
  const app = await renderApp({ user: { wallet: nuxWallet(), wallets, ...user } });
  // Start-up runs on real time. The clock is faked before navigating, so the screen's 300 ms pause
  // falls on the fake one.
  fakeTime();
  // Without an id the field is left out altogether, and is not sent as an empty text.
  const fields: Record<string, string> = id === undefined ? {} : { id };
  if (fromNotification) await app.goFromNotification('PaymentConfirmation', fields);
  else await app.go('PaymentConfirmation', fields);
  // The route is checked first: until the screen is there, looking for its PAY button would throw.
  await runUntil(() => app.route() === 'PaymentConfirmation' && !busy(), 'the load');
  return app;
}

/**
 * Needs PAY to be enabled; otherwise the PIN screen never opens and the input lookup throws.
 */
async function enterPin(pin: string) {
  await fireEvent.press(payButton());
  await fireEvent.changeText(screen.getByTestId('pinCodeCells.input'), pin);
  await fireEvent.press(screen.getByTestId('enterPinCode.next'));
}

/** PAY, the PIN, and the payment run to its end. */
async function payWith(app: AppUnderTest, pin = PIN) {
  await enterPin(pin);
  // The PIN screen has closed by now, and the payment runs on the payment screen, whose progress
  // display marks its end.
  expect(app.route()).toBe('PaymentConfirmation');
  await runUntil(() => !screen.queryByTestId('payment.progress'), 'the payment');
}

/**
 * Asks by NUX's token address for up to 10 entries. The tests take the first as the payment just
 * sent.
 */
const nuxHistory = async () => {
  const nux = nuxWallet();
  return (await Wallets.getHistory(nux.currency, nux.tokenAddress, nux.address, 0, 10)).transactions;
};
const nuxBalance = async () => (await Wallets.getBalances([nuxWallet()]))[0].tokenBalance;

describe('PaymentConfirmationScreen', () => {
  it('shows the order with its payee and pays the amount due once; PAY then stays off', async () => {
    // Opened from a notification here; the other tests take the scanner's way in.
    const app = await openPayment('order-1001', { fromNotification: true });
    expect(text('payment.name')).toBe('Edge Cloud Storage');
    expect(text('payment.content')).toBe('500 GB for 30 days');
    expect(text('payment.price')).toBe('100 NUX');
    expect(text('payment.specialOffer')).toBe('-5 NUX');
    expect(text('payment.payee')).toBe(PAYEE);
    expect(text('payment.total')).toBe('93');
    // 90000 gas units at the medium 0.00000002 ETH, with 6 decimals.
    expect(text('payment.fee')).toBe('≒ 0.001800 ETH');
    // The ETH balance appears only when it does not cover the fee.
    expect(screen.queryByTestId('payment.ethBalance')).toBeNull();
    expect(text('payment.sentence')).toBe('You have 10,000 NUX for NuxPay in Total');
    expect(payDisabled()).toBe(false);

    await payWith(app);
    expect(alertTexts()).toEqual([]);
    const [sent] = await nuxHistory();
    // The transfer is still pending, yet the balance has already gone down: 10,000 less 93 is the
    // 9907 below.
    expect(sent).toMatchObject({ amount: '93', description: 'payment', pending: true });
    expect(sent.toAddress.toLowerCase()).toBe(PAYEE);
    expect(await nuxBalance()).toBe('9907');

    // The screen stays, and the paid order cannot be paid again from it.
    expect(app.route()).toBe('PaymentConfirmation');
    expect(textOf(payButton())).toBe('PAID');
    expect(payDisabled()).toBe(true);
    // Pressed although disabled: neither the PIN screen nor a second history entry may follow.
    await fireEvent.press(payButton());
    expect(app.route()).toBe('PaymentConfirmation');
    expect(await nuxHistory()).toHaveLength(1);
  });

  it('works the amount due in decimal and shows what it sends', async () => {
    // In binary floating point 0.3 - 0.1 gives 0.19999999999999998, so an exact 0.2 on screen and
    // in the transfer shows that the sum is worked in decimal.
    const app = await openPayment('order-1002');
    expect(text('payment.price')).toBe('0.3 NUX');
    expect(text('payment.specialOffer')).toBe('-0.1 NUX');
    expect(text('payment.total')).toBe('0.2');
    await payWith(app);
    expect((await nuxHistory())[0]).toMatchObject({ amount: '0.2' });
  });

  it('shows the ETH balance in red beside a fee it does not cover, and keeps PAY off', async () => {
    // At the medium level, 90000 gas units cost 90000 × 0.000000021 = 0.00189 ETH, more than the
    // 0.001 held. The low level would cost 0.0009 and be covered, so PAY staying off shows that
    // the medium one decides.
    services.wallet.setFeeLevels(60, { low: '0.00000001', medium: '0.000000021', high: '0.00000003' });
    services.wallet.setBalance(ethAddress(), '', '0.001');
    await openPayment('order-1001');
    expect(text('payment.fee')).toBe('≒ 0.001890 ETH');
    expect(screen.getByTestId('payment.fee').props.style).toContainEqual({ color: 'rgb(255, 102, 102)' });
    expect(text('payment.ethBalance')).toBe('Wallet Balance: 0.001 ETH');
    expect(payDisabled()).toBe(true);
  });

  // Only a plan deposit that is pending and not replaced holds a payment back. The text behind
  // investment_plan, as in investment_plan:12, does not keep it from counting as one.
  it.each`
    name                                  | entry                                                          | blocks
    ${'a pending plan deposit'}           | ${{ status: 'pending', description: 'investment_plan:12' }}     | ${true}
    ${'a pending transfer of another kind'} | ${{ status: 'pending', description: 'payment' }}              | ${false}
    ${'a replaced plan deposit'}          | ${{ status: 'pending', description: 'investment_plan', replaced: true, replace_txid: `0x${'2'.repeat(64)}` }} | ${false}
    ${'a dropped plan deposit'}           | ${{ status: 'dropped', description: 'investment_plan' }}        | ${false}
    ${'a confirmed plan deposit'}         | ${{ status: 'confirmed', description: 'investment_plan' }}      | ${false}
  `('with $name in the history: the wait alert is $blocks', async ({ entry, blocks }) => {
    // The rows carry the replacing transaction's id as replace_txid, while addHistory is given it
    // as replaceTxid, and only when there is one.
    const { replace_txid: replaceTxid, ...rest } = entry;
    services.wallet.addHistory([
      { currency: 60, from: nuxWallet().address, to: PAYEE, amount: '1', ...rest, ...(replaceTxid ? { replaceTxid } : {}) },
    ]);
    // Opened after the entry is added, because the screen reads the deposits once, during its
    // load.
    const app = await openPayment('order-1001');
    await fireEvent.press(payButton());
    if (blocks) {
      // PAY is not disabled by a pending deposit: pressing it gives the reason, and the PIN is not
      // asked for.
      expect(alertTexts()).toEqual([['', t('wallet.subscriptiontimedeposit.wait')]]);
      expect(app.route()).toBe('PaymentConfirmation');
    } else {
      expect(alertTexts()).toEqual([]);
      expect(app.route()).toBe('EnterPinCode');
    }
  });

  // Each arrange runs after the screen has loaded a good order, so only the lookup after the PIN
  // meets the change.
  it.each`
    name                                      | arrange                                                                                           | body
    ${'the order expired since it was shown'} | ${() => putOrder('order-1001', { price: 100, status: 'expired' })}                                | ${'wallet.wallet.payment.expired'}
    ${'the order cannot be looked up again'}  | ${() => failEndpoint(services.backend, { path: '/v1/nuxservice_billing/:id', status: 503 })}      | ${'wallet.wallet.payment.checkfailed'}
  `('pays nothing when $name', async ({ arrange, body }) => {
    const app = await openPayment('order-1001');
    await arrange();
    await payWith(app);
    expect(alertTexts()).toEqual([[t('app.error'), t(body)]]);
    expect(await nuxHistory()).toEqual([]);
    // A failed check is not final: the button says PAY again and can be pressed, unlike PAID after
    // a payment.
    expect(textOf(payButton())).toBe('PAY');
    expect(payDisabled()).toBe(false);
  });

  // The order looked up after the PIN must still ask for what the screen showed.
  it.each`
    name                                   | change                                              | total     | payee          | payable
    ${'a new amount due'}                  | ${{ special_offer: 1 }}                             | ${'97'}   | ${PAYEE}       | ${true}
    ${'a new payee'}                       | ${{ to_address: OTHER_PAYEE }}                      | ${'93'}   | ${OTHER_PAYEE} | ${true}
    ${'a payee that is no address now'}    | ${{ to_address: `${PAYEE}?x=1` }}                   | ${'93'}   | ${`${PAYEE}?x=1`} | ${false}
    ${'an amount that is no NUX now'}      | ${{ price: 1e60 }}                                  | ${'---'}  | ${PAYEE}       | ${false}
  `('pays nothing for $name since it was shown, and shows the new order', async ({ change, total, payee, payable }) => {
    const app = await openPayment('order-1001');
    // The base order comes to 100 - 5 - 2 = 93, as first shown. A row's change is spread over it,
    // so a special offer of 1 gives 100 - 1 - 2 = 97.
    await putOrder('order-1001', { service_name: 'Edge Cloud Storage', price: 100, special_offer: 5, handling_charge_waived: 2, ...change });
    await payWith(app);
    expect(alertTexts()).toEqual([[t('app.error'), t('extra.payment.changed')]]);
    expect(await nuxHistory()).toEqual([]);
    // The refused attempt also brings the new figures on screen, so the member sees what the next
    // PIN would pay. An amount NUX cannot carry shows as ---.
    expect(text('payment.total')).toBe(total);
    expect(text('payment.payee')).toBe(payee);
    expect(payDisabled()).toBe(!payable);
    // The other two rows end here, since their new order cannot be paid at all.
    if (!payable) return;

    // What is paid now is the new order, as shown.
    await payWith(app);
    // The first attempt left the history empty, so this entry comes from the second PIN.
    const [sent] = await nuxHistory();
    expect(sent).toMatchObject({ amount: total });
    expect(sent.toAddress.toLowerCase()).toBe(payee.toLowerCase());
  });

  it('pays an order whose name changed but whose amount and payee did not', async () => {
    const app = await openPayment('order-1001');
    // Price and special offer both rise by one, so the amount due stays 101 - 6 - 2 = 93. Only the
    // result and the payee are compared with what was shown, not the figures behind them.
    await putOrder('order-1001', { service_name: 'Renamed', price: 101, special_offer: 6, handling_charge_waived: 2 });
    await payWith(app);
    expect(alertTexts()).toEqual([]);
    expect((await nuxHistory())[0]).toMatchObject({ amount: '93' });
  });

  it('alerts a wrong PIN, sends nothing, and lets the member try again', async () => {
    const app = await openPayment('order-1001');
    await payWith(app, WRONG_PIN);
    expect(alertTexts()).toEqual([['', t('app.wrongpassword')]]);
    // Checked before the second try, so the transfer found at the end can only come from the right
    // PIN.
    expect(await nuxHistory()).toEqual([]);
    expect(payDisabled()).toBe(false);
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
    // Runs before the screen opens, unlike in the tests of the lookup after the PIN, so the first
    // read already meets the problem.
    await arrange();
    await openPayment(id);
    expect(text('payment.note')).toBe(t(note));
    expect(payDisabled()).toBe(true);
    // Pressed anyway, to show that the button is really off and does not just look so.
    await fireEvent.press(payButton());
    expect(screen.queryByTestId('pinCodeCells.input')).toBeNull();
  });

  // Each bad order beside a good one of the same kind: only an order with a checked payee and
  // an amount NUX can carry is offered for the PIN.
  it.each`
    name                                       | fields                                                          | asTexts                              | note
    ${'a payee that is no address'}            | ${{ price: 5, to_address: 'not-an-address' }}                   | ${{}}                                | ${'wallet.scan.informationinvalid'}
    ${'a payee of 40 non-hex characters'}      | ${{ price: 5, to_address: `0x${'g'.repeat(40)}` }}              | ${{}}                                | ${'wallet.scan.informationinvalid'}
    ${'a payee with a query behind it'}        | ${{ price: 5, to_address: `${PAYEE}?x=1` }}                     | ${{}}                                | ${'wallet.scan.informationinvalid'}
    ${'a checksummed payee'}                   | ${{ price: 5, to_address: CHECKSUMMED }}                        | ${{}}                                | ${null}
    ${'a price of 1e400'}                      | ${{ price: 5 }}                                                 | ${{ price: '1e400' }}                | ${'extra.payment.badamount'}
    ${'a special offer of 1e400'}              | ${{ price: 5 }}                                                 | ${{ special_offer: '1e400' }}        | ${'extra.payment.badamount'}
    ${'a price beyond the range of NUX'}       | ${{ price: 1e60 }}                                              | ${{}}                                | ${'extra.payment.badamount'}
    ${'a price of 19 decimals'}                | ${{ price: 5 }}                                                 | ${{ price: '0.0000000000000000001' }} | ${'extra.payment.badamount'}
    ${'a price of 18 decimals, sent as text'}  | ${{ price: 5 }}                                                 | ${{ price: '1.000000000000000001' }} | ${null}
  `('an order with $name is offered for the PIN only when it can be paid', async ({ fields, asTexts, note }) => {
    // Some figures have to go in as texts: as a number, 1e400 overflows to Infinity and
    // 1.000000000000000001 is rounded to 1, so neither would arrive as the row means it.
    await putOrder('order-x', fields, asTexts);
    const app = await openPayment('order-x');
    // A row without a note is the good counterpart and has to go all the way through to a
    // transfer.
    if (note === null) {
      expect(screen.queryByTestId('payment.note')).toBeNull();
      await payWith(app);
      expect(alertTexts()).toEqual([]);
      const [sent] = await nuxHistory();
      // Compared in lower case, as the checksummed payee is written in mixed case; a row that
      // names no payee uses the default one.
      expect(sent.toAddress.toLowerCase()).toBe(String(fields.to_address ?? PAYEE).toLowerCase());
      // These orders have no deductions, so the amount sent is the price itself. For the text
      // price all 18 decimals have to survive.
      expect(sent.amount).toBe(asTexts.price ?? String(fields.price));
      return;
    }
    expect(text('payment.note')).toBe(t(note));
    expect(payDisabled()).toBe(true);
    await fireEvent.press(payButton());
    expect(screen.queryByTestId('pinCodeCells.input')).toBeNull();
    expect(await nuxHistory()).toEqual([]);
  });

  /** Opens an order on fake time; `reads()` tells whether the wallet's and the order's reads have started. */
  async function openWatchingReads() {
    // The order of steps matters: the app has started before the balance spy is set, so start-up
    // reads are not counted, and the order is put before it is watched.
    const app = await renderApp({ user: { wallet: nuxWallet(), wallets } });
    fakeTime();
    await putOrder('order-x', { price: 5 });
    const balances = jest.spyOn(Wallets, 'getBalances');
    const lookedUp = watchOrderReads('order-x');
    await app.go('PaymentConfirmation', { id: 'order-x' });
    // The first flag is for the wallet's balances, the second for the billing order. Returned as a
    // function, so each call tells the state at that moment.
    return { reads: () => [balances.mock.calls.length > 0, lookedUp()] };
  }

  it('starts its reads 300 ms after it opens, the wallet\'s and the order\'s together', async () => {
    const { reads } = await openWatchingReads();
    // 250 ms lies inside the 300 ms pause, and the further 100 below bring it to 350, just past
    // it.
    await runFor(250);
    expect(reads()).toEqual([false, false]);
    // The button is already busy during the pause, so the order cannot be paid before it has been
    // read.
    expect(busy()).toBe(true);
    await runFor(100);
    expect(reads()).toEqual([true, true]);
  });

  it('closed within its first 300 ms, reads nothing', async () => {
    const { reads } = await openWatchingReads();
    // Closed at 100 ms; the 500 that follow run well past the point where the reads would have
    // started.
    await runFor(100);
    await fireEvent.press(screen.getByTestId('screenHeader.back'));
    await runFor(500);
    expect(reads()).toEqual([false, false]);
    // The load that was broken off ends in an error, but closing a screen is no failure and must
    // not be reported.
    expect(crashReporterControl.reports).toEqual([]);
  });

  it('opened again, loads afresh with PAY off until then: nothing of the last opening is shown or paid', async () => {
    const app = await openPayment('order-1001');
    expect(text('payment.total')).toBe('93');
    await fireEvent.press(screen.getByTestId('screenHeader.back'));
    // A moment passes: what the closed screen read is let go.
    await runFor(1);
    // This order has no deductions, so the second load has to show 200, clearly apart from the
    // first opening's 93.
    await putOrder('order-1001', { service_name: 'Edge Cloud Storage', price: 200 });

    await app.go('PaymentConfirmation', { id: 'order-1001' });
    expect(busy()).toBe(true);
    expect(payDisabled()).toBe(true);
    // Before the load ends the total is the default 0. A 93 here would mean that the earlier read
    // had been kept.
    expect(text('payment.total')).toBe('0');
    await runUntil(() => !busy(), 'the second load');
    expect(text('payment.total')).toBe('200');
    // Shows that the payment, too, goes by the new read and not by an amount remembered from the
    // first opening.
    await payWith(app);
    expect((await nuxHistory())[0]).toMatchObject({ amount: '200' });
  });

  it('shows the default order and reports a failed wallet read; nothing can be paid', async () => {
    // The undefined wallet overrides the one openPayment passes, so the wallet read throws once
    // its pause is over, although the order itself can be read.
    await openPayment('order-1001', { user: { wallet: undefined } });
    // Exactly one report, for the wallet read; the order's lookup adds none.
    expect(crashReporterControl.reports).toHaveLength(1);
    expect(text('payment.fee')).toBe('≒ --- ETH');
    expect(text('payment.sentence')).toBe('You have --- NUX for NuxPay in Total');
    expect(text('payment.note')).toBe(t('wallet.wallet.payment.loadfailed'));
    // Without a balance and fee levels nothing can be checked against the order, so PAY stays off
    // even for one that is otherwise payable.
    expect(payDisabled()).toBe(true);
  });
});
