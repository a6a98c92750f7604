import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { crashReporterControl } from '../../platform/crashReporter/local';
import { simulateConnection } from '../../platform/network';
import type { WalletRecord } from '../../platform/walletSdk';
import { alertCalls, watchAlerts } from '../../testing/alerts';
import { renderApp } from '../../testing/app';
import { DEMO_MEMBER_ID, failEndpoint } from '../../testing/backend';
import { fakeTime, runFor, runUntil } from '../../testing/clock';
import { textOf } from '../../testing/queries';
import { signInMember, withStandIns } from '../../testing/standIns';
import { createWalletSet, drawnRows, PIN } from '../../testing/wallet';

// Start-up routing and the wallet home are not under test: the tree starts on a probe.
jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), ['Wallet', 'ClaimSharing']),
);

jest.setTimeout(30000);

const services = withStandIns();
let wallets: WalletRecord[];
// The connection is put back online for each test, as one failed-load row switches it off.
beforeEach(async () => {
  await signInMember('demo', { pin: PIN });
  wallets = await createWalletSet();
  simulateConnection(true);
  watchAlerts();
});

/**
 * Looks the account up on each call, so a test can replace its records and have the next load
 * serve them.
 */
const account = () => services.backend.state.accounts[DEMO_MEMBER_ID];
const card = () => within(screen.getByTestId('profitSharingCard'));
/**
 * The space after the plus sign picks out the card's points; history amounts such as +40.00 have
 * none.
 */
const points = () => textOf(card().getByText(/^\+ /));
const refreshControl = () => screen.getByTestId('transactionList').props.refreshControl.props;
const settled = () => refreshControl().refreshing === false;
const titles = () => drawnRows().map((row) => row.title);

/** The profit-sharing screen over the wallet home, its first load ended. */
async function openProfitSharing() {
  const app = await renderApp({ user: { wallets, wallet: wallets.find((w) => w.currencySymbol === 'NUX') } });
  fakeTime();
  await app.go('Wallet');
  await app.go('ProfitSharing', { coin: 'ZUB' });
  await runUntil(settled, 'the load');
  return app;
}

