import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { crashReporterControl } from '../../platform/crashReporter/local';
import { simulateConnection } from '../../platform/network';
import { Wallets, type WalletRecord } from '../../platform/walletSdk';
import { alertCalls, watchAlerts } from '../../testing/alerts';
import { renderApp, t, type AppUnderTest } from '../../testing/app';
import { DEMO_MEMBER_ID, failEndpoint } from '../../testing/backend';
import { fakeTime, runUntil } from '../../testing/clock';
import { shown as drawn, textOf } from '../../testing/queries';
import { signInMember, withStandIns } from '../../testing/standIns';
import { createWalletSet, drawnRows, PIN } from '../../testing/wallet';
import { unrecordedPayments } from '../../payments/unrecordedPayments';

// Start-up routing and the wallet home are not under test: the tree starts on a probe.
jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), ['Wallet']),
);

jest.setTimeout(30000);

// Where the stand-in backend has the service fee of claims paid, and that fee.
const FEE_ADDRESS = '0x00000000000000000000000000000000000fee02';
const SERVICE_FEE = '0.001';

const services = withStandIns();
/**
 * Assigned anew before each test, so no wallet record or address carries over from one case to the
 * next.
 */
let eth: WalletRecord;
let nux: WalletRecord;
let wallets: WalletRecord[];
beforeEach(async () => {
  await signInMember('demo', { pin: PIN });
  wallets = await createWalletSet();
  eth = wallets.find((w) => w.currencySymbol === 'ETH')!;
  nux = wallets.find((w) => w.currencySymbol === 'NUX')!;
  simulateConnection(true);
  watchAlerts();
});

/**
 * A function and not a constant, so that the account is looked up at the time of the call. Tests
 * also write through it, for example to change the points behind the screen's back.
 */
const account = () => services.backend.state.accounts[DEMO_MEMBER_ID];
type ClaimRecord = { id: number; type: string; txid: string; error_msg?: string; claim_status: string };
/**
 * The id limit leaves out claim records with ids up to 100. The claims a test makes get higher
 * ids, so a length of 1 means exactly the one just ordered.
 */
const claims = () => (account().profit_records as ClaimRecord[]).filter((r) => r.type === 'claim' && r.id > 100);
const payments = () => services.wallet.state.transactions as { from: string; to: string; amount: string; price: string; txid: string }[];
const amountField = () => screen.getByTestId('claimSharing.amount');
const button = () => screen.getByTestId('claimSharing.send');
/**
 * Only an explicit true counts; a button without an accessibility state is taken as enabled.
 */
const disabled = () => button().props.accessibilityState?.disabled === true;
const feeRow = () => textOf(screen.getByTestId('claimSharing.fee'));
const claimable = () => textOf(screen.getByTestId('claimSharing.claimable'));
/**
 * Reduces the alerts to title and message, which most cases compare. Those that need the buttons
 * use alertCalls directly. The query helper of the same name is imported as "drawn" because of
 * this one.
 */
const shown = () => alertCalls().map(({ title, message }) => [title, message]);
/**
 * Asks through the wallet SDK and not through the ledger, with a copy of the ETH record that
 * carries the wanted address.
 */
const ethOf = async (address: string) => (await Wallets.getBalances([{ ...eth, address }]))[0].balance;

/** From the profit-sharing screen over the wallet home to the claim, its load ended (`loaded`: the fee, or an alert). */
async function openClaim(loaded = () => feeRow() !== '≒ --- ETH' || alertCalls().length > 0): Promise<AppUnderTest> {
  // The app opens with the NUX wallet as the current one. The fee must still leave the ETH wallet,
  // so the claim has to find that one in the list by itself.
  const app = await renderApp({ user: { wallets, wallet: nux } });
  fakeTime();
  await app.go('Wallet');
  // The profit-sharing screen stays under the claim in the stack. A claim that closes its screen
  // returns there, which the successful case uses to see the reloaded list.
  await app.go('ProfitSharing');
  await fireEvent.press(screen.getByTestId('profitSharing.claim'));
  expect(app.route()).toBe('ClaimSharing');
  await runUntil(loaded, 'the load');
  return app;
}

