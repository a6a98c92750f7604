import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { NUX_CURRENCY_SYMBOAL } from '../../common/constants';
import { DEFAULT_AVATAR_PICTURE } from '../../common/widgets';
import type { WalletWithdrawParams } from '../../navigation';
import { analyticsControl } from '../../platform/analytics/local';
import { crashReporterControl } from '../../platform/crashReporter/local';
import { simulateConnection } from '../../platform/network';
import { notificationPermissionControl } from '../../platform/notificationPermission/local';
import { INSUFFICIENT_FEE_CODE, WalletSdkError, Wallets, type WalletRecord } from '../../platform/walletSdk';
import { watchAlerts } from '../../testing/alerts';
import { renderApp, t, type NavRef } from '../../testing/app';
import { fakeTime, runUntil } from '../../testing/clock';
import { goFromNotification, goTo } from '../../testing/navigation';
import { signInMember, withStandIns } from '../../testing/standIns';
import { recordWarnings } from '../../testing/warnings';
import { createWallet } from '../../payments/walletService';

// Start-up routing and the wallet home are not under test: the tree starts on a probe.
jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), ['Wallet']),
);

const PIN = '246810';
const NUX = NUX_CURRENCY_SYMBOAL;
/**
 * All in lower case, so it carries no checksum and is valid by its form alone.
 */
const RECIPIENT = '0xde709f2102306220921060314715629080e2fb77';
// Mixed case with a checksum that holds.
const CHECKSUMMED = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

const services = withStandIns();
let alerts: jest.SpyInstance;
let wallets: WalletRecord[];
beforeEach(async () => {
  // The PIN must be set before the wallets are made, since createWallet is given the same one. The
  // alert spy comes last, so it records only what follows the setup.
  await signInMember('demo', { pin: PIN });
  wallets = await createMemberWallets();
  simulateConnection(true);
  alerts = watchAlerts();
});

/** ETH, the NUX token, ZUB and FIL, at the addresses the stand-in has funded (5 ETH, 10000 NUX, 500 ZUB, 20 FIL). */
async function createMemberWallets(): Promise<WalletRecord[]> {
  const { currencies } = await Wallets.getCurrencies();
  // A parentWalletID of 0 makes a wallet of its own; the tokens pass the ETH wallet's id instead.
  const make = (currencySymbal: string, parentWalletID: number) =>
    createWallet({ parentWalletID, walletName: `${currencySymbal} Wallet`, currencies, currencySymbal, pinCode: PIN });
  await make('ETH', 0);
  // Index 0 is ETH because it is the only wallet created so far, so this read has to stay before
  // the other creations.
  const eth = (await Wallets.getWallets()).wallets[0];
  await make(NUX, eth.walletId);
  await make('ZUB', eth.walletId);
  await make('FIL', 0);
  return (await Wallets.getWallets()).wallets;
}

const walletOf = (symbol: string) => wallets.find((w) => w.currencySymbol === symbol)!;

/** The navigators over the store of the signed-in member, whose wallets and NUX price it holds. */
const openApp = (user: { wallets?: WalletRecord[] } = {}) =>
  renderApp({
    user: {
      name: 'Demo Member',
      wallets: user.wallets ?? wallets,
      priceInfo: { [NUX]: { open: 0.5, last: 0.5, quote: 'USD', usdt: 0.5, changes: 0 } },
    },
  });

const route = (ref: NavRef) => ref.getCurrentRoute()?.name;
/**
 * Text that mixes literals and values has an array of children in React, which is joined here to
 * compare it as one string.
 */
const text = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * The balance reads "---" until a load succeeds and keeps doing so after a failed one, so this
 * alone cannot end a wait for a load that fails.
 */
const loaded = () => text('walletWithdraw.balance') !== '---';
const alertTexts = () => alerts.mock.calls.map(([title, message]) => [title, message]);
/**
 * Gives an empty list when there was no alert or the last one had no buttons, so callers can
 * search it without a check.
 */
const lastButtons = (): AlertButton[] => alerts.mock.calls[alerts.mock.calls.length - 1]?.[2] ?? [];
const sendButton = () => screen.getByTestId('walletWithdraw.send');
/**
 * Comparing with true makes an absent accessibilityState count as enabled.
 */
