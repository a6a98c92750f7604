import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PinEntryRequest } from '../../navigation';
import { crashReporterControl } from '../../platform/crashReporter/local';
import { simulateConnection } from '../../platform/network';
import { Wallets } from '../../platform/walletSdk';
import { alertTexts, watchAlerts } from '../../testing/alerts';
import { fakeTime, runFor, runUntil } from '../../testing/clock';
import { arrangeApproval, enterPin, openEarnApp, PIN, type EarnApp } from '../../testing/earn';
import { shown, textOf, watchBackendRequests } from '../../testing/queries';
import { failEndpoint, signInMember, withStandIns } from '../../testing/standIns';
import { recordWarnings } from '../../testing/warnings';
import { STAKING_CONTRACTS } from '../../../dev/walletService/staking';

// Raises Jest's default limit of 5 s per test, since a case here renders the app and walks through
// several screens.
jest.setTimeout(30000);

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name. The two named screens become probes that draw a "probe:" text, which
// ready relies on to notice the hand-over.
jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), ['Wallet', 'SubscriptionTimeDeposit']),
);

// Plan 4 stakes ZOVEzir through contract 2, which the member has not approved; plan 5 stakes
// ZUB through contract 3, whose approval the backend holds as pending.
const ZOVEZIR_PLAN = 4;
/**
 * The tests need both addresses of this record: the allowance is looked up by the token's contract
 * and by the staking contract that may spend it.
 */
const ZOVEZIR_CONTRACT = STAKING_CONTRACTS.find((c) => c.id === 2)!;

const services = withStandIns();
beforeEach(async () => {
  await signInMember('demo', { pin: PIN });
  watchAlerts();
});

/**
 * Any of the four outcomes ends the wait. The probe has to be among them because a plan that is
 * already approved replaces the screen, after which no "authorize." element is left to find.
 */
const ready = () => shown('authorize.accept') || shown('authorize.pending') || shown('authorize.insufficient') || screen.queryByText('probe:SubscriptionTimeDeposit') !== null;

/**
 * The fake clock starts before the screen mounts, so that its poll timer runs on it. The plan list
 * is opened first to lie under the approval screen, and isPending is left out of the params
 * altogether when not given, as a caller without that knowledge would do.
 */
async function openApproval(app: EarnApp, planId: number, isPending?: boolean) {
  fakeTime();
  await app.go('TimeDepositList');
  await app.go('AuthorizeSubscription', { planId, ...(isPending === undefined ? {} : { isPending }) });
  await runUntil(ready, 'the approval screen');
}

/**
 * Reads the wallet's ledger anew on each call and keeps only approve calls, so other transactions
 * cannot disturb the count.
 */
const approvals = () => (services.wallet.state.transactions as { abiMethod?: string }[]).filter((tx) => tx.abiMethod === 'approve');

