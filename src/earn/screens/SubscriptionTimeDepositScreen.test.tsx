/*
 * Drives the deposit form through the opened app, from typing an amount to the order and the
 * payment it leaves behind. Each test signs the demo member in, opens the form with `openForm`,
 * and then works through test IDs. Results are checked on several sides: the screen, the alerts,
 * the backend's stored orders and the wallet's balances. Failures are arranged on a backend
 * endpoint or on a `Wallets` method, before the step that is meant to meet them.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { analyticsControl } from '../../platform/analytics/local';
import { crashReporterControl } from '../../platform/crashReporter/local';
import { Wallets } from '../../platform/walletSdk';
import { alertTexts, watchAlerts } from '../../testing/alerts';
import { fakeTime, runUntil } from '../../testing/clock';
import { enterPin, openEarnApp, PIN, type EarnApp } from '../../testing/earn';
import { eventNames, shown, textOf } from '../../testing/queries';
import { failEndpoint, signInMember, withStandIns } from '../../testing/standIns';
import { STAKING_CONTRACTS } from '../../../dev/walletService/staking';

// Jest's default of five seconds applies to each test and hook; these open a whole app and walk
// through several screens, so the limit is raised to thirty.
jest.setTimeout(30000);

// Jest hoists this call above the imports, so the factory loads what it needs with `require`
// instead of using imported names. `requireActual` supplies the real screens; `Wallet`,
// `SubscriptionsList` and `WebView` are the names given to `withProbes`.
jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), ['Wallet', 'SubscriptionsList', 'WebView']),
);

// Plan 2: NUX for 90 days at 12 %, at least 500 in lots of 100, through the approved contract 1.
const PLAN = 2;
/**
 * `find` can return undefined, and the `!` silences that for the compiler only. If contract 1 left
 * the list, the tests reading its address would throw.
 */
const NUX_CONTRACT = STAKING_CONTRACTS.find((c) => c.id === 1)!;

const services = withStandIns();
beforeEach(async () => {
  await signInMember('demo', { pin: PIN });
  watchAlerts();
});

/**
 * These helpers are functions so that each call reads the current state; a value taken once at
 * load time would miss the sign-in and every later order.
 */
const account = () => services.backend.state.accounts['member-demo-1'];
/**
 * Takes the newest order to be the last in the array. With no subscriptions it gives undefined.
 */
const lastOrder = () => account().subscriptions[account().subscriptions.length - 1];
const text = (testID: string) => textOf(screen.getByTestId(testID));
/**
 * Needs the Deposit button on screen: `getByTestId` throws while the progress bar stands in its
 * place, so this cannot be asked during a run.
 */
const depositDisabled = () => screen.getByTestId('deposit.deposit').props.accessibilityState?.disabled === true;
/**
 * Asks the wallet SDK instead of reading the form, so it shows what was really spent. The balance
 * comes back as an ungrouped string such as '9000'.
 */
const nuxAt = async (app: EarnApp) => (await Wallets.getBalances([app.walletOf('NUX')]))[0].tokenBalance;

/**
 * Opens the form and waits until the fee has replaced its '---' placeholder, which means the load
 * got through to the fee levels. A failed load never fills the fee, so a crash report ends the
 * wait too; without that second condition the failed-load tests would wait in vain.
 */
async function openForm(app: EarnApp, planId = PLAN) {
  fakeTime();
  await app.go('SubscriptionTimeDeposit', { planId });
  await runUntil(() => text('deposit.fee') !== '≒ --- ETH' || crashReporterControl.reports.length > 0, 'the form');
}

/**
 * Leaves every screen above the first one of the stack, so that a following `go` starts from
 * there. `act` lets React apply the navigation's updates before the test goes on.
 */
const backToHome = (app: EarnApp) => act(async () => app.navigator.dispatch(StackActions.popToTop()));

/**
 * Focuses before changing the text, as a real field would, because the form has a handler for each
 * of the two events.
 */