async function typeAmount(amount: string) {
  // Focusing comes first, as a member would do it, and empties the field, so the text typed next
  // replaces whatever stood there.
  await fireEvent(amountField(), 'focus');
  await fireEvent.changeText(amountField(), amount);
}

/** Presses CLAIM and enters the PIN; the run is left to the caller. */
async function pressAndEnterPin(app: AppUnderTest, pin = PIN) {
  await fireEvent.press(button());
  expect(app.route()).toBe('EnterPinCode');
  await fireEvent.changeText(screen.getByTestId('pinCodeCells.input'), pin);
  await fireEvent.press(screen.getByTestId('enterPinCode.next'));
  expect(app.route()).toBe('ClaimSharing');
  // The progress view must already be there when the PIN screen closes. finish waits for it to
  // vanish and would return at once if it had never appeared.
  expect(screen.getByTestId('claimSharing.progress')).toBeTruthy();
}

const finish = () => runUntil(() => !screen.queryByTestId('claimSharing.progress'), 'the claim');

describe('claiming', () => {
  it('posts the claim, pays its service fee from the ETH wallet, records the txid, and the profit-sharing screen reloads', async () => {
    const app = await openClaim();
    expect(screen.getAllByText('CLAIM')).toHaveLength(2);
    expect(claimable()).toBe('You have 120 points to claim');
    // The service fee plus 90000 gas units at the high 0.00000005 ETH.
    expect(feeRow()).toBe('≒ 0.0055 ETH');

    await typeAmount('50');
    await pressAndEnterPin(app);
    await finish();
    // The route changes before the list has been loaded again, so the wait also asks for the new
    // row at the top.
    await runUntil(() => app.route() === 'ProfitSharing' && drawnRows().length === 5 && drawnRows()[0].right.startsWith('-50'), 'the reload');

    expect(alertCalls()).toEqual([]);
    const [payment] = payments();
    expect(payments()).toHaveLength(1);
    // The stand-in's ledger keeps addresses in lower case.
    expect(payment).toMatchObject({ from: eth.address.toLowerCase(), to: FEE_ADDRESS, amount: SERVICE_FEE, price: '0.00000005' });
    // The txid on the claim is the one of the payment, which ties the order at the backend to the
    // transfer in the wallet.
    expect(claims()).toEqual([expect.objectContaining({ amount: -50, txid: payment.txid, claim_status: 'accepted', error_msg: '' })]);
    expect(textOf(within(screen.getByTestId('profitSharingCard')).getByText(/^\+ /))).toBe('+ 70');
    expect(drawnRows()[0]).toEqual({ picture: 'dividend_right', title: 'Claim', right: '-50.00|ACCEPTED' });
    // The fee and the gas of its ETH transfer left the ETH wallet.
    expect(await ethOf(eth.address)).toBe('4.99795');
  });

  it('starts nothing more while a claim runs: one order, one payment', async () => {
    const app = await openClaim();
    await typeAmount('20');
    await pressAndEnterPin(app);
    expect(disabled()).toBe(true);
    // A second press during the run must not even open the PIN screen; the counts below then show
    // that no second order or payment followed.
    await fireEvent.press(button());
    expect(app.route()).toBe('ClaimSharing');
    await finish();
    expect(payments()).toHaveLength(1);
    expect(claims()).toHaveLength(1);
  });

  it('a wrong PIN: the claim is recorded "0x0" with the SDK message, the points come back, the screen stays', async () => {
    const app = await openClaim();
    await typeAmount('30');
    // A PIN other than the one set up. The order is already at the backend when the wallet refuses
    // it, which is why a claim record exists at all.
    await pressAndEnterPin(app, '246810');
    await finish();

    expect(shown()).toEqual([['', 'Wrong security code. Try again.']]);
    const [claim] = claims();
    expect(claim).toMatchObject({ txid: '0x0', claim_status: 'failed' });
    expect(claim.error_msg).not.toBe('');
    // The order took 30 of the 120 points, and recording the claim as failed gave them back.
    expect(account().profit_sharing.total_points).toBe(120);
    expect(payments()).toHaveLength(0);
    expect(app.route()).toBe('ClaimSharing');
    // The amount stays in the field and the button is on again, so the member can retry without
    // typing.
    expect(amountField().props.value).toBe('30');
    expect(disabled()).toBe(false);
  });

  it('a payment without a txid is no success: recorded "0x0" with a reason, alerted, the screen stays', async () => {
    // Replaces one call only. The wallet resolves instead of rejecting, so the claim must look at
    // the txid itself and cannot take a fulfilled promise as proof of payment.
    jest.spyOn(Wallets, 'createTransaction').mockResolvedValueOnce({ txid: '' });
    const app = await openClaim();
    await typeAmount('30');
    await pressAndEnterPin(app);
    await finish();

    expect(shown()).toEqual([['', 'Something went wrong']]);
    expect(claims()).toEqual([expect.objectContaining({ txid: '0x0', error_msg: 'Something went wrong', claim_status: 'failed' })]);
    expect(account().profit_sharing.total_points).toBe(120);
    expect(app.route()).toBe('ClaimSharing');
  });

  it('a claim beyond the points the backend holds is refused with 400: "Insufficient points", nothing paid', async () => {
    const app = await openClaim();
    // Lowered after the load: the screen still believes in 120 points and lets 50 through, so it
    // is the backend that refuses the order.
    account().profit_sharing.total_points = 10;
    await typeAmount('50');
    await pressAndEnterPin(app);
    await finish();
    expect(shown()).toEqual([['', 'Insufficient points']]);
    // A refused order leaves no record, so there is nothing to mark as failed either.
    expect(claims()).toHaveLength(0);
    expect(payments()).toHaveLength(0);
    expect(app.route()).toBe('ClaimSharing');
  });
});

