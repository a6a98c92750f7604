/*
 * Opens the subscription detail screen with a subscription passed as a route parameter, and checks
 * the printed values, the copy buttons and the explorer link. The `subscription` builder supplies
 * a complete record and each test overrides just the fields it is about. Clipboard, alerts and the
 * link opener are simulated or watched, so their effects can be read back after a press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { NUX_CURRENCY_SYMBOAL } from '../../common/constants';
import { simulateClipboard, simulatedClipboardText } from '../../platform/clipboard';
import type { WalletRecord } from '../../platform/walletSdk';
import type { PlanSubscription } from '../../services/backend';
import { alertTexts, watchAlerts } from '../../testing/alerts';
import { renderApp } from '../../testing/app';
import { textOf } from '../../testing/queries';
import { withStandIns } from '../../testing/standIns';
import { recordWarnings } from '../../testing/warnings';
import { timeZoneLabel } from '../services/subscriptions';

jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), ['Wallet']),
);

withStandIns();
beforeEach(() => {
  watchAlerts();
  simulateClipboard();
});
// Paired with the call in `beforeEach`, so the simulated clipboard is set up anew for each test.
afterEach(() => simulateClipboard(null));

const WALLET = { walletId: 7, parentWalletId: 6, currencySymbol: NUX_CURRENCY_SYMBOAL, address: '0xabc', currency: 60, tokenAddress: '0xt' } as WalletRecord;
/**
 * The prefix and 64 hex digits, the length of an Ethereum transaction hash.
 */
const TXID = `0x${'d1'.repeat(32)}`;
/**
 * The overrides are spread last, so a key given as undefined replaces the default too; the tests
 * use this to make a field missing.
 */
const subscription = (fields: Partial<PlanSubscription> = {}): PlanSubscription =>
  ({
    id: 1,
    plan: { id: 2, name: 'NUX 90-Day Deposit', apr: 0.125, contract: { type: 'nux_staking', address: '0x0000000000000000000000000000000000c0a001' } },
    amount: 100,
    status: 'accruing',
    depositedAt: '2026-03-01T10:20:00Z',
    effectedAt: '2026-03-02T00:00:00Z',
    redeemedAt: '2026-06-01T00:00:00Z',
    profit: 1.23456,
    subscriptionTxid: TXID,
    ...fields,
  }) as PlanSubscription;

/**
 * `key` is the translation key of the row's label, which is also the end of its test id.
 */
const value = (key: string) => textOf(screen.getByTestId(`subscriptionDetail.value.${key}`));

async function openDetail(shown: PlanSubscription, coin?: string) {
  const app = await renderApp();
  // Without a coin the key is left out altogether instead of being passed as undefined, as in a
  // route opened without that parameter.
  await app.go('SubscriptionDetail', { subscription: shown, wallet: WALLET, ...(coin ? { coin } : {}) });
  return app;
}

it('shows every field, the profit and return cut to four decimals', async () => {
  await openDetail(subscription(), 'ZUB');
  // The label is built with the same `timeZoneLabel` as the expectation, so the check does not
  // depend on the machine's time zone.
  expect(textOf(screen.getByTestId('subscriptionDetail.wallet.subscriptiondetail.depositedtime'))).toContain(
    `Deposited Time (${timeZoneLabel()}:00)`,
  );
  // The rate 0.125 prints as 12.5 %. The profit 1.23456 is cut to 1.2345, where rounding would
  // give 1.2346, and the return is 100 + 1.23456 = 101.23456, cut to 101.2345.
  expect(
    ['app.plan', 'wallet.subscriptiondetail.status', 'wallet.subscriptiondetail.deposited', 'wallet.subscriptiondetail.performance',
      'wallet.subscriptiondetail.profit', 'wallet.subscriptiondetail.return', 'wallet.subscriptiondetail.txid'].map(value),
  ).toEqual(['NUX 90-Day Deposit', 'accruing', '100 ZUB', '12.5 %', '1.2345', '101.2345', TXID]);
  // Two days are accepted because the time is shown in local time: 10:20 UTC on March 1 is already
  // 00:20 on March 2 at UTC+14.
  expect(value('wallet.subscriptiondetail.depositedtime')).toMatch(/^Mar 0[12], 2026 \d{2}:\d{2}$/);
});

it('shows "---" for what is missing, the effective date as deposited time, and NUX without a coin', async () => {
  // The `never` casts let required fields be undefined, as a backend answer might leave them out
  // despite the type.
  await openDetail(subscription({ plan: undefined as never, depositedAt: undefined, status: undefined as never, profit: undefined as never, subscriptionTxid: undefined as never }));
  expect(value('app.plan')).toBe('---');
  // The effective date is midnight UTC on March 2, which is still March 1 in zones west of UTC.
  expect(value('wallet.subscriptiondetail.depositedtime')).toMatch(/^Mar 0[12], 2026/);
  expect(value('wallet.subscriptiondetail.status')).toBe('---');
  expect(value('wallet.subscriptiondetail.deposited')).toBe('100 NUX');
  // A missing plan gives a zero rate here and not "---"; the return, in contrast, is not shown as
  // the bare amount when the profit is missing.
  expect(value('wallet.subscriptiondetail.performance')).toBe('0.0 %');
  expect(value('wallet.subscriptiondetail.return')).toBe('---');
  expect(value('wallet.subscriptiondetail.contractaddress')).toBe('---');

  // "---" is copied as shown.
  await fireEvent.press(screen.getByTestId('subscriptionDetail.copy.wallet.subscriptiondetail.txid'));
  // Copying finishes after the press has returned, so the alert has to be waited for; the
  // clipboard is read after it.
  await waitFor(() => expect(alertTexts()).toEqual([['Copied', undefined]]));
  expect(simulatedClipboardText()).toBe('---');
});

it('copies the contract address and opens the deposit at the explorer', async () => {
  // The opener is replaced by one that succeeds, so no browser is needed and the requested address
  // can be checked.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  await openDetail(subscription());
  await fireEvent.press(screen.getByTestId('subscriptionDetail.copy.wallet.subscriptiondetail.contractaddress'));
  await waitFor(() => expect(simulatedClipboardText()).toBe('0x0000000000000000000000000000000000c0a001'));
  expect(alertTexts()).toEqual([['Copied', undefined]]);
  await fireEvent.press(screen.getByTestId('subscriptionDetail.explorer'));
  expect(open).toHaveBeenCalledWith(`https://ropsten.etherscan.io/tx/${TXID}`);
});

it('opens nothing for a subscription without a txid, and only logs a failed opening', async () => {
  const warnings = recordWarnings();
  // React Native's test setup makes the opener a mock of its own, whose calls outlive a test.
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  open.mockClear();
  // The opener would reject if called, but without a txid the press must not reach it at all.
  const app = await openDetail(subscription({ subscriptionTxid: undefined as never }));
  await fireEvent.press(screen.getByTestId('subscriptionDetail.explorer'));
  expect(open).not.toHaveBeenCalled();
  // The same app then shows a subscription that has a txid, so the press now calls the opener and
  // its rejection must end as a single warning.
  await app.go('SubscriptionDetail', { subscription: subscription(), wallet: WALLET });
  await fireEvent.press(screen.getByTestId('subscriptionDetail.explorer'));
  await waitFor(() => expect(warnings).toEqual([['The explorer page could not be opened', expect.any(String), expect.any(Error)]]));
  // Checked after the warning has arrived, when an alert for the failed opening would have had its
  // chance to appear.
  expect(alertTexts()).toEqual([]);
});