describe('ProfitSharingScreen', () => {
  it('shows the standing and the five newest records, titled by their type; the halves explain the rules', async () => {
    await openProfitSharing();
    expect(screen.getByText('ZUB PROFIT SHARING')).toBeTruthy();
    expect(points()).toBe('+ 120');
    expect(textOf(card().getByTestId('profitSharingCard.status'))).toBe('Qualified');
    expect(textOf(card().getByTestId('profitSharingCard.amount'))).toBe('250.5');
    expect(screen.getByText('History')).toBeTruthy();
    // Claims are drawn as outgoing, with a minus sign and the dividend_right picture, and the
    // other records with a plus. For those the patterns leave open what follows the bar.
    expect(drawnRows()).toEqual([
      { picture: 'dividend_right', title: 'Claim', right: '-30.00|ACCEPTED' },
      { picture: 'dividend', title: 'Profit', right: expect.stringMatching(/^\+40\.00\|/) },
      { picture: 'dividend', title: 'Admin', right: expect.stringMatching(/^\+10\.00\|/) },
      { picture: 'dividend', title: 'Profit', right: expect.stringMatching(/^\+55\.00\|/) },
      { picture: 'dividend_right', title: 'Claim', right: '-20.00|COMPLEDED' },
    ]);

    await fireEvent.press(screen.getByTestId('profitSharingCard.left'));
    await fireEvent.press(screen.getByTestId('profitSharingCard.right'));
    expect(alertCalls().map(({ title, buttons }) => [title, buttons?.map((b) => b.text)])).toEqual([
      ['Profit sharing rules', ['OK']],
      ['Interest calculation', ['OK']],
    ]);
  });

  it('titles a record without a type, or of a type without text, "---"', async () => {
    // Five copies of one claim differ in id and type alone. "constructor" is there because a plain
    // object inherits a property of that name, so an unguarded lookup would find something that is
    // no title; the object covers types that are not strings. The last has a known type and must
    // keep its title beside the others.
    const [claim] = account().profit_records;
    account().profit_records = [
      { ...claim, id: 71, type: undefined },
      { ...claim, id: 72, type: 'bonus' },
      { ...claim, id: 73, type: 'constructor' },
      { ...claim, id: 74, type: { kind: 'profit' } },
      { ...claim, id: 75, type: 'admin' },
    ];
    await openProfitSharing();
    expect(titles()).toEqual(['---', '---', '---', '---', 'Admin']);
  });

  it('with no points and no records: + 0, an empty list under "History", and CLAIM still opens the claim', async () => {
    // Both the records and the standing are emptied before the load. CLAIM is not tied to having
    // points, so it must open the claim screen even at 0.
    Object.assign(account(), { profit_records: [], profit_sharing: { accruing_amount: 0, is_qualified: false, total_points: 0 } });
    const app = await openProfitSharing();
    expect(points()).toBe('+ 0');
    expect(textOf(card().getByTestId('profitSharingCard.status'))).toBe('Unqualified');
    expect(drawnRows()).toEqual([]);
    expect(screen.getByText('History')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profitSharing.claim'));
    expect(app.route()).toBe('ClaimSharing');
  });

  it('a pull loads afresh', async () => {
    await openProfitSharing();
    account().profit_sharing.total_points = 80;
    // The new record is added at the end but carries the present time in whole seconds, so finding
    // it first shows that the order follows the timestamp.
    account().profit_records.push({ ...account().profit_records[1], id: 76, type: 'admin', timestamp: Math.floor(Date.now() / 1000) });
    await act(async () => refreshControl().onRefresh());
    // The points are awaited before the spinner, which proves that new data arrived and not just
    // that no load is running.
    await runUntil(() => points() === '+ 80', 'the pull');
    await runUntil(settled, 'the pull');
    expect(points()).toBe('+ 80');
    expect(titles()[0]).toBe('Admin');
  });

  it.each([
    { kind: 'offline: only the offline alert', online: false, alerts: [['Network Connection is Failed', undefined]], reports: 0 },
    { kind: 'online: reported, no alert', online: true, alerts: [], reports: 1 },
  ])('a failed load keeps what was shown ($kind)', async ({ online, alerts, reports }) => {
    await openProfitSharing();
    const before = drawnRows();
    crashReporterControl.clear();
    // Remembers how many alerts there were, so that slice leaves those raised by the reload.
    const shownBefore = alertCalls().length;
    await failEndpoint(services.backend, { path: '/profit_sharings', method: 'GET', status: 404, body: { error: { message: 'No records' } } });
    simulateConnection(online);
    await act(async () => refreshControl().onRefresh());
    await runUntil(settled, 'the failed load');
    expect(alertCalls().slice(shownBefore).map(({ title, message }) => [title, message])).toEqual(alerts);
    expect(crashReporterControl.reports).toHaveLength(reports);
    expect(points()).toBe('+ 120');
    expect(drawnRows()).toEqual(before);
  });

  it('a later visit whose load fails shows the zero defaults, not the last visit\'s standing', async () => {
    const app = await openProfitSharing();
    expect(points()).toBe('+ 120');
    // Leaves the screen and lets 100 ms pass before opening it again. The second load fails, so
    // the earlier 120 would still be seen if the standing were kept between visits.
    await app.go('Wallet');
    await runFor(100);
    await failEndpoint(services.backend, { path: '/profit_sharings', method: 'GET', status: 404, body: { error: { message: 'No records' } } });
    await app.go('ProfitSharing');
    await runUntil(settled, 'the failed load');
    expect(points()).toBe('+ 0');
    expect(drawnRows()).toEqual([]);
  });
});
