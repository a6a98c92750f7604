/*
 * Checks the local permission client that browser builds and tests use: which settings links it
 * lets through, what it answers when a page can't open, and how tests steer its requests. All its
 * state sits in one module-level object that the control replaces on reset.
 */
import { Linking } from 'react-native';

import { notificationPermission, notificationPermissionControl } from './local';

beforeEach(() => notificationPermissionControl.reset());

describe('settings pages', () => {
  it.each(['https://evil.example/app-settings:', 'javascript:alert(1)', ''])('opens no settings link from %p', async (url) => {
    await expect(notificationPermission.openSettingsUrl(url)).resolves.toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalledWith(url);
    // An opening is recorded only after the link has passed the pattern, so a refused link leaves
    // no trace.
    expect(notificationPermissionControl.settingsOpenings).toEqual([]);
  });

  it('answers false, without throwing, when the system refuses the page', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first opening fails, which shows that one refusal doesn't affect the next attempt.
    jest.mocked(Linking.openSettings).mockRejectedValueOnce(new Error('no settings app'));
    await expect(notificationPermission.openAppSettings()).resolves.toBe(false);
    await expect(notificationPermission.openAppSettings()).resolves.toBe(true);
    warn.mockRestore();
  });
});

describe('requests', () => {
  it('answers the status set, and held answers in the order a test gives them', async () => {
    notificationPermissionControl.setStatus('blocked');
    await expect(notificationPermission.requestNotifications(['alert'])).resolves.toEqual({ status: 'blocked' });

    notificationPermissionControl.holdAnswers();
    const first = notificationPermission.requestNotifications(['alert']);
    const second = notificationPermission.requestNotifications(['alert', 'sound']);
    // The list is a copy, so both entries stay usable while answering removes them from the
    // client's own list.
    const [a, b] = notificationPermissionControl.pending;
    b.answer('granted');
    a.fail();
    await expect(second).resolves.toEqual({ status: 'granted' });
    await expect(first).rejects.toThrow('request failed');
    expect(notificationPermissionControl.pending).toEqual([]);
    // The first entry is the request answered at once, before holding began.
    expect(notificationPermissionControl.requests).toEqual([['alert'], ['alert'], ['alert', 'sound']]);
  });
});
