/*
 * Checks the banner from both sides: what it draws for its props, and what a tap sets off. A tap
 * runs the component's own handler, and the cases then read what the local analytics and
 * permission controls recorded. Those records outlive a single case, so they are emptied before
 * each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { analyticsControl } from '../../platform/analytics/local';
import { notificationPermissionControl } from '../../platform/notificationPermission/local';
import { NotificationGuide } from './NotificationGuide';

const TITLE = 'Turn On Notification';
const SUBTITLE = 'Get notified instantly when each transaction is completed.';

beforeEach(() => {
  analyticsControl.clear();
  notificationPermissionControl.reset();
});

// Also puts back the platform that some cases replace through jest.replaceProperty.
afterEach(() => jest.restoreAllMocks());

describe('NotificationGuide', () => {
  // The banner hides on a strict comparison with false, so leaving the prop out must count as
  // visible.
  it.each([undefined, true])('is drawn with isVisible %p', async (isVisible) => {
    await render(<NotificationGuide title={TITLE} subtitle={SUBTITLE} isVisible={isVisible} />);
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText(SUBTITLE)).toBeTruthy();
  });

  it('takes no space at all when isVisible is false', async () => {
    await render(<NotificationGuide title={TITLE} subtitle={SUBTITLE} isVisible={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each`
    bottomIndent | marginBottom
    ${true}      | ${20}
    ${false}     | ${undefined}
    ${undefined} | ${undefined}
  `('with bottomIndent $bottomIndent the space below is $marginBottom', async ({ bottomIndent, marginBottom }) => {
    // Without the indent no marginBottom is set at all, hence undefined rather than 0 in the
    // table.
    await render(<NotificationGuide title={TITLE} bottomIndent={bottomIndent} />);
    expect(screen.getByTestId('notificationGuide')).toHaveStyle({ marginBottom });
  });

  it.each`
    os           | opened
    ${'ios'}     | ${{ page: 'url', url: 'app-settings://notification/NUX' }}
    ${'android'} | ${{ page: 'app' }}
  `('a tap on $os logs the event and opens the notification settings', async ({ os, opened }) => {
    // The platform is read at the moment of the tap, not when the module loads, so replacing it
    // here is enough to choose the branch.
    jest.replaceProperty(Platform, 'OS', os);
    await render(<NotificationGuide title={TITLE} subtitle={SUBTITLE} event="notifyGuideWallet" />);
    // The text has no handler of its own; the press climbs to the Pressable around it, which shows
    // that the whole card reacts.
    await fireEvent.press(screen.getByText(SUBTITLE));
    expect(analyticsControl.events).toEqual([{ name: 'notifyGuideWallet' }]);
    expect(notificationPermissionControl.settingsOpenings).toEqual([opened]);
    if (os === 'ios') expect(Linking.openURL).toHaveBeenLastCalledWith('app-settings://notification/NUX');
    else expect(Linking.openSettings).toHaveBeenCalled();
  });

  it('opens the settings although the analytics event fails', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The handler logs first and opens the settings second, so an analytics failure that escaped
    // from the logging call would keep the settings closed.
    analyticsControl.failNext();
    await render(<NotificationGuide title={TITLE} event="notifyGuideSendToken" />);
    await fireEvent.press(screen.getByTestId('notificationGuide'));
    expect(notificationPermissionControl.settingsOpenings).toEqual([{ page: 'app' }]);
  });

  it('logs nothing when no event is given', async () => {
    await render(<NotificationGuide title={TITLE} />);
    await fireEvent.press(screen.getByTestId('notificationGuide'));
    expect(analyticsControl.events).toEqual([]);
    expect(notificationPermissionControl.settingsOpenings).toHaveLength(1);
  });
});