const sendDisabled = () => sendButton().props.accessibilityState?.disabled === true;
const fieldValue = (testID: string) => screen.getByTestId(testID).props.value;

/** Opens the send screen and waits for its load (or the alert that ends it). */
/** Opens the send screen as a screen does, or as a notification with `notification` in its data does. */
async function openSend(opening: WalletWithdrawParams | { notification: Record<string, string> }, user?: { wallets?: WalletRecord[] }) {
  // The app is rendered in real time; the clock is faked before navigating, so the screen's load
  // happens under runUntil's control.
  const app = await openApp(user);
  fakeTime();
  if ('notification' in opening) await goFromNotification(app.navigator, 'WalletWithdraw', opening.notification);
  else await goTo(app.navigator, 'WalletWithdraw', opening);
  // Waits for either outcome, because a failed load shows an alert and never fills in the balance.
  await runUntil(() => loaded() || alerts.mock.calls.length > 0, 'the load');
  return app;
}

async function fillIn(address: string, amount: string) {
  await fireEvent.changeText(screen.getByTestId('walletWithdraw.address'), address);
  // Focus comes before the text, as with a real member: it empties a "0" in the field.
  await fireEvent(screen.getByTestId('walletWithdraw.amount'), 'focus');
  await fireEvent.changeText(screen.getByTestId('walletWithdraw.amount'), amount);
}

/** Presses SEND, enters `pin` and lets the transfer run to its end. */
async function sendWith(ref: NavRef, pin = PIN) {
  await fireEvent.press(sendButton());
  expect(route(ref)).toBe('EnterPinCode');
  await fireEvent.changeText(screen.getByTestId('pinCodeCells.input'), pin);
  await fireEvent.press(screen.getByTestId('enterPinCode.next'));
  // The progress view must be seen first; otherwise the wait for its disappearance would pass
  // before the transfer had begun.
  expect(screen.getByTestId('walletWithdraw.progress')).toBeTruthy();
  await runUntil(() => !screen.queryByTestId('walletWithdraw.progress'), 'the transfer');
  // The balance and history queries that follow a send run in real time again.
  jest.useRealTimers();
}

/**
 * Copies the ETH record and swaps in another address, so that a recipient outside the member's
 * wallets can be queried too.
 */
const ethOf = async (address: string) => (await Wallets.getBalances([{ ...walletOf('ETH'), address }]))[0].balance;
const tokenOf = async (symbol: string, address: string) =>
  (await Wallets.getBalances([{ ...walletOf(symbol), address }]))[0].tokenBalance;
const historyOf = async (wallet: WalletRecord) =>
  (await Wallets.getHistory(wallet.currency, wallet.tokenAddress, wallet.address, 0, 10)).transactions;
const transfers = () => (services.wallet.state.transactions as unknown[]).length;