async function type(amount: string) {
  await fireEvent(screen.getByTestId('deposit.amount'), 'focus');
  await fireEvent.changeText(screen.getByTestId('deposit.amount'), amount);
}

/** Deposit, Confirm, the PIN, and the run to its end on the subscriptions list. */
async function depositWith(app: EarnApp, pin = PIN) {
  // Expects a filled form whose amount passes the checks; otherwise the confirmation does not open
  // and the PIN screen is not reached. It returns on the subscriptions list for failed deposits as
  // well as good ones, so success has to be asserted by the caller.
  await fireEvent.press(screen.getByTestId('deposit.deposit'));
  await fireEvent.press(screen.getByTestId('depositConfirmation.confirm'));
  expect(app.route()).toBe('EnterPinCode');
  await enterPin(pin);
  await runUntil(() => app.route() === 'SubscriptionsList', 'the deposit');
}

describe('the deposit', () => {
  // Follows one good deposit through form, order and payment. The first confirmation is cancelled
  // on purpose, to show that the form can be submitted again afterwards.
  it('subscribes 1,000 NUX: the order, the staking contract takes the tokens, the order records the txid', async () => {
    const app = await openEarnApp();
    await openForm(app);
    expect(text('deposit.planName')).toBe('NUX 90-Day Deposit');
    expect(text('deposit.tokenBalance')).toBe('Wallet Balance: 10,000NUX');
    expect(text('deposit.lotSize')).toBe('Lot Size: 100');
    expect(text('deposit.minAmount')).toBe('Minimum Amount: 500');
    // 300000 gas units at the high 0.00000005 ETH, the level the deposit pays.
    expect(text('deposit.fee')).toBe('≒ 0.015000 ETH');
    expect(text('deposit.performance')).toBe('12.0 %');
    expect(depositDisabled()).toBe(true);

    await type('1000');
    // 1000 × 90 days × 12 % ÷ 365 = 29.59...
    expect(text('deposit.profit')).toBe('30');
    expect(text('deposit.totalReturned')).toBe('1,030');
    await fireEvent.press(screen.getByTestId('deposit.deposit'));
    const date = text('deposit.redemptionDate');
    expect(text('depositConfirmation.description')).toBe(
      `1,000 NUX will be deposited for 90 days,\n you will get back the deposited NUX \n and interest on ${date}`,
    );
    // Cancelling here and then running `depositWith` presses Deposit twice but confirms once,
    // which is why the events below hold `depositPlan` twice and `confirmDeposit` once.
    await fireEvent.press(screen.getByTestId('depositConfirmation.cancel'));
    await depositWith(app);

    expect(alertTexts()).toEqual([]);
    expect(eventNames()).toEqual(['showPlanDetail', 'depositPlan', 'depositPlan', 'confirmDeposit']);
    // The member's balance is already down, 10000 − 1000 = 9000, before the transaction is
    // confirmed. The contract's balance is checked only after `confirmPending` below.
    expect(await nuxAt(app)).toBe('9000');
    const order = lastOrder();
    expect(order).toMatchObject({ plan_id: PLAN, amount: 1000, status: 'subscribed', error_msg: '' });
    // Looking the payment up by the txid stored on the order ties the two together: a wrong or
    // missing txid would find no such transaction. The order's token must also appear in the
    // payment's description, character for character.
    const paid = services.wallet.transaction(order.subscription_txid)!;
    expect(paid).toMatchObject({ to: NUX_CONTRACT.address, description: `{ "investment_plan": { "token": "${order.token}" } }` });
    expect(paid.deposit).toMatchObject({ contract: NUX_CONTRACT.address, amount: '1000', index: '1' });
    services.wallet.confirmPending();
    expect((await Wallets.getBalances([{ ...app.walletOf('NUX'), address: NUX_CONTRACT.address }]))[0].tokenBalance).toBe('1000');
  });

  // The wrong PIN makes the run fail after the order was made, so this covers both the locked form
  // and the recording of a failure. The order keeps its amount of 500, and the balance stays at
  // 10000.
  it('takes no change while it runs; records a refused PIN on the order as "0x0" with its text, alerts it and ends on the subscriptions list', async () => {
    const app = await openEarnApp();
    await openForm(app);
    await type('500');
    await fireEvent.press(screen.getByTestId('deposit.deposit'));
    await fireEvent.press(screen.getByTestId('depositConfirmation.confirm'));
    await enterPin('000000');
    // While the deposit runs the form takes nothing: Cancel and the amount are off, Deposit is gone.
    expect(app.route()).toBe('SubscriptionTimeDeposit');
    // These checks must stay between the PIN and `runUntil`, as the form is left once the run
    // ends. The press on Cancel has to change nothing: the route stays the same.
    expect(shown('deposit.progress')).toBe(true);
    expect(shown('deposit.deposit')).toBe(false);
    expect(screen.getByTestId('deposit.amount').props.editable).toBe(false);
    await fireEvent.press(screen.getByTestId('deposit.cancel'));
    expect(app.route()).toBe('SubscriptionTimeDeposit');
    await runUntil(() => app.route() === 'SubscriptionsList', 'the deposit');
    expect(alertTexts()).toEqual([['', 'Wrong security code. Try again.']]);
    expect(lastOrder()).toMatchObject({ amount: 500, subscription_txid: '0x0', status: 'failed', error_msg: expect.any(String) });
    expect(await nuxAt(app)).toBe('10000');
  });

  // The PATCH fails, not the payment: 10000 − 500 leaves 9500. The order therefore stays
  // 'subscribing' with an empty txid, and the alert must warn against paying again, since a
  // message of failure would invite a second payment.
  it('tells a paid deposit whose txid the backend did not take as paid, never as failed', async () => {
    const app = await openEarnApp();
    await openForm(app);
    await failEndpoint(services.backend, { path: '/investment_plans/subscriptions/:id', method: 'PATCH', status: 502 });
    await type('500');
    await depositWith(app);
    expect(alertTexts()).toEqual([
      ['', 'Your payment went through, but the server has not recorded it yet. The app will record it later: do not pay again.'],
    ]);
    expect(lastOrder()).toMatchObject({ status: 'subscribing', subscription_txid: '' });
    expect(await nuxAt(app)).toBe('9500');
  });

  // The order is created before anything is paid, so a refusal at that point must end the run. The
  // spy proves that no transaction was attempted, and the unchanged number of orders that none was
  // stored. The alert carries the backend's own message.
  it('alerts the backend\'s refusal of the order and pays nothing', async () => {
    const app = await openEarnApp();
    await openForm(app);
    await failEndpoint(services.backend, {
      path: '/investment_plans/subscriptions',
      method: 'POST',
      status: 400,
      body: { error: { code: 'closed', message: 'The plan is closed' } },
      times: 1,
    });
    // Counted before the deposit, because the demo member may already have subscriptions.
    const orders = account().subscriptions.length;
    const pay = jest.spyOn(Wallets, 'createTransaction');
    await type('500');
    await depositWith(app);
    expect(alertTexts()).toEqual([['', 'The plan is closed']]);
    expect(pay).not.toHaveBeenCalled();
    expect(account().subscriptions).toHaveLength(orders);
  });

  it('takes an empty txid for no payment: the order is recorded failed and the member told', async () => {
    const app = await openEarnApp();
    await openForm(app);
    // The call resolves instead of throwing, so the form must look at the txid itself. An empty
    // one counts as a failure, and the order gets '0x0' and the same text as the alert.
    jest.spyOn(Wallets, 'createTransaction').mockResolvedValue({ txid: '' } as never);
    await type('500');
    await depositWith(app);
    expect(alertTexts()).toEqual([['', 'An error occurred. Please try again later']]);
    expect(lastOrder()).toMatchObject({ subscription_txid: '0x0', status: 'failed', error_msg: 'An error occurred. Please try again later' });
  });
});

