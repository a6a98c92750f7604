import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Platform } from 'react-native';

import { simulateConnection } from '../../platform/network';
import { notificationPermissionControl } from '../../platform/notificationPermission/local';
import { pushControl } from '../../platform/push/local';
import { ErrorCodes, Wallets } from '../../platform/walletSdk';
import { captureAlerts } from '../../testing/alerts';
import { startSignedIn } from '../../testing/app';
import { failEndpoint } from '../../testing/backend';
import { runUntil, settle } from '../../testing/clock';
import { goViaService, stackOf } from '../../testing/navigation';
import { shown, showsRoute } from '../../testing/queries';
import { recordedNavigator } from '../../testing/recordedNavigator';
import { withRequestHooks } from '../../testing/requestHooks';
import { fileRequestOutside, NEW_PIN, OLD_PIN, reviewOutside, storedRequest, wireRecoveryCodes } from '../../testing/resetPin';
import { withStandIns } from '../../testing/standIns';

// Jest hoists these mocks above the imports, so their factories load what they need with require
// or requireActual instead of using the imported names.
jest.mock('../../platform/video', () => jest.requireActual('../../platform/video/local'));
jest.mock('../../platform/biometrics', () => jest.requireActual('../../platform/biometrics/local'));
// The reset screens, the PIN screen and the profile screen below them are real; the others
// show their route's name.
jest.mock('../../navigation/screens', () =>
  jest
    .requireActual('../../testing/screens')
    .withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['ForgotPinCode', 'ResetPinCode', 'SettingProfile', 'EnterPinCode'], { keepStartup: true }),
);
// The navigator the root hands over, so that tests can read the stacks.
jest.mock('../../navigation/navigationService', () => require('../../testing/recordedNavigator').recordingNavigationService());

const services = withStandIns();
const { holdRequests } = withRequestHooks();
beforeAll(() => wireRecoveryCodes(services));
// Some tests set the permission to denied; without this reset the refusal would carry over, and
// the next test would meet the turn-on view.
beforeEach(() => notificationPermissionControl.reset());

const settingsStack = () => stackOf(recordedNavigator(), 'AppSetting');
/**
 * Names the one step on display. The screen renders at most one of the four, and 'nothing' stands
 * for none, which is the case before the first read and for a completed request.
 */
const view = () =>
  ['turnOn', 'send', 'inReview', 'reviewed'].find((name) => shown(`forgotPinCode.${name}`)) ?? 'nothing';
const backShown = () => shown('screenHeader.back');
const refreshControl = () => screen.getByTestId('forgotPinCode.scroll').props.refreshControl.props;
const pull = () =>
  act(async () => {
    // Calls the handler straight from the control's props, as there is no real scroll gesture
    // here. Its result is not awaited, so callers wait for the new view with runUntil.
    refreshControl().onRefresh();
  });
/**
 * A function, so that the time is taken when a test runs and not when the file loads. With a
 * timeout of 60 minutes, a request made two hours ago passed its deadline an hour ago.
 */
const TWO_HOURS_AGO = () => dayjs().subtract(2, 'hour').toISOString();

/** Opens the forgot-PIN screen from the settings screen, as the member does, and waits for its first read. */
async function openForgotPinCode(): Promise<void> {
  // The order builds the stack SettingProfile, Setting, ForgotPinCode, which the tests on going
  // back and on finishing a reset rely on.
  await goViaService('SettingProfile');
  await goViaService('Setting');
  await goViaService('ForgotPinCode');
  await screen.findByTestId('forgot-pin-code');
  await settle();
}

/**
 * Needs the reviewed view, since only that one has the reset button. It stops once the digits are
 * typed, so that a test can look at the screen before it presses RESET.
 */
async function enterNewPin(pin = NEW_PIN): Promise<void> {
  await fireEvent.press(await screen.findByTestId('forgotPinCode.reset'));
  await screen.findByTestId('reset-pin-code');
  await fireEvent.changeText(screen.getByTestId('pinCodeCells.input'), pin);
}

/**
 * Probes the PIN by creating a wallet with it: the right PIN resolves, and a wrong one must fail
 * with the incorrect-PIN code, so an unrelated failure does not pass as a refusal.
 */
async function expectWalletPin(pin: string, works: boolean): Promise<void> {
  const created = Wallets.createWallet(60, '', 0, 'ETH Wallet', pin);
  if (works) await expect(created).resolves.toBeTruthy();
  else await expect(created).rejects.toMatchObject({ code: ErrorCodes.ErrUserIncorrectPIN });
}