describe('sending', () => {
  it('sends NUX: the funds leave at once, arrive when the transfer confirms; onComplete runs before the screen closes', async () => {
    const order: string[] = [];
    // Stores the route at the moment of the call, so the later check proves that the send screen
    // was still open then.
    const { navigator: ref } = await openSend({ coin: NUX, onComplete: () => order.push(`onComplete on ${route(ref)}`) });
    // The title and the button.
    expect(screen.getAllByText('SEND NUX')).toHaveLength(2);
    expect(text('walletWithdraw.balance')).toBe('10,000');
    // 90000 gas units at the medium 0.00000002 ETH.
    expect(text('walletWithdraw.fee')).toBe('≒ 0.0018 ETH');
    expect(text('walletWithdraw.level')).toBe('Regular (< 5 mins)');
    expect(text('walletWithdraw.maximum')).toBe('10,000 NUX is the maximum you can transfer');
    expect(sendDisabled()).toBe(true);
    // The balance's value at 0.5 USD, grouped as every fiat figure is.
    expect(screen.getByText('5,000.00 USD')).toBeTruthy();
    // A member without a picture of their own: the one shipped with the app.
    expect(screen.getByTestId('walletWithdraw.avatar').props.source).toBe(DEFAULT_AVATAR_PICTURE);

    await fillIn(RECIPIENT, '25.5');
    expect(sendDisabled()).toBe(false);
    await sendWith(ref);

    expect(alerts).not.toHaveBeenCalled();
    expect(order).toEqual(['onComplete on WalletWithdraw']);
    expect(route(ref)).toBe('Wallet');
    expect(analyticsControl.events).toEqual([{ name: 'confirmSendNUX' }]);
    expect(notificationPermissionControl.requests).toEqual([['alert']]);

    const nux = walletOf(NUX);
    // 10000 - 25.5 = 9974.5 NUX. The fee does not touch the token balance; it is taken in ETH at
    // the same address, where 5 - 0.0018 leaves 4.9982.
    expect(await tokenOf(NUX, nux.address)).toBe('9974.5');
    expect(await ethOf(nux.address)).toBe('4.9982');
    const [pending] = await historyOf(nux);
    expect(pending).toMatchObject({ toAddress: RECIPIENT, amount: '25.5', pending: true, success: false });
    // The sender is debited at once, but the recipient has nothing until the transfer is
    // confirmed.
    expect(await tokenOf(NUX, RECIPIENT)).toBe('0');

    expect(services.wallet.confirmPending()).toBe(1);
    expect(await tokenOf(NUX, RECIPIENT)).toBe('25.5');
    // The same txid shows that confirmation changes the existing history entry instead of adding
    // another.
    expect((await historyOf(nux))[0]).toMatchObject({ txid: pending.txid, pending: false, success: true });
  });

  it('sends ETH: the amount and its fee leave the wallet, the amount arrives on confirmation', async () => {
    const { navigator: ref } = await openSend({ coin: 'ETH' });
    // 21000 gas units at 0.00000002 ETH; the maximum leaves room for it.
    expect(text('walletWithdraw.fee')).toBe('≒ 0.00042 ETH');
    // 5 - 0.00042 = 4.99958, which is cut to four decimals, not rounded up to 4.9996, as the
    // wallet could not pay that with the fee.
    expect(text('walletWithdraw.maximum')).toBe('4.9995 ETH is the maximum you can transfer');
    await fillIn(CHECKSUMMED, '1.5');
    await sendWith(ref);

    expect(alerts).not.toHaveBeenCalled();
    expect(route(ref)).toBe('Wallet');
    expect(analyticsControl.events).toEqual([{ name: 'confirmSendETH' }]);
    const eth = walletOf('ETH');
    // Amount and fee come from one balance here: 5 - 1.5 - 0.00042 = 3.49958.
    expect(await ethOf(eth.address)).toBe('3.49958');
    expect((await historyOf(eth))[0]).toMatchObject({ amount: '1.5', pending: true });
    expect(await ethOf(CHECKSUMMED)).toBe('0');
    services.wallet.confirmPending();
    expect(await ethOf(CHECKSUMMED)).toBe('1.5');
  });

  it('sends a scanned address without "0x" to that address', async () => {
    const { navigator: ref } = await openSend({ coin: NUX, address: RECIPIENT.slice(2) });
    // The field keeps the address as it was scanned. The balance check at the end shows that the
    // funds still reach the address with its "0x".
    expect(fieldValue('walletWithdraw.address')).toBe(RECIPIENT.slice(2));
    await fillIn(RECIPIENT.slice(2), '1');
    await sendWith(ref);
    expect(alerts).not.toHaveBeenCalled();
    services.wallet.confirmPending();
    expect(await tokenOf(NUX, RECIPIENT)).toBe('1');
  });

  it('takes the recipient picked in the address book', async () => {
    const entry = { id: 77, address: CHECKSUMMED, note: 'Savings' };
    // Placed in the backend before the screen opens, so the address book has an entry to show when
    // it is reached.
    services.backend.state.accounts['member-demo-1'].address_book = [entry];
    const { navigator: ref } = await openSend({ coin: NUX });
    await fireEvent.press(screen.getByTestId('walletWithdraw.addressBook'));
    expect(route(ref)).toBe('WalletAddress');
    await runUntil(() => screen.queryByText(CHECKSUMMED) !== null);
    await fireEvent.press(screen.getByTestId('walletAddress.entry.0'));
    expect(route(ref)).toBe('WalletWithdraw');
    expect(fieldValue('walletWithdraw.address')).toBe(CHECKSUMMED);
  });
});

