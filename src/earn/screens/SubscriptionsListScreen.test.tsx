import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { analyticsControl } from '../../platform/analytics/local';
import { crashReporterControl } from '../../platform/crashReporter/local';
import { alertCalls, watchAlerts } from '../../testing/alerts';
import { fakeTime, runUntil } from '../../testing/clock';
import { openEarnApp, PIN, type EarnApp } from '../../testing/earn';
import { textOf } from '../../testing/queries';
import { failEndpoint, signInMember, withStandIns } from '../../testing/standIns';
import { price } from '../../testing/wallet';

jest.setTimeout(30000);

// The subscriptions list is left out of the names, so the real screen is tested while the places
// it leads to are handed to withProbes.
jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), [
    'Wallet',
    'TimeDepositList',
    'SubscriptionDetail',
  ]),
);

const DAY = 86400 * 1000;
const services = withStandIns();
beforeEach(async () => {
  await signInMember('demo', { pin: PIN });
  watchAlerts();
});

const account = () => services.backend.state.accounts['member-demo-1'];
/** Adds a subscription of `planId` to the member's at the backend. */
function subscribe(planId: number, fields: Record<string, unknown>) {
  const now = Date.now();
  // The id grows with the length of the array, so several calls in one test get different ids. The
  // default dates give a term of 30 days, from day 1 to day 31, and fields come last so that a
  // test can override any default.
  account().subscriptions.push({
    id: 900 + account().subscriptions.length,
    plan_id: planId,
    amount: 100,
    status: 'subscribed',
    deposited_at: new Date(now).toISOString(),
    effected_at: new Date(now + DAY).toISOString(),
    redeemed_at: new Date(now + 31 * DAY).toISOString(),
    profit: 0,
    subscription_txid: `0x${'e'.repeat(64)}`,
    is_redeemed: false,
    token: 'test-token',
    network: 'ropsten',
    ...fields,
  });
}

const cards = () => screen.queryAllByTestId('subscriptionCard');
/**
 * One row of texts per card, in the order status, amount, rate and profit, so a single comparison
 * covers both the contents and the order of the cards.
 */
const cardTexts = () =>
  cards().map((card) =>
    ['status', 'amount', 'apr', 'profit'].map((part) => textOf(within(card).getByTestId(`subscriptionCard.${part}`))),
  );
/**
 * Read from the refresh control's props; it turns false when a load ends, also when that load
 * failed.
 */
const refreshing = () => screen.getByTestId('subscriptionsList.scroll').props.refreshControl.props.refreshing;

async function openList(app: EarnApp) {
  fakeTime();
  await app.go('SubscriptionsList');
  await runUntil(() => refreshing() === false, 'the subscriptions');
}