describe('approving the token', () => {
  it('signs one unlimited approval, waits while the chain has not mined it, then opens the form', async () => {
    const app = await openEarnApp();
    await openApproval(app, ZOVEZIR_PLAN);
    expect(textOf(screen.getByTestId('authorize.permission'))).toContain('withdraw your ZOVEZIR');
    // 90000 gas units at the high 0.00000005 ETH.
    expect(textOf(screen.getByTestId('authorize.fee'))).toBe('0.004500 ETH');
    expect(textOf(screen.getByTestId('authorize.balance'))).toBe('Wallet Balance: 5');

    await fireEvent.press(screen.getByTestId('authorize.accept'));
    expect(app.route()).toBe('EnterPinCode');
    // The callback is taken from the route params and called directly, because typing into the PIN
    // screen could not deliver two entries in the same tick.
    const request = app.params() as PinEntryRequest;
    // Two PINs in a row (Accept pressed twice) sign one approval.
    await act(async () => {
      request.onEnter(PIN);
      request.onEnter(PIN);
    });
    // Calling onEnter by hand leaves the PIN screen on top, so the test has to go back itself
    // before the approval screen can be examined.
    await act(async () => app.navigator.goBack());
    await runUntil(() => shown('authorize.pending'), 'the pending state');
    expect(app.route()).toBe('AuthorizeSubscription');
    expect(approvals()).toHaveLength(1);
    const owner = app.walletOf('ZOVEzir').address.toLowerCase();
    // The transaction exists but is not mined, so the allowance is still zero. This is what
    // separates "signed" from "approved" in the steps that follow.
    expect(services.wallet.allowance(owner, ZOVEZIR_CONTRACT.tokenAddress, ZOVEZIR_CONTRACT.address)).toBe('0');

    // The backend holds the record but the approval is not mined: the poll goes on.
    await runFor(16000);
    expect(app.route()).toBe('AuthorizeSubscription');
    // Approvals are keyed by the id of the staking contract, here 2, and not by the plan id 4.
    expect(services.backend.state.accounts['member-demo-1'].approvals[2]).toMatchObject({ state: 'pending' });

    services.wallet.confirmPending();
    await runUntil(() => app.route() === 'SubscriptionTimeDeposit', 'the hand-over');
    expect(app.params()).toEqual({ planId: ZOVEZIR_PLAN });
    // The form takes the place of the approval screen in the stack, so going back from it leads to
    // the plan list and not to a consent already given.
    expect(app.stack('AppWallet')).toEqual(['Wallet', 'TimeDepositList', 'SubscriptionTimeDeposit']);
    // This is 2^256 - 1, the largest uint256 and the usual ERC-20 way to grant an unlimited
    // allowance.
    expect(services.wallet.allowance(owner, ZOVEZIR_CONTRACT.tokenAddress, ZOVEZIR_CONTRACT.address)).toBe(
      '115792089237316195423570985008687907853269984665640564039457584007913129639935',
    );
  });

  it('tells a wrong PIN, records nothing and stays ready for another try', async () => {
    const app = await openEarnApp();
    await openApproval(app, ZOVEZIR_PLAN);
    // Recording starts after the load, so the list holds only what the press and the PIN caused.
    const requests = watchBackendRequests();
    await fireEvent.press(screen.getByTestId('authorize.accept'));
    await enterPin('000000');
    await runUntil(() => alertTexts().length > 0, 'the alert');
    requests.stop();
    expect(alertTexts()).toEqual([['', 'Wrong security code. Try again.']]);
    expect(requests.sent.filter((r) => r.url.includes('approvals'))).toEqual([]);
    expect(shown('authorize.pending')).toBe(false);
    expect(shown('authorize.accept')).toBe(true);
  });

  it('after a failed load refuses the approval with "An error occurred"', async () => {
    const warnings = recordWarnings();
    await failEndpoint(services.backend, { path: '/investment_plans/:id', status: 502, times: 1 });
    const app = await openEarnApp();
    await openApproval(app, ZOVEZIR_PLAN);
    // The load failed and there is no fee to show, yet Accept is still offered. The refusal
    // therefore has to come after the PIN, which the rest of the test checks.
    expect(textOf(screen.getByTestId('authorize.fee'))).toBe('--- ETH');
    expect(crashReporterControl.reports).toHaveLength(1);
    expect(warnings).toEqual([[expect.stringContaining('could not load'), 'Service temporarily unavailable']]);
    // The PIN entered below is the right one, so only the missing plan data can keep the wallet
    // from being called.
    const calls = jest.spyOn(Wallets, 'callAbiFunction');
    await fireEvent.press(screen.getByTestId('authorize.accept'));
    await enterPin();
    await runUntil(() => alertTexts().length > 0, 'the alert');
    expect(alertTexts()).toEqual([['', 'An error occurred. Please try again later']]);
    expect(calls).not.toHaveBeenCalled();
  });

  it('alerts only the offline text when the load fails offline', async () => {
    const app = await openEarnApp();
    await failEndpoint(services.backend, { path: '/investment_plans/:id', status: 0 });
    // The connection is cut only after the app has started, so that the start itself succeeds and
    // the approval screen's load is what fails.
    simulateConnection(false);
    await openApproval(app, ZOVEZIR_PLAN);
    await runUntil(() => alertTexts().length > 0, 'the alert');
    expect(alertTexts()).toEqual([['Network Connection is Failed', undefined]]);
    // Being offline is an expected condition: it is told to the member but not reported as a
    // crash, unlike the 502 in the case above.
    expect(crashReporterControl.reports).toEqual([]);
  });
});