describe('the Cancel header', () => {
  // The inset is added to the 44 of the bar: 0 gives a height of 44, and 47 gives 91 with 47 of it
  // as padding. Either way the same 44 remain for Cancel.
  it.each([
    ['a phone without a notch', 0],
    ['a notched phone', 47],
  ])('on %s keeps Cancel below the status bar and goes back', async (_case, top) => {
    const app = await openEarnApp({}, { insets: { top } });
    await openForm(app);
    const header = StyleSheet.flatten(screen.getByTestId('deposit.header').props.style);
    // The status bar's inset above a bar as high as every other header's.
    expect(header).toMatchObject({ paddingTop: top, height: 44 + top });
    await fireEvent.press(screen.getByTestId('deposit.cancel'));
    // Back to the wallet stack's first screen, below the form.
    expect(app.route()).toBe('Wallet');
  });
});

describe('the checks of Deposit', () => {
  // Each amount breaks one rule only. 400 is a whole four lots but under the minimum of 500; 550
  // is over the minimum but makes five and a half lots of 100. Deposit can be pressed in both
  // cases, and the refusal comes as an alert in place of the confirmation.
  it.each([
    ['below the minimum', '400', 'Please deposit at least 500 NUX.'],
    ['off the lot size', '550', 'The purchase amount must be a multiple of 100. (For example: 500, 600, 1500, 1600 ...)'],
  ])('%s', async (_case, amount, message) => {
    const app = await openEarnApp();
    await openForm(app);
    await type(amount);
    await fireEvent.press(screen.getByTestId('deposit.deposit'));
    expect(alertTexts()).toEqual([['', message]]);
    expect(shown('depositConfirmation')).toBe(false);
  });

  // In binary floating point `0.3 % 0.1` is about 0.09999999999999998, not 0, so a plain remainder
  // would refuse this amount. Plan 2 is changed in the backend before the app opens, so that the
  // form loads the smaller limits.
  it('counts lots in decimal: 0.3 is a multiple of 0.1', async () => {
    const plan = services.backend.state.plans.find((p: { id: number }) => p.id === PLAN);
    Object.assign(plan, { lower_limit: 0.1, min_units: 0.1 });
    const app = await openEarnApp();
    await openForm(app);
    await type('0.3');
    expect(screen.getByTestId('deposit.amount').props.value).toBe('.3');
    await fireEvent.press(screen.getByTestId('deposit.deposit'));
    expect(alertTexts()).toEqual([]);
    expect(shown('depositConfirmation')).toBe(true);
  });

  // The first deposit is made on plan 2 and the second tried on plan 1, so the wait holds across
  // plans, not just for the one being paid. An amount of 100 passes plan 1's checks, as the last
  // step shows, so the pending transaction alone causes the first refusal.
  it('waits for the member\'s plan deposit still on its way, and takes a new one once it is mined', async () => {
    const app = await openEarnApp();
    await openForm(app);
    await type('500');
    await depositWith(app);
    await backToHome(app);
    await app.go('SubscriptionTimeDeposit', { planId: 1 });
    await runUntil(() => text('deposit.fee') !== '≒ --- ETH', 'the form');
    await type('100');
    await fireEvent.press(screen.getByTestId('deposit.deposit'));
    expect(alertTexts()).toEqual([['', 'You have to wait until your last transaction complete to submit a new one.']]);

    // After confirming, the form is left and opened again before the new try, so the second
    // attempt starts from a fresh load.
    services.wallet.confirmPending();
    await backToHome(app);
    await app.go('SubscriptionTimeDeposit', { planId: 1 });
    await runUntil(() => text('deposit.fee') !== '≒ --- ETH', 'the form');
    await type('100');
    await fireEvent.press(screen.getByTestId('deposit.deposit'));
    expect(shown('depositConfirmation')).toBe(true);
  });
});