describe('the running subscriptions', () => {
  it('shows the totals at the NUX price and a card per running subscription, each token\'s profit in NUX', async () => {
    subscribe(5, { amount: 999.56789, profit: 12.01, status: 'accruing' });
    subscribe(4, { amount: 2.00001, status: 'paused' });
    const app = await openEarnApp({ nuxPriceInfo: price(0.5) });
    await openList(app);
    // 12.5 + 12.01 of profit; 1000 + 999.56789 + 2.00001 NUX deposited, at 0.5 USD.
    expect(textOf(screen.getByTestId('subscriptionsList.totalProfit'))).toBe('+ 25');
    // The 2001.5679 deposited at 0.5 USD make 1000.78, shown as 1,001.
    expect(textOf(screen.getByTestId('subscriptionsList.totalDeposited'))).toBe('Total Deposited: 1,001 USD');
    // Cards round a profit up, so 12.01 shows as 13, and the two cards of 13 need not add up to
    // the total of 25. Amounts are cut after four decimals: 999.56789 becomes 999.5678 and 2.00001
    // becomes 2.
    expect(cardTexts()).toEqual([
      ['ACCRUING INTEREST', 'Deposit 1,000 NUX', '12.0 %', '+ 13 (NUX)'],
      ['PAUSED', 'Deposit 2 ZOVEZIR', '10.0 %', '+ 0 (NUX)'],
      ['ACCRUING INTEREST', 'Deposit 999.5678 ZUB', '6.0 %', '+ 13 (NUX)'],
    ]);
    const zub = cards()[2];
    expect(textOf(within(zub).getByTestId('subscriptionCard.date'))).toMatch(/^\d{4}\/\d{2}\/\d{2} ~ \d{4}\/\d{2}\/\d{2}$/);
    expect(alertCalls()).toEqual([]);
  });

  it('without running subscriptions shows + 0, 0 in the quote currency and no card', async () => {
    // Emptied before the app opens, so the first load already finds nothing.
    account().subscriptions = [];
    const app = await openEarnApp();
    await openList(app);
    expect(textOf(screen.getByTestId('subscriptionsList.totalProfit'))).toBe('+ 0');
    expect(textOf(screen.getByTestId('subscriptionsList.totalDeposited'))).toBe('Total Deposited: 0 USD');
    expect(cards()).toEqual([]);
  });

  it('loads again on return and keeps the figures when a load fails', async () => {
    const app = await openEarnApp({ nuxPriceInfo: price(1) });
    await openList(app);
    await fireEvent.press(screen.getByTestId('subscriptionsList.failedHistory'));
    // Added while another screen is in front, so the second card can only come from a load on
    // return. The total then is 1000 + 300 at a price of 1.
    subscribe(1, { amount: 300 });
    await act(async () => app.navigator.goBack());
    await runUntil(() => cards().length === 2, 'the reload');
    expect(textOf(screen.getByTestId('subscriptionsList.totalDeposited'))).toBe('Total Deposited: 1,300 USD');

    await failEndpoint(services.backend, { path: '/investment_plans/subscriptions', status: 502, times: 1 });
    await act(async () => screen.getByTestId('subscriptionsList.scroll').props.refreshControl.props.onRefresh());
    // The report proves that the load failed, and the refresh control that it has ended. Only then
    // does the check of the two remaining cards mean anything.
    await runUntil(() => refreshing() === false && crashReporterControl.reports.length === 1, 'the failed reload');
    expect(cards()).toHaveLength(2);
    expect(alertCalls()).toEqual([]);

    // Once every subscription is redeemed no card is left.
    for (const subscription of account().subscriptions) subscription.is_redeemed = true;
    // The redeemed flags were changed at the backend only, so the cards stay until this reload.
    await act(async () => screen.getByTestId('subscriptionsList.scroll').props.refreshControl.props.onRefresh());
    await runUntil(() => cards().length === 0, 'the cards to go');
  });
});

describe('where the screen leads', () => {
  it('opens a card\'s detail with the subscription, the wallet and the coin', async () => {
    const app = await openEarnApp();
    await openList(app);
    await fireEvent.press(cards()[0]);
    expect(app.route()).toBe('SubscriptionDetail');
    expect(app.params()).toEqual({
      wallet: app.walletOf('NUX'),
      coin: 'NUX',
      subscription: expect.objectContaining({ id: 1, amount: 1000, plan: expect.objectContaining({ name: 'NUX 90-Day Deposit' }) }),
    });
  });

  it('EARN opens the plans with the entry "Profit"; back returns to the wallet home from deep in the stack', async () => {
    const app = await openEarnApp();
    fakeTime();
    await app.go('TimeDepositList');
    await app.go('SubscriptionTimeDeposit', { planId: 1 });
    // Push puts the list on top of the plans and the form, which gives the deep stack that the
    // back button has to clear.
    await act(async () => app.navigator.dispatch(StackActions.push('SubscriptionsList')));
    await runUntil(() => refreshing() === false);
    await fireEvent.press(screen.getByTestId('subscriptionsList.earn'));
    expect(app.route()).toBe('TimeDepositList');
    expect(app.params()).toEqual({ previousRoute: 'Profit' });
    expect(analyticsControl.events).toContainEqual({ name: 'clickEarnInProfit', params: { uid: app.user().uid } });

    // EARN has left the list, so it is pushed again before its back button can be pressed.
    await act(async () => app.navigator.dispatch(StackActions.push('SubscriptionsList')));
    await fireEvent.press(screen.getByTestId('screenHeader.back'));
    // Going back a single step would leave the plans on the stack; only the wallet home may
    // remain.
    expect(app.stack('AppWallet')).toEqual(['Wallet']);
  });
});