describe('a paid fee whose txid the backend does not take', () => {
  it('is never recorded as failed: the member is told it went through, the txid is kept, the screen closes', async () => {
    const app = await openClaim();
    // Every attempt of the run meets a 502.
    await failEndpoint(services.backend, { path: '/profit_sharings/:id', method: 'PATCH', status: 502, times: 3 });
    await typeAmount('50');
    await pressAndEnterPin(app);
    await finish();

    const [payment] = payments();
    expect(payments()).toHaveLength(1);
    expect(shown()).toEqual([['', t('extra.payment.unrecorded')]]);
    await runUntil(() => app.route() === 'ProfitSharing', 'the way back');
    const [claim] = claims();
    // The claim stays pending with no txid. Marking it "0x0" would give the points back although
    // the fee has been paid.
    expect(claim).toMatchObject({ txid: '', claim_status: 'pending' });
    // 120 - 50 = 70: the points remain spent.
    expect(account().profit_sharing.total_points).toBe(70);
    // The payment is kept with its order, member and txid, which is what a later attempt needs to
    // report it to the right claim.
    expect(await unrecordedPayments()).toEqual([{ kind: 'profitSharing', orderId: claim.id, member: DEMO_MEMBER_ID, txid: payment.txid }]);
  });
});

describe('the order pays only what the member confirmed', () => {
  // Both changes touch the reply to the order: a fee of 2.5 where 0.001 was shown, and a payee
  // that is no address. Either must stop the claim between the order and the payment.
  it.each([
    { name: 'a service fee other than the one shown', change: { profit_sharing_fee: 2.5 }, message: t('extra.claim.feechanged') },
    { name: 'no address to pay', change: { profit_sharing_fee_address: 'not an address' }, message: t('extra.claim.badpayee') },
  ])('$name: refused before paying, the claim recorded as failed and its points back', async ({ change, message }) => {
    const app = await openClaim();
    expect(feeRow()).toBe('≒ 0.0055 ETH');
    // The order's reply differs from what the screen loaded and showed.
    Object.assign(services.backend.state, change);
    await typeAmount('50');
    await pressAndEnterPin(app);
    await finish();

    expect(shown()).toEqual([['', message]]);
    expect(payments()).toHaveLength(0);
    // The balance is still the full 5 ETH, so neither a fee nor any gas has left the wallet.
    expect(await ethOf(eth.address)).toBe('5');
    expect(claims()).toEqual([expect.objectContaining({ txid: '0x0', error_msg: message, claim_status: 'failed' })]);
    expect(account().profit_sharing.total_points).toBe(120);
    expect(app.route()).toBe('ClaimSharing');
  });
});