describe('fee levels', () => {
  it('lists the three levels; a level the ETH cannot cover is grey and ignores taps', async () => {
    // 0.002 ETH covers the slow fee of 0.0009 and the medium one of 0.0018 but not the high one of
    // 0.0045. The token's fee is drawn from this ETH balance.
    services.wallet.setBalance(walletOf('ETH').address, '', '0.002');
    await openSend({ coin: NUX });
    // The levels are not rendered until the fee row is pressed.
    expect(screen.queryByTestId('walletWithdraw.feeLevel.low')).toBeNull();
    await fireEvent.press(screen.getByTestId('walletWithdraw.feeRow'));

    const row = (level: string) => screen.getByTestId(`walletWithdraw.feeLevel.${level}`);
    expect(screen.getByText('Slow (< 30mins)')).toBeTruthy();
    expect(screen.getByText('0.0009 ETH')).toBeTruthy();
    expect(screen.getByText('0.0018 ETH')).toBeTruthy();
    expect(screen.getByText('0.0045 ETH')).toBeTruthy();
    expect(row('medium').props.accessibilityState).toEqual({ checked: true, disabled: false });
    expect(row('high').props.accessibilityState).toEqual({ checked: false, disabled: true });

    await fireEvent.press(row('high'));
    // Still the medium fee: the press on the disabled level changed nothing.
    expect(text('walletWithdraw.fee')).toBe('≒ 0.0018 ETH');

    await fireEvent.press(row('low'));
    expect(text('walletWithdraw.fee')).toBe('≒ 0.0009 ETH');
    expect(text('walletWithdraw.level')).toBe('Slow (< 30mins)');
    expect(row('low').props.accessibilityState).toEqual({ checked: true, disabled: false });
    // The list stays open; a token's maximum is its whole balance at every level.
    expect(text('walletWithdraw.maximum')).toBe('10,000 NUX is the maximum you can transfer');
  });

  it('falls back to the slow level when the ETH covers only that one', async () => {
    // Below the medium fee of 0.00042 but above the slow one of 0.00021, so the usual starting
    // level cannot be kept.
    services.wallet.setBalance(walletOf('ETH').address, '', '0.0004');
    await openSend({ coin: 'ETH' });
    expect(alerts).not.toHaveBeenCalled();
    expect(text('walletWithdraw.fee')).toBe('≒ 0.00021 ETH');
    expect(text('walletWithdraw.level')).toBe('Slow (< 30mins)');
    // 0.0004 - 0.00021 = 0.00019, cut to 4 decimals.
    expect(text('walletWithdraw.maximum')).toBe('0.0001 ETH is the maximum you can transfer');
  });

  it('a token wallet without ETH for the fee: the alert at load leads back to the wallet home', async () => {
    services.wallet.setBalance(walletOf('ETH').address, '', '0');
    const { navigator: ref } = await openSend({ coin: 'ZUB' });
    // The amount named is the slow level's fee, the least that would make a token transfer
    // possible.
    expect(alertTexts()[0]).toEqual(['ETH insufficient', '0.0009 ETH is required for transaction fee']);
    const [goToEth] = alerts.mock.calls[0][2] as AlertButton[];
    expect(goToEth.text).toBe('Go To ETH wallet');
    // The handler is called directly instead of through fireEvent, so act is needed to let the
    // resulting navigation render.
    await act(async () => goToEth.onPress?.());
    expect(route(ref)).toBe('Wallet');
  });

  it('FIL: no fee row; the maximum keeps 100 units of the medium price back', async () => {
    await openSend({ coin: 'FIL' });
    // FIL offers no choice of level, yet its fee still lowers the maximum.
    expect(screen.queryByTestId('walletWithdraw.feeRow')).toBeNull();
    // 20 - 100 × 0.0000002 = 19.99998.
    expect(text('walletWithdraw.maximum')).toBe('19.9999 FIL is the maximum you can transfer');
  });
});

