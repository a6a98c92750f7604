/*
 * Checks the Firebase-backed client against mocked Firebase modules: which arguments reach the
 * SDK, how a refusal comes back, and that an empty app list stops the event before the SDK is
 * called.
 */
import { getApps } from '@react-native-firebase/app';
import { logEvent } from '@react-native-firebase/analytics';

import { analytics } from './index';

jest.unmock('./index');
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn() }));
jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: jest.fn(() => 'analytics'), logEvent: jest.fn() }));

/**
 * One default app stands for a configured build, an empty list for a build without a project.
 */
const firebase = (configured: boolean) => jest.mocked(getApps).mockReturnValue(configured ? ([{ name: '[DEFAULT]' }] as never) : []);

beforeEach(() => jest.mocked(logEvent).mockReset());

describe('analytics over Firebase', () => {
  it('logs the event with its parameters, a flag as its text', async () => {
    firebase(true);
    await analytics.logEvent('showEdgeInfo', { status: true, errorCode: 3, uid: '42' });
    // Omitted parameters must arrive as undefined, not as an empty object.
    await analytics.logEvent('showScanPage');
    expect(jest.mocked(logEvent).mock.calls).toEqual([
      ['analytics', 'showEdgeInfo', { status: 'true', errorCode: 3, uid: '42' }],
      ['analytics', 'showScanPage', undefined],
    ]);
  });

  it('rejects when Firebase refuses the event, so the caller can drop it', async () => {
    firebase(true);
    // The SDK call throws synchronously; the client's method is async, so its caller sees a
    // rejected promise.
    jest.mocked(logEvent).mockImplementationOnce(() => {
      throw new Error("invalid event name 'notify-x'");
    });
    await expect(analytics.logEvent('notify-x')).rejects.toThrow('invalid event name');
  });

  it('logs nothing in a build without a Firebase project', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    firebase(false);
    // Being unconfigured is no failure: the call resolves and leaves only a warning.
    await expect(analytics.logEvent('showWallet', { uid: '1' })).resolves.toBeUndefined();
    expect(logEvent).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Firebase is off in this build'));
    warn.mockRestore();
  });
});