describe('the ETH check counts the service fee', () => {
  // With 90000 gas units and the service fee of 0.001, these levels give 0.0019 ETH at low, 0.0028
  // at medium and 0.0055 at high. The balances in the cases below are chosen around these sums.
  beforeEach(() => services.wallet.setFeeLevels(60, { low: '0.00000001', medium: '0.00000002', high: '0.00000005' }));

  it('ETH exactly at the service fee plus the low estimate: the alert at load names that sum and leads to the wallet home', async () => {
    // Exactly the low sum still raises the alert, so the check at load asks for more than that sum
    // and not just for as much.
    services.wallet.setBalance(eth.address, '', '0.0019');
    const app = await openClaim();
    const [alert] = alertCalls();
    expect([alert.title, alert.message]).toEqual(['ETH insufficient', '0.0019 ETH is required for transaction fee']);
    // The button of the alert at load carries a handler that leads away, in contrast to the alert
    // raised by the press further down.
    await act(async () => (alert.buttons as AlertButton[])[0].onPress?.());
    expect(app.route()).toBe('Wallet');
  });

  it('ETH within the low sum and the medium one: the low level is shown, checked and paid', async () => {
    // 0.0025 lies between 0.0019 and 0.0028. In that range the claim falls back to the low level,
    // and the shown fee, the check and the price paid all have to follow.
    services.wallet.setBalance(eth.address, '', '0.0025');
    const app = await openClaim();
    expect(alertCalls()).toEqual([]);
    expect(feeRow()).toBe('≒ 0.0019 ETH');
    await typeAmount('10');
    await pressAndEnterPin(app);
    await finish();
    expect(alertCalls()).toEqual([]);
    expect(payments()[0]).toMatchObject({ to: FEE_ADDRESS, amount: SERVICE_FEE, price: '0.00000001' });
  });

  it('ETH that covers the network fee but not the service fee with it: the press alerts with the sum and only closes', async () => {
    // 0.0052 is above the high estimate 0.0045 alone, below it plus the service fee.
    services.wallet.setBalance(eth.address, '', '0.0052');
    const app = await openClaim();
    // The balance is above the medium sum of 0.0028, so there is no fall back to low: the high
    // level is shown although 0.0052 does not cover it, and the shortfall comes to light at the
    // press.
    expect(feeRow()).toBe('≒ 0.0055 ETH');
    await typeAmount('10');
    await fireEvent.press(button());
    expect(app.route()).toBe('ClaimSharing');
    const [alert] = alertCalls();
    expect([alert.title, alert.message]).toEqual(['ETH insufficient', '0.0055 ETH is required for transaction fee']);
    // No handler means the button merely closes the alert, and the member stays on the claim with
    // the amount typed.
    expect((alert.buttons as AlertButton[])[0].onPress).toBeUndefined();
    expect(claims()).toHaveLength(0);
  });
});

/**
 * Calls the handler directly and does not wait for the reload to end; the caller waits for the
 * result it expects.
 */
const pull = () => act(async () => screen.getByTestId('claimSharing.scroll').props.refreshControl.props.onRefresh());
const note = () => screen.queryByTestId('claimSharing.note');

describe('a fee that cannot be worked out', () => {
  // The arrangements are functions because the table is built when the file is read, while the
  // services and mocks have to be set up inside the running test.
  it.each([
    ['a fee reply without its fee', () => failEndpoint(services.backend, { path: '/profit_sharings/txn_fee', status: 200, body: {}, times: 1 })],
    [
      'no price of the high level',
      () => {
        // The low and medium prices are usable and only the high one is zero. The claim must treat
        // that as an unknown fee, and neither compute with zero nor quietly take another level.
        const levels = { low: { amount: '0.00000001' }, medium: { amount: '0.00000002' }, high: { amount: '0' } };
        jest.spyOn(Wallets, 'getTransactionFee').mockResolvedValueOnce(levels);
      },
    ],
  ])('%s: CLAIM is off with the reason under it, and a pull loads the fee again', async (_case, arrange) => {
    await arrange();
    // The load ends with the points but without a fee.
    await openClaim(() => claimable() === 'You have 120 points to claim');
    expect(feeRow()).toBe('≒ --- ETH');
    expect(textOf(note())).toBe('The fee of a claim could not be worked out. Pull down to load it again.');
    // The points did load, so the field accepts 50. Only the missing fee keeps the button off.
    await typeAmount('50');
    expect(amountField().props.value).toBe('50');
    expect(disabled()).toBe(true);
    await fireEvent.press(button());
    expect(alertCalls()).toEqual([]);

    await pull();
    await runUntil(() => feeRow() === '≒ 0.0055 ETH', 'the reload');
    expect(note()).toBeNull();
    expect(disabled()).toBe(false);
    // The reload brings the fee without wiping the amount, and the button comes on without further
    // typing.
    expect(amountField().props.value).toBe('50');
    expect(alertCalls()).toEqual([]);
  });
});