describe('the forgot-PIN screen', () => {
  it('without a request shows the send view; sending files the wallet service\'s handle number and shows the review', async () => {
    await startSignedIn();
    await openForgotPinCode();
    expect(view()).toBe('send');
    expect(screen.getByText('RESET WALLET SECURITY CODE')).toBeTruthy();
    expect(screen.getByText('Send reset Wallet Security Code request')).toBeTruthy();
    expect(backShown()).toBe(true);

    await fireEvent.press(screen.getByTestId('forgotPinCode.sendRequest'));
    await runUntil(() => view() === 'inReview');
    // Read after the request was sent, so this is the number the wallet service holds at that
    // point; the filed request has to carry the same one.
    const handleNum = (services.wallet.state.accounts as Record<string, { recovery: { handleNum: string } }>).demo.recovery.handleNum;
    expect(storedRequest(services)).toMatchObject({ status: 'pending', handle_num: handleNum });
    expect(handleNum).toMatch(/^\d+$/);
    expect(screen.getByText('Reset Request Processing')).toBeTruthy();

    // "OK" goes back to the screen it was opened from.
    await fireEvent.press(screen.getByTestId('forgotPinCode.ok'));
    expect(settingsStack()).toEqual(['SettingProfile', 'Setting']);
  });

  it.each`
    case         | online   | alert
    ${'online'}  | ${true}  | ${{ title: 'Error', message: 'There is no PIN to recover' }}
    ${'offline'} | ${false} | ${{ title: 'Network Connection is Failed' }}
  `('when the wallet service gives no handle number ($case) alerts and files no request', async ({ online, alert }) => {
    // A member without a PIN has nothing to recover.
    await startSignedIn({ pin: null });
    await openForgotPinCode();
    const alerts = captureAlerts();
    // The connection drops only after the screen's first read. Dropped earlier, that read could
    // not answer and there would be no send button to press.
    if (!online) simulateConnection(false);

    await fireEvent.press(screen.getByTestId('forgotPinCode.sendRequest'));
    await runUntil(() => alerts.length === 1);
    // Gives a request that was wrongly filed after the alert time to arrive, so that finding none
    // stored means something.
    await settle();
    expect(alerts.map(({ title, message }) => (message === undefined ? { title } : { title, message }))).toEqual([alert]);
    expect(storedRequest(services) ?? null).toBeNull();
    expect(view()).toBe('send');
  });

  it.each`
    os           | opening
    ${'ios'}     | ${{ page: 'url', url: 'app-settings://notification/NUX' }}
    ${'android'} | ${{ page: 'app' }}
  `('with notifications refused shows the turn-on view ($os) until a focus finds them allowed', async ({ os, opening }) => {
    // The screen reads Platform.OS when the button is pressed, so replacing the property is enough
    // to choose between the two ways into the settings.
    jest.replaceProperty(Platform, 'OS', os);
    notificationPermissionControl.setStatus('denied');
    await startSignedIn();
    // A request is already waiting for review, which shows that the refusal outranks its status:
    // the turn-on view comes first, and the review appears once notifications are allowed.
    await fileRequestOutside(services);
    await openForgotPinCode();
    expect(view()).toBe('turnOn');
    expect(screen.getByText('The verification code is time-sensitive, turn on the notification to complete resetting the Wallet Security Code as soon as possible')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('forgotPinCode.openSettings'));
    expect(notificationPermissionControl.settingsOpenings).toEqual([opening]);

    // The member allows them in the settings and comes back to the tab.
    notificationPermissionControl.setStatus('granted');
    // Changing the permission alone tells the screen nothing. Leaving for the Wallet tab and
    // coming back gives it the focus on which it checks again.
    await goViaService('Wallet');
    await goViaService('ForgotPinCode');
    await runUntil(() => view() === 'inReview');
  });

  it('shows nothing while the first read has not answered, even with notifications refused', async () => {
    notificationPermissionControl.setStatus('denied');
    await startSignedIn();
    // With the read failing, the status stays empty, and the screen tests for that before it looks
    // at the permission.
    await failEndpoint(services.backend, { path: '/users/:userId/reset_pincode', method: 'GET', status: 503 });
    await openForgotPinCode();
    expect(view()).toBe('nothing');
    // Shows that the permission was really asked for, so the blank screen is not just a refusal
    // that has yet to be noticed.
    expect(notificationPermissionControl.requests.length).toBeGreaterThan(0);
  });

  // The alert does not decide the view, the stored status does: pending stays in review although
  // it is late, completed matches no step, and recovery_code_timeout offers sending again.
  it.each`
    status                     | shows
    ${'pending'}               | ${'inReview'}
    ${'completed'}             | ${'nothing'}
    ${'recovery_code_timeout'} | ${'send'}
  `('a $status request past its deadline alerts TIME OUT, then shows $shows', async ({ status, shows }) => {
    await startSignedIn();
    await fileRequestOutside(services, { status, requested_at: TWO_HOURS_AGO(), timeout_duration: 60 });
    // Capturing starts before the screen opens, because the alert comes with the first read.
    const alerts = captureAlerts();
    await openForgotPinCode();
    expect(alerts).toEqual([
      {
        title: 'TIME OUT',
        message: 'Failed to reset wallet security code. The last reset request has timed out, please resend your request again.',
      },
    ]);
    expect(view()).toBe(shows);
  });

  it('follows a review that happens while it is open, with the code the review issued', async () => {
    await startSignedIn();
    await openForgotPinCode();
    await fireEvent.press(screen.getByTestId('forgotPinCode.sendRequest'));
    await runUntil(() => view() === 'inReview');
    // The screen read the request before the review: no recovery code yet.
    expect(storedRequest(services)).toMatchObject({ recovery_code: '' });

    // The review happens on the backend only; the open screen keeps its old status until the pull
    // reads the request again.
    await reviewOutside(services);
    await pull();
    await runUntil(() => view() === 'reviewed');
    expect(backShown()).toBe(false);
    // The deadline is the request time plus 60 minutes, so a request made at 10:00 must show 11:00
    // on the same day.
    const deadline = dayjs(storedRequest(services)!.requested_at as string).add(60, 'minute').format('YYYY/MM/DD HH:mm');
    expect(screen.getByText(`You’re almost done! Please click the button to complete the Wallet Security Code reset before ${deadline}`)).toBeTruthy();

    const alerts = captureAlerts();
    await enterNewPin();
    await fireEvent.press(screen.getByTestId('resetPinCode.reset'));
    // Waits for both the alert and the closed request, so the checks below do not depend on which
    // of them comes first.
    await runUntil(() => alerts.length === 1 && storedRequest(services)?.status === 'completed');
    expect(alerts).toEqual([{ title: 'Wallet Security Code is reset!' }]);
    // The reset screen, this screen and the settings screen below it are gone.
    expect(settingsStack()).toEqual(['SettingProfile']);
    await expectWalletPin(OLD_PIN, false);
    await expectWalletPin(NEW_PIN, true);
  });

  it('reads the request afresh at each opening, showing nothing of the last opening meanwhile', async () => {
    await startSignedIn();
    await fileRequestOutside(services, { status: 'pending', requested_at: TWO_HOURS_AGO(), timeout_duration: 60 });
    const alerts = captureAlerts();
    await openForgotPinCode();
    expect(view()).toBe('inReview');
    // OK takes the screen off the stack, so the later opening mounts a new one that has to start
    // without a status.
    await fireEvent.press(screen.getByTestId('forgotPinCode.ok'));

    await reviewOutside(services, { status: 'recovery_code_timeout' });
    // Requests are held before the screen opens, which keeps its first read unanswered long enough
    // to see that the earlier review view is not shown again. After the release the new status
    // arrives, and the request, still past its deadline, alerts a second time.
    const release = holdRequests();
    await goViaService('ForgotPinCode');
    await screen.findByTestId('forgot-pin-code');
    expect(view()).toBe('nothing');
    release();
    await runUntil(() => view() === 'send');
    expect(alerts.map(({ title }) => title)).toEqual(['TIME OUT', 'TIME OUT']);
  });

  it('finds the review on focus as well', async () => {
    await startSignedIn();
    await fileRequestOutside(services);
    await openForgotPinCode();
    expect(view()).toBe('inReview');
    await reviewOutside(services);
    // Switching tabs leaves the screen on its stack, so this covers a return to it without a new
    // opening and without a pull.
    await goViaService('Wallet');
    await goViaService('ForgotPinCode');
    await runUntil(() => view() === 'reviewed');
  });
});