describe('a failed load', () => {
  // The third column is the plan name expected after the failure. When the plan itself fails the
  // placeholder '---' remains; when the fee levels fail, the plan was already loaded and its name
  // stays.
  it.each([
    ['the plan', () => failEndpoint(services.backend, { path: '/investment_plans/:id', status: 502, times: 1 }), '---'],
    ['the fee levels, after the plan', () => void jest.spyOn(Wallets, 'getTransactionFee').mockRejectedValueOnce(new Error('No fee levels')), 'NUX 90-Day Deposit'],
  ])('of %s is only reported; what came before it stays, and nothing can be deposited', async (_case, arrange, name) => {
    // Arranged before the app opens, so that the failure is waiting when the form loads.
    await arrange();
    const app = await openEarnApp();
    await openForm(app);
    expect(crashReporterControl.reports).toHaveLength(1);
    expect(alertTexts()).toEqual([]);
    expect(text('deposit.planName')).toBe(name);
    expect(text('deposit.fee')).toBe('≒ --- ETH');
    // Typing is still possible, but 500 turns into '0' after either failure, and so Deposit stays
    // disabled.
    await type('500');
    expect(screen.getByTestId('deposit.amount').props.value).toBe('0');
    expect(depositDisabled()).toBe(true);
  });
});

