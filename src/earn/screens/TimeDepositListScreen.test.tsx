import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { analyticsControl } from '../../platform/analytics/local';
import { crashReporterControl } from '../../platform/crashReporter/local';
import { alertCalls, watchAlerts } from '../../testing/alerts';
import { fakeTime, runFor, runUntil } from '../../testing/clock';
import { arrangeApproval, openEarnApp, PIN, type EarnApp } from '../../testing/earn';
import { textOf, watchBackendRequests } from '../../testing/queries';
import { failEndpoint, signInMember, withStandIns } from '../../testing/standIns';
import { t } from '../../testing/app';
import { withRequestHooks } from '../../testing/requestHooks';

jest.setTimeout(30000);

// Where BUY leads is not under test here.
jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), [
    'Wallet',
    'AuthorizeSubscription',
    'SubscriptionTimeDeposit',
  ]),
);

const services = withStandIns();
const { holdRequests } = withRequestHooks();
// Each test starts with the member signed in under the same PIN and with alerts being recorded,
// which alertCalls reads later.
beforeEach(async () => {
  await signInMember('demo', { pin: PIN });
  watchAlerts();
});

/**
 * This is also true when the list is not mounted at all, so it means something only after the
 * route has been opened.
 */
const loaded = () => screen.queryByTestId('timeDepositList.loading') === null;
/** The sections as drawn: title and the names of their plans. */
const sections = () =>
  screen.queryAllByTestId(/^planSection\./).map((section) => [
    textOf(section).split(t('wallet.timedeposit.buy'))[0].split(/NUX|ZOVEZIR|ZUB/)[0],
    within(section)
      .queryAllByTestId(/^planCard\.\d+$/)
      .map((card) => card.props.testID.replace('planCard.', '')),
  ]);
/**
 * Calls the refresh control's handler directly in place of a gesture. It does not wait for the
 * reload to end, so a runUntil follows each pull.
 */
const pull = () => act(async () => screen.getByTestId('timeDepositList.scroll').props.refreshControl.props.onRefresh());
/**
 * Keeps the whole query string, so a comparison covers the types, their order and the network.
 */
const planQueries = (sent: { url: string }[]) => sent.filter((r) => r.url.startsWith('investment_plans?')).map((r) => r.url);

async function openList(app: EarnApp, params?: { coin?: string; previousRoute?: string }) {
  // The clock is faked before the navigation, so timers the list starts are already under the
  // test's control.
  fakeTime();
  await app.go('TimeDepositList', params);
  await runUntil(loaded, 'the plan list');
}

describe('which plans the list asks for', () => {
  // Empties one token of the member's wallet. It runs before the list opens, so the list's first
  // look at the balances finds zero.
  const zero = (app: EarnApp, symbol: string) => {
    const wallet = app.walletOf(symbol);
    services.wallet.setBalance(wallet.address, wallet.tokenAddress, '0.0000');
  };

  // Each row gives the coin parameter, the tokens emptied first and the types expected. Dropping a
  // token leaves the others in order: without ZOVEzir the four types become
  // nux_staking,zub_staking,zovezir2_staking.
  it.each([
    ['no coin, every token held', undefined, [], 'nux_staking,zovezir_staking,zub_staking,zovezir2_staking'],
    ['no coin, no ZUB nor ZOVEzir2', undefined, ['ZUB', 'ZOVEzir2'], 'nux_staking,zovezir_staking'],
    ['the NUX token whatever is held', 'NUX', [], 'nux_staking'],
    ['ZUB even without any', 'ZUB', ['ZUB'], 'zub_staking'],
    ['a coin without plans: the held tokens', 'USDT-ERC20', ['ZOVEzir'], 'nux_staking,zub_staking,zovezir2_staking'],
  ])('%s', async (_case, coin, emptied, query) => {
    const app = await openEarnApp();
    emptied.forEach((symbol) => zero(app, symbol));
    const requests = watchBackendRequests();
    await openList(app, coin ? { coin } : undefined);
    requests.stop();
    // Comparing with a one-element array also proves that opening the list asks for the plans just
    // once.
    expect(planQueries(requests.sent)).toEqual([`investment_plans?type=${query}&network=ropsten`]);
  });

  it('groups the plans by type in reply order, each with its token and rate', async () => {
    const app = await openEarnApp();
    await openList(app);
    // Plan 3 is the only special one, so it leaves the general run 1 to 6 and forms the second
    // section.
    expect(sections()).toEqual([
      ['General Plans', ['1', '2', '4', '5', '6']],
      ['Special Plans', ['3']],
    ]);
    expect(textOf(screen.getByTestId('planCard.apr.2'))).toBe('+ 12.0 %');
    expect(within(screen.getByTestId('planCard.4')).getByText('ZOVEZIR')).toBeTruthy();
    expect(within(screen.getByTestId('planCard.5')).getByText('ZUB')).toBeTruthy();
  });

  it('keeps the last good plans when a reload fails, and shows "No available plan" before any', async () => {
    // Only the first request fails, so the later pull can succeed without further setup.
    await failEndpoint(services.backend, { path: '/investment_plans', status: 502, times: 1 });
    const app = await openEarnApp();
    await openList(app, { coin: 'NUX' });
    expect(screen.getByText('No available plan')).toBeTruthy();
    expect(crashReporterControl.reports).toHaveLength(1);
    expect(alertCalls()).toEqual([]);

    // A pull loads again; a failure after that keeps what is shown.
    await pull();
    await runUntil(() => sections().length > 0, 'the reload');
    await failEndpoint(services.backend, { path: '/investment_plans', status: 502, times: 1 });
    await pull();
    // The failed reload changes nothing on screen, so the second crash report is the sign that it
    // has ended.
    await runUntil(() => crashReporterControl.reports.length === 2, 'the failed reload');
    expect(sections()).toEqual([
      ['General Plans', ['1', '2']],
      ['Special Plans', ['3']],
    ]);
  });
});

