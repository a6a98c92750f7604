/*
 * Runs the Notifee-backed permission service both directly and through a banner as screens use it.
 * The mocked system answer is mapped to a status, which decides whether the banner shows; pressing
 * the banner must then lead to the right settings page for the platform.
 */
import notifee from '@notifee/react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking, Platform } from 'react-native';

import { NotificationGuide } from '../../common/widgets/NotificationGuide';
import { useNotificationPermission } from '../../common/widgets/NotificationPermission';
import { notificationPermission } from './index';

jest.unmock('./index');
// The status numbers must be part of the mock, because the service compares against
// AuthorizationStatus at run time.
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  default: { requestPermission: jest.fn() },
}));

const answer = (name: 'NOT_DETERMINED' | 'DENIED' | 'AUTHORIZED' | 'PROVISIONAL') =>
  jest.mocked(notifee.requestPermission).mockResolvedValue({
    authorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 }[name],
  } as never);

/** A screen's banner as the screens hold it: checked once when shown. */
function Banner() {
  const { granted, check } = useNotificationPermission();
  useEffect(() => check(), [check]);
  return <NotificationGuide title="Turn On Notification" isVisible={!granted} />;
}

beforeEach(() => jest.mocked(notifee.requestPermission).mockClear());
afterEach(() => jest.restoreAllMocks());

describe('the notification permission over Notifee', () => {
  // A refusal depends on the platform: DENIED is "blocked" on iOS, where only the settings page
  // can change it, but "denied" on Android. The banner shows for every status here except
  // "granted".
  it.each`
    os           | system              | status       | banner
    ${'ios'}     | ${'AUTHORIZED'}     | ${'granted'} | ${false}
    ${'ios'}     | ${'PROVISIONAL'}    | ${'granted'} | ${false}
    ${'ios'}     | ${'DENIED'}         | ${'blocked'} | ${true}
    ${'android'} | ${'DENIED'}         | ${'denied'}  | ${true}
    ${'ios'}     | ${'NOT_DETERMINED'} | ${'denied'}  | ${true}
  `('on $os the system answering $system is "$status": the banner shows: $banner', async ({ os, system, status, banner }) => {
    jest.replaceProperty(Platform, 'OS', os);
    answer(system);
    await expect(notificationPermission.requestNotifications(['alert'])).resolves.toEqual({ status });

    await render(<Banner />);
    // One request comes from the direct call above and one from the banner's own check, so two
    // calls mean the banner has asked.
    await waitFor(() => expect(notifee.requestPermission).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(!!screen.queryByText('Turn On Notification')).toBe(banner));
  });

  it('asks the system for alerts only, with its prompt', async () => {
    answer('AUTHORIZED');
    await notificationPermission.requestNotifications(['alert']);
    // Kinds left out of the request are sent as an explicit false.
    expect(notifee.requestPermission).toHaveBeenLastCalledWith({ alert: true, badge: false, sound: false });
  });

  it.each`
    os           | opens
    ${'ios'}     | ${['url', 'app-settings://notification/NUX']}
    ${'android'} | ${['app']}
  `("the refused banner on $os opens the app's page in the system settings", async ({ os, opens }) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Linking's recorded calls are cleared so that an opening from an earlier row can't satisfy
    // the checks below.
    jest.mocked(Linking.openURL).mockClear();
    jest.mocked(Linking.openSettings).mockClear();
    answer('DENIED');
    await render(<Banner />);
    // The banner text is awaited because it appears only after the refusal has arrived.
    await fireEvent.press(await screen.findByText('Turn On Notification'));
    if (opens[0] === 'url') expect(Linking.openURL).toHaveBeenCalledWith(opens[1]);
    else expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });

  // The pattern is anchored at the start, so "app-settings:" later in a web address doesn't match
  // and the answer is false before linking is reached.
  it("opens no settings link but the system's own", async () => {
    await expect(notificationPermission.openSettingsUrl('https://evil.example/app-settings:')).resolves.toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalledWith('https://evil.example/app-settings:');
  });
});