describe('the amount field', () => {
  beforeEach(() => {
    // Six decimals and a small balance make both limits of the field visible: the cut to four
    // decimals and the cap at the maximum.
    services.wallet.setBalance(walletOf(NUX).address, walletOf(NUX).tokenAddress, '12.345678');
  });

  // Extra decimals are dropped, so 1.23456 gives 1.2345 and not 1.2346. An amount above the
  // balance becomes the maximum: 20 turns into 12.3456. Leading zeros go, a bare point gains one,
  // and a row of zeros shrinks to a single "0".
  it.each([
    ['1.23456', '1.2345'],
    ['20', '12.3456'],
    ['05', '5'],
    ['.5', '0.5'],
    ['0000', '0'],
  ])('typing %p shows %p', async (typed, shown) => {
    await openSend({ coin: NUX });
    await fireEvent.changeText(screen.getByTestId('walletWithdraw.amount'), typed);
    expect(fieldValue('walletWithdraw.amount')).toBe(shown);
  });

  it('empties a "0" on focus; SEND waits for an address and an amount above 0', async () => {
    await openSend({ coin: NUX });
    const amount = screen.getByTestId('walletWithdraw.amount');
    expect(fieldValue('walletWithdraw.amount')).toBe('0');
    await fireEvent.changeText(screen.getByTestId('walletWithdraw.address'), RECIPIENT);
    // The address alone is not enough while the amount is still "0".
    expect(sendDisabled()).toBe(true);
    await fireEvent(amount, 'focus');
    expect(fieldValue('walletWithdraw.amount')).toBe('');
    expect(sendDisabled()).toBe(true);
    // The text is not empty but its value is zero, so SEND must judge the number and not the mere
    // presence of text.
    await fireEvent.changeText(amount, '0.0');
    expect(sendDisabled()).toBe(true);
    await fireEvent.changeText(amount, '0.01');
    expect(sendDisabled()).toBe(false);
    await fireEvent.changeText(screen.getByTestId('walletWithdraw.address'), '');
    expect(sendDisabled()).toBe(true);
  });
});