describe('the amount and the fee', () => {
  // The amount is capped at the balance, so 25000.123456 becomes 10,000. Extra decimals are cut,
  // not rounded: 01234.56789 gives 1,234.5678, where rounding would end in 79. With a balance of 0
  // the cap turns any amount into 0, the one case of the three that disables Deposit.
  it.each([
    ['above the balance: the balance', '25000.123456', '10,000', '10000'],
    ['grouped, four decimals, no leading zero', '01234.56789', '1,234.5678', '10000'],
    ['nothing while the member holds none', '500', '0', '0'],
  ])('typed %s', async (_case, typed, shownAmount, held) => {
    const app = await openEarnApp();
    // Has to come before `openForm`, since the cap uses the balance the form loads.
    services.wallet.setBalance(app.walletOf('NUX').address, app.walletOf('NUX').tokenAddress, held);
    await openForm(app);
    await type(typed);
    expect(screen.getByTestId('deposit.amount').props.value).toBe(shownAmount);
    expect(depositDisabled()).toBe(shownAmount === '0');
  });

  // The fee is 0.015 ETH and the member holds 0.01, so the deposit is blocked although the 500 NUX
  // are valid and covered. The empty token address selects the ETH balance here.
  it('shows a fee the ETH cannot pay in red with the ETH balance, and takes no Deposit', async () => {
    const app = await openEarnApp();
    services.wallet.setBalance(app.walletOf('NUX').address, '', '0.01');
    await openForm(app);
    await type('500');
    expect(screen.getByTestId('deposit.fee').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: 'rgb(255, 102, 102)' })]));
    expect(text('deposit.ethBalance')).toBe('Wallet Balance: 0.01 ETH');
    expect(depositDisabled()).toBe(true);
  });

  // Both explanations are alerts opened by pressing the captions, and their order in the list is
  // the order of the presses. Leaving for the plan's page carries its URL as the route parameter.
  it('explains the figures and opens the plan\'s page', async () => {
    const app = await openEarnApp();
    await openForm(app);
    await fireEvent.press(screen.getByText('Profit (NUX)'));
    await fireEvent.press(screen.getByText('Total Returned (NUX)'));
    expect(alertTexts()).toEqual([
      ['Profit', 'Deposit Amount * Annualized Interest Rate * Duration / 365'],
      ['Total Returned', 'The total number of NUX and Profit.\n You will receive the NUX on the redemption date.'],
    ]);
    await fireEvent.press(screen.getByTestId('deposit.learnMore'));
    expect(app.route()).toBe('WebView');
    expect(app.params()).toEqual({ url: 'https://example.com/plans/2' });
    expect(analyticsControl.events[0]).toEqual({ name: 'showPlanDetail', params: { uid: app.user().uid, planName: 'NUX 90-Day Deposit' } });
  });
});