describe('the reset screen', () => {
  // Where a finished reset lands depends on what lies below. Setting is dropped along with the
  // reset screens, while a PIN request gives way to the screen that asked for the PIN, here
  // AddToken.
  it.each`
    case                                        | open                                                                                | after
    ${'from the settings screen'}               | ${async () => openForgotPinCode()}                                                  | ${['SettingProfile']}
    ${'right above the profile screen'}         | ${async () => goViaService('ForgotPinCode')}                                                  | ${['SettingProfile']}
    ${'from the PIN screen of a request'}       | ${async () => openFromPinScreen()}                                                  | ${['SettingProfile', 'AddToken']}
  `('opened $case returns to $after', async ({ open, after }) => {
    await startSignedIn();
    await fileRequestOutside(services, { status: 'reviewed' });
    await open();
    await runUntil(() => view() === 'reviewed');
    captureAlerts();
    await enterNewPin();
    await fireEvent.press(screen.getByTestId('resetPinCode.reset'));
    await runUntil(() => storedRequest(services)?.status === 'completed');
    expect(settingsStack()).toEqual(after);
  });

  it.each`
    case                        | arrange                                                       | alert
    ${'a wrong recovery code'}  | ${() => undefined}                 | ${{ title: 'Error', message: 'The recovery code is not valid' }}
    ${'an offline device'}      | ${() => simulateConnection(false)} | ${{ title: 'Network Connection is Failed' }}
  `('after $case keeps the digits for another try', async ({ arrange, alert }) => {
    await startSignedIn();
    // The reviewed request carries a recovery code the wallet service does not accept, in both
    // rows. The offline row still expects the network alert, so the lost connection is reported
    // and not the code.
    await fileRequestOutside(services, { status: 'reviewed', recovery_code: '00000000' });
    await goViaService('ForgotPinCode');
    await runUntil(() => view() === 'reviewed');
    // Runs once the reviewed view is up, because an offline device could not have read the request
    // that leads to it.
    await arrange();
    const alerts = captureAlerts();
    await enterNewPin();
    await fireEvent.press(screen.getByTestId('resetPinCode.reset'));
    // The alert may show while the screen is still busy, and the button is checked for being
    // enabled, so the end of the busy state is awaited too.
    await runUntil(() => alerts.length === 1 && !shown('resetPinCode.busy'));
    expect(alerts.map(({ title, message }) => (message === undefined ? { title } : { title, message }))).toEqual([alert]);
    expect(settingsStack()).toEqual(['SettingProfile', 'ForgotPinCode', 'ResetPinCode']);
    expect(screen.getByTestId('pinCodeCells.input').props.value).toBe(NEW_PIN);
    expect(screen.getByTestId('resetPinCode.reset')).toBeEnabled();
    expect(storedRequest(services)?.status).toBe('reviewed');
    // A failed attempt must leave the old PIN working, just as the request stays reviewed and open
    // for another try.
    await expectWalletPin(OLD_PIN, true);
  });

  it('enables RESET only with six digits, and without a caller goes back one screen', async () => {
    await startSignedIn();
    await fileRequestOutside(services, { status: 'reviewed' });
    const code = storedRequest(services)!.recovery_code as string;
    // As a notification opens it: text parameters only.
    await act(async () => {
      // A notification cannot carry a function, so onComplete arrives here as plain text; the
      // reset must still succeed without trying to call it.
      pushControl.open({ key: 'reset', type: 'navigation', route: 'ResetPinCode', recoveryCode: code, onComplete: 'not a function' });
    });
    await screen.findByTestId('reset-pin-code');
    expect(backShown()).toBe(false);
    // Five digits, one short of a full PIN, keep the button disabled; the six of NEW_PIN enable
    // it.
    await fireEvent.changeText(screen.getByTestId('pinCodeCells.input'), '86420');
    expect(screen.getByTestId('resetPinCode.reset')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('pinCodeCells.input'), NEW_PIN);
    expect(screen.getByTestId('resetPinCode.reset')).toBeEnabled();

    const alerts = captureAlerts();
    await fireEvent.press(screen.getByTestId('resetPinCode.reset'));
    await runUntil(() => alerts.length === 1);
    expect(settingsStack()).toEqual(['SettingProfile']);
    await expectWalletPin(NEW_PIN, true);
    // No caller, so nobody closes the request.
    await settle();
    // The wallet already takes the new PIN, yet the request stays reviewed: marking it completed
    // is the work of the caller's callback, not of the reset screen.
    expect(storedRequest(services)?.status).toBe('reviewed');
  });
});

/** A PIN request inside the settings stack whose member follows the "forgot" link. */
async function openFromPinScreen(): Promise<void> {
  // Leaves AddToken, EnterPinCode and ForgotPinCode on the stack in that order. The onEnter given
  // here does nothing, as the member leaves by the "forgot" link and never hands over a PIN.
  await goViaService('AddToken');
  await showsRoute('AddToken');
  await goViaService('EnterPinCode', { goBackTo: 'AddToken', onEnter: () => undefined });
  await fireEvent.press(await screen.findByTestId('enterPinCode.forgot'));
  await screen.findByTestId('forgot-pin-code');
}
