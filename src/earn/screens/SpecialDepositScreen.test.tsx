/*
 * Opens the special plan screen the way a notification does, with the plan id as a string, and
 * checks what is drawn after a successful read and when no plan can be shown.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { crashReporterControl } from '../../platform/crashReporter/local';
import { renderApp } from '../../testing/app';
import { runUntil, settle } from '../../testing/clock';
import { textOf } from '../../testing/queries';
import { failEndpoint, withStandIns } from '../../testing/standIns';

jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), ['Wallet']),
);

const services = withStandIns();
/**
 * A row's text is its caption followed directly by its value, so cutting the caption's length
 * leaves the value: "Duration1.5 DAYS" loses 8 characters and gives "1.5 DAYS".
 */
const row = (caption: string) => textOf(screen.getByTestId(`specialDeposit.${caption}`)).slice(caption.length);

it('shows the special plan that a notification names', async () => {
  const plan = services.backend.state.plans.find((p: { id: number }) => p.id === 3);
  // The period is stored in seconds: 129600 of them must appear as 1.5 days, so the fraction may
  // not be rounded away. It is set before the app renders, in time for the read.
  plan.staking_period = 1.5 * 86400;
  const app = await renderApp();
  await app.goFromNotification('SpecialDeposit', { planId: '3' });
  expect(screen.getByText('Loading...')).toBeTruthy();
  await runUntil(() => screen.queryByTestId('specialDeposit.name') !== null, 'the plan');
  expect(textOf(screen.getByTestId('specialDeposit.name'))).toBe('NUX Spring Special');
  expect(textOf(screen.getByTestId('specialDeposit.headline'))).toBe('Earn an annualized return of up to\n20 % of NUX tokens');
  expect(row('Annualized Interest Rate')).toBe('20 %');
  expect(row('Duration')).toBe('1.5 DAYS');
  expect(row('Lot Size (NUX)')).toBe('1,000');
  expect(row('Maz size (NUX)')).toBe('100,000');
  expect(row('Value Date')).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
  expect(textOf(screen.getByTestId('specialDeposit.bidding'))).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2} ~ \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);

  await fireEvent.press(screen.getByTestId('specialDeposit.deposit'));
  await fireEvent.press(screen.getByText('Learn More'));
  expect(app.route()).toBe('SpecialDeposit');
});

// The last entry of each case is the expected number of crash reports. The endpoint fails in all
// three, so the two zeros also show that an unusable id leads to no reported read.
it.each([
  ['without a plan id', {}, 0],
  ['with a plan id that cannot be one', { planId: '../users' }, 0],
  ['when the plan cannot be read', { planId: '3' }, 1],
])('stays on "Loading..." %s', async (_case, fields, reports) => {
  await failEndpoint(services.backend, { path: '/investment_plans/:id', status: 502 });
  const app = await renderApp();
  await app.goFromNotification('SpecialDeposit', fields);
  // "Loading..." is on the screen from the start, so checking at once would prove nothing; the
  // wait gives a read time to fail first.
  await settle(300);
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(crashReporterControl.reports).toHaveLength(reports);
});