describe('checks before the PIN', () => {
  it('ETH: the amount and the fee of the level chosen last must fit the balance together', async () => {
    // A round balance makes the room left by each level's fee easy to follow.
    services.wallet.setBalance(walletOf('ETH').address, '', '1');
    const { navigator: ref } = await openSend({ coin: 'ETH' });
    await fireEvent.press(screen.getByTestId('walletWithdraw.feeRow'));
    await fireEvent.press(screen.getByTestId('walletWithdraw.feeLevel.low'));
    // 1 - 0.00021 leaves room for 0.9997.
    await fillIn(RECIPIENT, '0.9997');
    expect(fieldValue('walletWithdraw.amount')).toBe('0.9997');
    // The dearest level (0.00105) leaves the amount as typed, which no longer fits with it.
    await fireEvent.press(screen.getByTestId('walletWithdraw.feeLevel.high'));
    expect(fieldValue('walletWithdraw.amount')).toBe('0.9997');

    await fireEvent.press(sendButton());
    // 1 - 0.00105 = 0.99895, cut to 0.9989, which is less than the 0.9997 in the field. The check
    // uses the level selected at the time of pressing SEND, not the one under which the amount was
    // typed.
    expect(alertTexts()).toEqual([['Amount', '0.9989 ETH is the maximum you can transfer']]);
    expect(route(ref)).toBe('WalletWithdraw');
    jest.useRealTimers();
    expect(transfers()).toBe(0);
  });

  // Each case breaks one thing. The non-hexadecimal address has the full length, so only its
  // characters can fail, and the wrong checksum differs from CHECKSUMMED only in the case of its
  // last letter.
  it.each([
    ['too short', '0x123'],
    ['not hexadecimal', '0xzz709f2102306220921060314715629080e2fb77'],
    ['a payment link', `ethereum:${RECIPIENT}?value=1`],
    ['a wrong checksum', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD'],
    ['a Filecoin address', 'f01234'],
  ])('an address that is %s gets a clear message and no PIN is asked', async (_case, address) => {
    const { navigator: ref } = await openSend({ coin: NUX });
    await fillIn(address, '1');
    await fireEvent.press(sendButton());
    expect(alertTexts()).toEqual([['Address', 'Information Invalid']]);
    expect(route(ref)).toBe('WalletWithdraw');
    // The rejected text stays in the field, so the member can correct it instead of typing it
    // again.
    expect(fieldValue('walletWithdraw.address')).toBe(address);
    jest.useRealTimers();
    expect(transfers()).toBe(0);
  });

  it('a mixed-case address with a sound checksum goes on to the PIN', async () => {
    const { navigator: ref } = await openSend({ coin: NUX });
    await fillIn(CHECKSUMMED, '1');
    await fireEvent.press(sendButton());
    // The counterpart to the wrong checksum above: mixed case by itself is no reason for refusal.
    expect(alerts).not.toHaveBeenCalled();
    expect(route(ref)).toBe('EnterPinCode');
  });
});

describe('a failed send', () => {
  it('a wrong PIN: "Wrong security code. Try again.", nothing moved, the screen as it was', async () => {
    const order: string[] = [];
    const { navigator: ref } = await openSend({ coin: NUX, onComplete: () => order.push('onComplete') });
    await fillIn(RECIPIENT, '25');
    // The PIN is well formed but wrong, so the refusal comes during the transfer and not from the
    // screen's own checks.
    await sendWith(ref, '111111');

    expect(alertTexts()).toEqual([['', 'Wrong security code. Try again.']]);
    expect(route(ref)).toBe('WalletWithdraw');
    expect(fieldValue('walletWithdraw.address')).toBe(RECIPIENT);
    expect(fieldValue('walletWithdraw.amount')).toBe('25');
    expect(text('walletWithdraw.level')).toBe('Regular (< 5 mins)');
    expect(within(sendButton()).getByText('SEND NUX')).toBeTruthy();
    expect(sendDisabled()).toBe(false);
    // Neither the callback nor the analytics event may run for a send that failed.
    expect(order).toEqual([]);
    expect(analyticsControl.events).toEqual([]);
    // The failure is still reported, with the wallet service's error code in the metadata.
    expect(crashReporterControl.reports.map((r) => r.metadata?.code)).toEqual(['ErrUserIncorrectPIN']);

    expect(transfers()).toBe(0);
    expect(await tokenOf(NUX, walletOf(NUX).address)).toBe('10000');
    // The ETH is untouched as well, so a refused PIN costs no fee.
    expect(await ethOf(walletOf(NUX).address)).toBe('5');
  });

  it('a fee the wallet service finds short: the alert names the fee shown', async () => {
    const { navigator: ref } = await openSend({ coin: NUX });
    // The wallet holds 5 ETH, so the screen's own checks pass and only the service refuses. The
    // rejection applies to one call.
    jest.spyOn(Wallets, 'createTransaction').mockRejectedValueOnce(new WalletSdkError(INSUFFICIENT_FEE_CODE, 'Not enough for the fee'));
    await fillIn(RECIPIENT, '25');
    await sendWith(ref);
    // The text is built from the fee on the screen; the service's own message is not shown.
    expect(alertTexts()).toEqual([['', '0.0018 ETH is required for transaction fee']]);
    expect(route(ref)).toBe('WalletWithdraw');
  });
});

describe('after the funds have moved', () => {
  // The last column is the message expected in the warning, or null when none is expected. The
  // third callback is a string, as notification data holds only text, so it must be ignored rather
  // than called.
  it.each([
    [
      'an onComplete that throws',
      () => {
        throw new Error('the caller broke');
      },
      'the caller broke',
    ],
    ['an onComplete that rejects', () => Promise.reject(new Error('the refresh broke')), 'the refresh broke'],
    ['an onComplete that is a notification\'s text', 'reload', null],
  ])('%s does not make the send look failed', async (_case, onComplete, reported) => {
    // Recording starts before the screen opens, so no warning from the send can be missed.
    const warnings = recordWarnings();
    const { navigator: ref } = await openSend(
      typeof onComplete === 'string' ? { notification: { coin: NUX, onComplete } } : { coin: NUX, onComplete },
    );
    await fillIn(RECIPIENT, '2');
    await sendWith(ref);
    // An empty act lets pending promise callbacks run, so the rejected onComplete has been
    // reported before the checks.
    await act(async () => undefined);

    expect(alerts).not.toHaveBeenCalled();
    expect(route(ref)).toBe('Wallet');
    expect(analyticsControl.events).toEqual([{ name: 'confirmSendNUX' }]);
    // 10000 - 2 = 9998: the transfer stands whatever the callback did.
    expect(await tokenOf(NUX, walletOf(NUX).address)).toBe('9998');
    services.wallet.confirmPending();
    expect(await tokenOf(NUX, RECIPIENT)).toBe('2');
    // The caller's failure is only reported.
    expect(warnings.map(([text, error]) => [text, (error as Error).message])).toEqual(
      reported ? [['A step after a completed send failed', reported]] : [],
    );
  });
});

describe('the ZUB notice', () => {
  // Pairs each button with the route it must end on: "Back" leaves the send screen, "Continue"
  // stays on it.
  it.each([
    ['Back', 'Wallet'],
    ['Continue', 'WalletWithdraw'],
  ])('"%s" leads to %s', async (button, where) => {
    const { navigator: ref } = await openSend({ coin: 'ZUB' });
    // The notice is the only alert here, because the funded ETH wallet can pay the token's fee.
    expect(alertTexts()).toEqual([[t('wallet.send.notice'), t('wallet.send.noticecontent')]]);
    expect(lastButtons().map((b) => b.text)).toEqual(['Continue', 'Back']);
    await act(async () => lastButtons().find((b) => b.text === button)?.onPress?.());
    expect(route(ref)).toBe(where);
  });
});

describe('while the balance and fees load', () => {
  it('says so, and takes no amount nor send, rather than offer a maximum of 0', async () => {
    // openSend is not used, as it returns only after the load and the state before that is what
    // matters here.
    const app = await openApp();
    fakeTime();
    // The address comes with the route, so once the load is done an amount is all that SEND still
    // needs.
    await goTo(app.navigator, 'WalletWithdraw', { coin: NUX, address: RECIPIENT });
    expect(screen.getByTestId('walletWithdraw.loading')).toBeTruthy();
    expect(screen.queryByTestId('walletWithdraw.maximum')).toBeNull();
    // With no balance known yet, a typed amount could not be held to a maximum.
    expect(screen.getByTestId('walletWithdraw.amount').props.editable).toBe(false);
    expect(sendDisabled()).toBe(true);

    await runUntil(loaded, 'the load');
    expect(screen.queryByTestId('walletWithdraw.loading')).toBeNull();
    expect(text('walletWithdraw.maximum')).toBe('10,000 NUX is the maximum you can transfer');
    await fireEvent(screen.getByTestId('walletWithdraw.amount'), 'focus');
    await fireEvent.changeText(screen.getByTestId('walletWithdraw.amount'), '5');
    expect(sendDisabled()).toBe(false);
  });
});

describe('a failed load', () => {
  it('without a wallet of the coin in the store: "Error" with the message; nothing can be sent', async () => {
    // The service does hold a NUX wallet, but the store given here has ETH only. The screen looks
    // the coin up in the store, so the load fails.
    await openSend({ coin: NUX, address: RECIPIENT }, { wallets: [walletOf('ETH')] });
    await runUntil(() => alerts.mock.calls.length > 0);
    expect(alertTexts()).toEqual([['Error', 'WALLET_NOT_FOUND']]);
    expect(crashReporterControl.reports.map((r) => r.message)).toEqual(['WALLET_NOT_FOUND']);
    expect(text('walletWithdraw.balance')).toBe('---');
    expect(text('walletWithdraw.fee')).toBe('≒ --- ETH');
    expect(text('walletWithdraw.maximum')).toBe('--- NUX is the maximum you can transfer');
    await fireEvent.changeText(screen.getByTestId('walletWithdraw.amount'), '5');
    // Typing has no effect after a failed load: the field stays at "0", which keeps SEND disabled
    // even though an address is present.
    expect(fieldValue('walletWithdraw.amount')).toBe('0');
    expect(sendDisabled()).toBe(true);
  });

  it('offline: only the network alert', async () => {
    simulateConnection(false);
    // The store lacks NUX just as in the test above, so the lost connection is the only
    // difference: its alert takes the place of WALLET_NOT_FOUND.
    await openSend({ coin: NUX }, { wallets: [walletOf('ETH')] });
    await runUntil(() => alerts.mock.calls.length > 0);
    expect(alertTexts()).toEqual([['Network Connection is Failed', undefined]]);
    // Being offline is not reported as a crash, unlike the wallet that was not found.
    expect(crashReporterControl.reports).toEqual([]);
  });
});