describe('a failed reload', () => {
  it('alerts its message and keeps the points and the fee shown', async () => {
    await openClaim();
    await typeAmount('50');
    // Clears reports left by earlier steps, so the count of 1 below belongs to the failed reload
    // alone.
    crashReporterControl.clear();
    await failEndpoint(services.backend, { path: '/profit_sharings/txn_fee', status: 403, body: { error: { message: 'Claims are paused' } }, times: 1 });
    await pull();
    await runUntil(() => alertCalls().length > 0, 'the failed reload');
    expect(shown()).toEqual([['Error', 'Request failed with status code 403']]);
    expect(crashReporterControl.reports).toHaveLength(1);
    // The values of the first load stay in place, so a failed pull does not take away a claim that
    // was possible before it.
    expect(feeRow()).toBe('≒ 0.0055 ETH');
    expect(claimable()).toBe('You have 120 points to claim');
    expect(note()).toBeNull();
    expect(disabled()).toBe(false);
  });
});

describe('the amount field', () => {
  it('stays within the points, with at most 4 decimals and no leading zeros', async () => {
    await openClaim();
    await fireEvent(amountField(), 'focus');
    expect(amountField().props.value).toBe('');
    // Pairs of typed and kept text, with 120 points as the ceiling. 150 is lowered to 120, extra
    // decimals are cut and not rounded (12.345678 gives 12.3456, not 12.3457), and "00" leaves the
    // field empty while "0.5" keeps its zero.
    const cases: [string, string][] = [
      ['150', '120'],
      ['12.345678', '12.3456'],
      ['007', '7'],
      ['0.5', '0.5'],
      ['00', ''],
      ['120', '120'],
    ];
    for (const [typed, kept] of cases) {
      await fireEvent.changeText(amountField(), typed);
      // The typed text is compared along with the result, so a failure names the case it belongs
      // to.
      expect([typed, amountField().props.value]).toEqual([typed, kept]);
    }
    await fireEvent.changeText(amountField(), '');
    expect(disabled()).toBe(true);
  });

  it('with no points to claim every amount becomes "0" and CLAIM stays disabled', async () => {
    account().profit_sharing.total_points = 0;
    await openClaim();
    expect(claimable()).toBe('You have 0 points to claim');
    await typeAmount('25');
    // The ceiling is the number of points, so 25 is lowered to 0, and an amount of zero cannot be
    // claimed.
    expect(amountField().props.value).toBe('0');
    expect(disabled()).toBe(true);
  });

  it('a failed load alerts its message; the fee shows "---" and nothing can be claimed', async () => {
    await failEndpoint(services.backend, { path: '/profit_sharings/txn_fee', status: 403, body: { error: { message: 'Claims are paused' } } });
    await openClaim();
    expect(shown()).toEqual([['Error', 'Request failed with status code 403']]);
    expect(crashReporterControl.reports).toHaveLength(1);
    expect(feeRow()).toBe('≒ --- ETH');
    expect(drawn('claimSharing.note')).toBe(true);
    await typeAmount('25');
    // After a failed first load there are no points to claim from, so the ceiling is 0 as in the
    // case above. This differs from a failed reload, which keeps the earlier points.
    expect(amountField().props.value).toBe('0');
    expect(disabled()).toBe(true);
  });
});