describe('when the list loads', () => {
  it('a return loads the plans anew: an approval that became known meanwhile takes BUY to the form', async () => {
    const app = await openEarnApp();
    await openList(app);
    await fireEvent.press(screen.getByTestId('planCard.buy.4'));
    expect(app.route()).toBe('AuthorizeSubscription');
    // Contract 2 belongs to plan 4, whose BUY has just led to the approval because it was not yet
    // approved.
    await arrangeApproval(services, 2, 'approved');
    await act(async () => app.navigator.goBack());
    // Waits for the reload to end, so that the second press acts on the new plans and not on those
    // still shown.
    await runUntil(() => !screen.getByTestId('timeDepositList.scroll').props.refreshControl.props.refreshing, 'the reload');
    await fireEvent.press(screen.getByTestId('planCard.buy.4'));
    expect(app.route()).toBe('SubscriptionTimeDeposit');
  });

  it('opened again, starts from its loading indicator, not from the plans of the last visit', async () => {
    const app = await openEarnApp();
    await openList(app);
    await app.go('Wallet');
    await runFor(100);
    // Requests are held before the list opens again, so its load cannot finish before the loading
    // state is checked.
    const release = holdRequests();
    await app.go('TimeDepositList');
    await runFor(100);
    expect(loaded()).toBe(false);
    expect(sections()).toEqual([]);
    release();
    await runUntil(loaded, 'the plan list');
    expect(sections()).toHaveLength(2);
  });
});

describe('BUY', () => {
  it('opens the form of an approved general plan and logs the entry', async () => {
    const app = await openEarnApp();
    await openList(app, { coin: 'NUX', previousRoute: 'Wallet' });
    await fireEvent.press(screen.getByTestId('planCard.buy.1'));
    expect(app.route()).toBe('SubscriptionTimeDeposit');
    expect(app.params()).toEqual({ planId: 1 });
    expect(analyticsControl.events).toContainEqual({
      name: 'buyDeposit',
      params: { uid: app.user().uid, planName: 'NUX 30-Day Deposit', entry: 'Wallet' },
    });
  });

  it.each([
    ['not approved', 4, 'none', false],
    ['an approval in flight', 5, 'pending', true],
  ] as const)('takes a plan whose token is %s to the approval', async (_case, planId, state, isPending) => {
    // Plan 4 is bound to contract 2 and plan 5 to contract 3; the state must be set on the
    // contract of the plan pressed.
    const contract = planId === 4 ? 2 : 3;
    await arrangeApproval(services, contract, state);
    const app = await openEarnApp();
    await openList(app);
    await fireEvent.press(screen.getByTestId(`planCard.buy.${planId}`));
    expect(app.route()).toBe('AuthorizeSubscription');
    expect(app.params()).toEqual({ planId, isPending });
  });

  it('asks for the approval first even of a plan subscribed today; an approved one gets the once-a-day alert', async () => {
    // The first ten characters of the ISO text are the UTC day, not the local one.
    const today = new Date().toISOString().slice(0, 10);
    // Both plans count as subscribed today and differ in approval, which shows that the approval
    // is checked before the daily limit.
    services.backend.state.accounts['member-demo-1'].subscribed_today = { 1: today, 4: today };
    const app = await openEarnApp();
    await openList(app);
    await fireEvent.press(screen.getByTestId('planCard.buy.4'));
    expect(app.route()).toBe('AuthorizeSubscription');
    await app.go('TimeDepositList');
    await runUntil(loaded);

    // Cleared here so that the empty list expected below speaks only of the press on plan 1: a
    // refused BUY logs no entry.
    analyticsControl.clear();
    await fireEvent.press(screen.getByTestId('planCard.buy.1'));
    expect(app.route()).toBe('TimeDepositList');
    expect(alertCalls()).toEqual([
      {
        title: 'Subscribed Today',
        message: 'Each fixed deposit plan can only be subscribed once a day. Please try again tomorrow.',
        buttons: [{ text: 'Try Again Tomorrow' }],
        options: undefined,
      },
    ]);
    expect(analyticsControl.events).toEqual([]);
  });

  it('does nothing for an approved special plan', async () => {
    const app = await openEarnApp();
    await openList(app);
    // Plan 3 is the one in the special section; neither a route change nor an alert may follow.
    await fireEvent.press(screen.getByTestId('planCard.buy.3'));
    expect(app.route()).toBe('TimeDepositList');
    expect(alertCalls()).toEqual([]);
  });
});