describe('what the screen offers', () => {
  // The estimate is 90000 x 0.00000005 = 0.0045 ETH. A balance of 0.0044 falls short, while
  // exactly 0.0045 is enough, which pins the comparison as "less than" and not "at most".
  it.each([
    ['below the estimate', '0.0044', false],
    ['equal to the estimate', '0.0045', true],
  ])('with an ETH balance %s', async (_case, ether, offered) => {
    const app = await openEarnApp();
    // Set before the screen opens, because its load reads the balance. The token wallet's address
    // also holds the ETH that pays for the gas.
    services.wallet.setBalance(app.walletOf('ZOVEzir').address, '', ether);
    await openApproval(app, ZOVEZIR_PLAN);
    expect(shown('authorize.accept')).toBe(offered);
    expect(shown('authorize.balance')).toBe(offered);
    expect(shown('authorize.insufficient')).toBe(!offered);
    if (!offered) {
      await fireEvent.press(screen.getByTestId('authorize.ethWallet'));
      expect(app.route()).toBe('Wallet');
    }
  });

  it('replaces itself with the form when the backend already knows the approval', async () => {
    const app = await openEarnApp();
    await openApproval(app, 1);
    expect(app.route()).toBe('SubscriptionTimeDeposit');
    expect(app.stack('AppWallet')).toEqual(['Wallet', 'TimeDepositList', 'SubscriptionTimeDeposit']);
  });

  it('opened pending, polls every 5 s and moves on only once the plan reports the approval', async () => {
    const app = await openEarnApp();
    const requests = watchBackendRequests();
    await openApproval(app, 5, true);
    expect(shown('authorize.pending')).toBe(true);
    await runFor(11000);
    const ticks = () => requests.sent.filter((r) => r.url === 'approvals').length;
    // In 11 s a 5 s interval fires at 5 s and at 10 s, hence two. A request made at once on
    // opening would turn up here as a third.
    expect(ticks()).toBe(2);
    expect(app.route()).toBe('AuthorizeSubscription');

    // Plan 5 stakes through contract 3, so the approval is changed under the id 3.
    await arrangeApproval(services, 3, 'approved');
    await runUntil(() => app.route() === 'SubscriptionTimeDeposit', 'the hand-over');
    requests.stop();
    expect(app.params()).toEqual({ planId: 5 });
  });

  it('a pull loads again and a failed one keeps what was shown; pending stays pending', async () => {
    const app = await openEarnApp();
    const warnings = recordWarnings();
    await openApproval(app, ZOVEZIR_PLAN);
    // Looked up again on every use, since each render makes new props and an older copy would keep
    // an outdated refreshing value.
    const refreshControl = () => screen.getByTestId('authorize.scroll').props.refreshControl.props;
    await failEndpoint(services.backend, { path: '/investment_plans/:id', status: 502, times: 1 });
    await act(async () => refreshControl().onRefresh());
    // Waits for the report and for the spinner to go, so that the checks below see the settled
    // screen and not the reload in progress.
    await runUntil(() => crashReporterControl.reports.length === 1 && !refreshControl().refreshing, 'the failed reload');
    expect(warnings).toHaveLength(1);
    expect(textOf(screen.getByTestId('authorize.fee'))).toBe('0.004500 ETH');
    expect(shown('authorize.accept')).toBe(true);

    await arrangeApproval(services, 2, 'pending');
    await act(async () => refreshControl().onRefresh());
    await runUntil(() => shown('authorize.pending'), 'the pending state');
    // The backend now denies knowing the approval, but a screen that has once shown pending must
    // not offer Accept again, or the member could sign a second time.
    await arrangeApproval(services, 2, 'none');
    await act(async () => refreshControl().onRefresh());
    await runUntil(() => !refreshControl().refreshing, 'the reload');
    expect(shown('authorize.pending')).toBe(true);
  });

  it('hands over nothing when its load ends after the member has left', async () => {
    const app = await openEarnApp();
    // openApproval is not used here because it waits for the load to end, and this case has to
    // leave before that.
    fakeTime();
    await app.go('TimeDepositList');
    await app.go('AuthorizeSubscription', { planId: 1 });
    await act(async () => app.navigator.goBack());
    // Time for the abandoned load to finish. If it still navigated, the form would appear in the
    // stack on top of the plan list.
    await runFor(3000);
    expect(app.stack('AppWallet')).toEqual(['Wallet', 'TimeDepositList']);
  });

  it('"Come Back Later" returns to the plan list and the poll stops', async () => {
    const app = await openEarnApp();
    await openApproval(app, 5, true);
    await fireEvent.press(screen.getByTestId('authorize.comeBackLater'));
    expect(app.route()).toBe('TimeDepositList');
    // Recording starts after leaving, and the 11 s would hold two polls if the timer had survived
    // the screen.
    const requests = watchBackendRequests();
    await runFor(11000);
    requests.stop();
    expect(requests.sent.filter((r) => r.url === 'approvals')).toEqual([]);
  });
});
