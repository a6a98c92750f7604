/*
 * Drives the permission hook through a small screen whose banner and reason text make its state
 * visible. A press calls check, the local permission control answers with the status set
 * beforehand, and the banner follows the answer. Where the order of events matters, the control
 * holds its answers back and the case releases them by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { notificationPermissionControl } from '../../platform/notificationPermission/local';
import { NotificationGuide } from './NotificationGuide';
import { useNotificationPermission } from './NotificationPermission';

// A screen as the mining home holds it: the subtitle follows the reason of the last check.
function HoldingScreen() {
  const { granted, reason, check } = useNotificationPermission();
  return (
    <View>
      <NotificationGuide
        title="Turn On Notification"
        subtitle={reason === 'withdrawPoint' ? 'withdraw' : 'miner'}
        isVisible={!granted}
        event="notifyGuideWallet"
      />
      <Text testID="reason">{reason}</Text>
      <Pressable testID="check" onPress={() => check()} />
      <Pressable testID="checkWithdraw" onPress={() => check('withdrawPoint')} />
    </View>
  );
}

const bannerShown = () => screen.queryByText('Turn On Notification') !== null;

beforeEach(() => notificationPermissionControl.reset());

describe('NotificationPermission', () => {
  // The state starts as granted, so a blocked permission stays unseen until something asks; the
  // empty request list shows that drawing the screen does not ask by itself.
  it('shows no banner before a check, whatever the real permission', async () => {
    notificationPermissionControl.setStatus('blocked');
    await render(<HoldingScreen />);
    expect(bannerShown()).toBe(false);
    expect(notificationPermissionControl.requests).toEqual([]);
  });

  // Any status other than "granted" counts as not granted, "unavailable" included. Each press must
  // lead to exactly one request, for alerts alone.
  it.each`
    status           | shown
    ${'granted'}     | ${false}
    ${'denied'}      | ${true}
    ${'blocked'}     | ${true}
    ${'unavailable'} | ${true}
  `('a check answered $status shows the banner: $shown', async ({ status, shown }) => {
    notificationPermissionControl.setStatus(status);
    await render(<HoldingScreen />);
    await fireEvent.press(screen.getByTestId('check'));
    expect(bannerShown()).toBe(shown);
    expect(notificationPermissionControl.requests).toEqual([['alert']]);
  });

  it('hides the banner again once a later check is granted', async () => {
    notificationPermissionControl.setStatus('denied');
    await render(<HoldingScreen />);
    await fireEvent.press(screen.getByTestId('check'));
    expect(bannerShown()).toBe(true);
    notificationPermissionControl.setStatus('granted');
    await fireEvent.press(screen.getByTestId('check'));
    expect(bannerShown()).toBe(false);
  });

  // The first check gives no reason, so the reason is still empty and the subtitle falls to
  // "miner". The last check gives none either, and must not wipe the "withdrawPoint" stored by the
  // one before it.
  it('keeps the last reason given through checks without one', async () => {
    notificationPermissionControl.setStatus('denied');
    await render(<HoldingScreen />);
    await fireEvent.press(screen.getByTestId('check'));
    expect(screen.getByText('miner')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('checkWithdraw'));
    await fireEvent.press(screen.getByTestId('check'));
    expect(screen.getByTestId('reason')).toHaveTextContent('withdrawPoint');
    expect(screen.getByText('withdraw')).toBeTruthy();
  });

  it('stores the reason at once, before the answer arrives', async () => {
    // With the answer held, the request is still waiting when the reason is read, so this passes
    // only if the hook stores the reason ahead of its await.
    notificationPermissionControl.holdAnswers();
    await render(<HoldingScreen />);
    await fireEvent.press(screen.getByTestId('checkWithdraw'));
    expect(screen.getByTestId('reason')).toHaveTextContent('withdrawPoint');
    expect(notificationPermissionControl.pending).toHaveLength(1);
  });

  it('a failed request changes nothing', async () => {
    // The hook reports a failed request with console.warn; the spy keeps that expected warning out
    // of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    notificationPermissionControl.setStatus('denied');
    await render(<HoldingScreen />);
    await fireEvent.press(screen.getByTestId('check'));
    // The status is now the opposite of what the banner shows. Had the failed request been taken
    // as an answer, the banner would have gone.
    notificationPermissionControl.setStatus('granted');
    notificationPermissionControl.failNextRequest();
    await fireEvent.press(screen.getByTestId('check'));
    expect(bannerShown()).toBe(true);
    warn.mockRestore();
  });

  it('takes the answer that arrives last, not the answer to the last request', async () => {
    notificationPermissionControl.holdAnswers();
    await render(<HoldingScreen />);
    await fireEvent.press(screen.getByTestId('check'));
    await fireEvent.press(screen.getByTestId('check'));
    const [first, second] = notificationPermissionControl.pending;
    // The answers are released in reverse order: the newer request hides the banner, then the
    // older one brings it back. A hook that dropped answers to outdated requests would end with no
    // banner.
    await act(async () => second.answer('granted'));
    await act(async () => first.answer('denied'));
    expect(bannerShown()).toBe(true);
  });
});
