/*
 * Checks the list of failed subscriptions against the backend's seeded demo account. Each test
 * opens the list with `openFailed`, which returns once loading has ended, and then counts the
 * cards or looks for the empty text. A failed load and an account without failures show that same
 * text, so the crash reports tell a failed reload apart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { crashReporterControl } from '../../platform/crashReporter/local';
import { fakeTime, runUntil } from '../../testing/clock';
import { openEarnApp, PIN, type EarnApp } from '../../testing/earn';
import { textOf } from '../../testing/queries';
import { failEndpoint, signInMember, withStandIns } from '../../testing/standIns';

jest.setTimeout(30000);

jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), ['Wallet', 'SubscriptionDetail']),
);

const services = withStandIns();
beforeEach(async () => {
  await signInMember('demo', { pin: PIN });
});

const account = () => services.backend.state.accounts['member-demo-1'];
const cards = () => screen.queryAllByTestId('subscriptionCard');

/**
 * Loading must be seen first: waiting for the text to vanish would succeed at once if it had never
 * been shown. The wait ends for a failed load as well as a good one.
 */
async function openFailed(app: EarnApp) {
  fakeTime();
  await app.go('SubscriptionsFailedList');
  expect(screen.getByText('Loading ...')).toBeTruthy();
  await runUntil(() => screen.queryByText('Loading ...') === null, 'the subscriptions');
}

it('shows the failed subscriptions only, in red, and a tap on one does nothing', async () => {
  const app = await openEarnApp();
  await openFailed(app);
  // The seeded ZUB subscription that failed; the running and the redeemed ones are not listed.
  expect(cards()).toHaveLength(1);
  const card = cards()[0];
  expect(textOf(within(card).getByTestId('subscriptionCard.amount'))).toBe('Deposit 300 ZUB');
  expect(textOf(within(card).getByTestId('subscriptionCard.profit'))).toBe('+ 0 (NUX)');
  const status = within(card).getByTestId('subscriptionCard.status');
  expect(textOf(status)).toBe('FAILED');
  // The exact entry without other properties must be in the style array, so merging the red into
  // another style object would fail this check.
  expect(status.props.style).toEqual(expect.arrayContaining([{ color: 'rgb(255, 102, 102)' }]));
  await fireEvent.press(card);
  expect(app.route()).toBe('SubscriptionsFailedList');
});

// `arrange` runs before the app opens, so the first load meets it. One case removes the failed
// orders from the account, the other makes a single request fail.
it.each([
  ['no subscription failed', () => (account().subscriptions = account().subscriptions.filter((s: { status: string }) => s.status !== 'failed'))],
  ['the load fails', () => failEndpoint(services.backend, { path: '/investment_plans/subscriptions', status: 502, times: 1 })],
])('shows "No Failure Record" when %s', async (_case, arrange) => {
  await arrange();
  const app = await openEarnApp();
  await openFailed(app);
  expect(screen.getByText('No Failure Record')).toBeTruthy();
  expect(cards()).toEqual([]);
});

/**
 * Calls the refresh control's handler directly in place of a pull gesture, within `act` so that
 * React applies the updates it causes.
 */
const pull = () => act(async () => screen.getByTestId('subscriptionsFailed.scroll').props.refreshControl.props.onRefresh());

// `times: 1` is used up by the first load, so the pull reaches a working endpoint. The empty text
// must then give way to the card.
it('after a failed load, a good reload on pull shows the failed subscriptions again', async () => {
  await failEndpoint(services.backend, { path: '/investment_plans/subscriptions', status: 502, times: 1 });
  await openFailed(await openEarnApp());
  expect(screen.getByText('No Failure Record')).toBeTruthy();
  await pull();
  await runUntil(() => cards().length === 1, 'the good reload');
  expect(screen.queryByText('No Failure Record')).toBeNull();
});

// Here the failure is set after the first load succeeded, so it hits the reload. The card shown
// before is replaced by the empty text, and the member stays on this screen.
it('reloads on pull; a failed load is reported and leaves "No Failure Record"', async () => {
  const app = await openEarnApp();
  await openFailed(app);
  await failEndpoint(services.backend, { path: '/investment_plans/subscriptions', status: 502, times: 1 });
  await pull();
  await runUntil(() => crashReporterControl.reports.length === 1, 'the failed reload');
  await runUntil(() => screen.queryByText('No Failure Record') !== null);
  expect(app.route()).toBe('SubscriptionsFailedList');
});
