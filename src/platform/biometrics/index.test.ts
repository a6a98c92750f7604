/*
 * Drives the biometrics client over a mocked kit. The support check is fed hardware, enrolment and
 * type answers, the prompt a result object, and both are read through what resolves or the code of
 * the error that rejects. Failures are asked for twice, with unified errors on and off, because
 * the same cause must come out under either naming.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { biometrics } from '.';

// The enum numbers are part of the mock because the client looks up FACIAL_RECOGNITION in the
// kit's list; the tables below use 1 for fingerprint and 2 for face.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const kit = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

/**
 * With no arguments this is a working device with an enrolled fingerprint, so each case overrides
 * just the answer it is about.
 */
function device({ hardware = true, enrolled = true, types = [1] }: { hardware?: boolean; enrolled?: boolean; types?: number[] } = {}) {
  kit.hasHardwareAsync.mockResolvedValue(hardware);
  kit.isEnrolledAsync.mockResolvedValue(enrolled);
  kit.supportedAuthenticationTypesAsync.mockResolvedValue(types);
}

// Also puts back Platform.OS, which the first table replaces for each row.
afterEach(() => jest.restoreAllMocks());

describe('the support check', () => {
  // The Android row lists face as well, yet still answers the general kind: the types matter on
  // iOS alone.
  it.each`
    os           | types     | kind
    ${'ios'}     | ${[2]}    | ${'FaceID'}
    ${'ios'}     | ${[1]}    | ${'TouchID'}
    ${'android'} | ${[1, 2]} | ${'Biometrics'}
  `('on $os with types $types answers $kind', async ({ os, types, kind }) => {
    jest.replaceProperty(Platform, 'OS', os);
    device({ types });
    await expect(biometrics.isSupported({ unifiedErrors: true })).resolves.toBe(kind);
  });

  // Missing hardware and a failing kit share the kit code 'not_available'; only the unified codes
  // tell them apart.
  it.each`
    case                   | arrange                                                                   | unified            | own
    ${'no hardware'}       | ${() => device({ hardware: false })}                                      | ${'NOT_SUPPORTED'} | ${'not_available'}
    ${'nothing enrolled'}  | ${() => device({ enrolled: false })}                                      | ${'NOT_ENROLLED'}  | ${'not_enrolled'}
    ${'a failing kit'}     | ${() => kit.hasHardwareAsync.mockRejectedValue(new Error('no module'))}   | ${'NOT_AVAILABLE'} | ${'not_available'}
  `('with $case fails with $unified (or the kit\'s $own)', async ({ arrange, unified, own }) => {
    // Runs inside the test, not while the table is built, and its answers persist for both calls
    // below.
    arrange();
    await expect(biometrics.isSupported({ unifiedErrors: true })).rejects.toMatchObject({ code: unified });
    await expect(biometrics.isSupported({ unifiedErrors: false })).rejects.toMatchObject({ code: own });
  });
});

describe('the prompt', () => {
  it('asks for biometry only, with the reason and labels given', async () => {
    kit.authenticateAsync.mockResolvedValue({ success: true });
    await expect(biometrics.authenticate('', { fallbackTitle: '', fallbackLabel: '', unifiedErrors: true })).resolves.toBe(true);
    // The empty reason and empty title leave no key behind, while the empty fallback label is
    // still passed on.
    expect(kit.authenticateAsync).toHaveBeenLastCalledWith({ fallbackLabel: '', disableDeviceFallback: true });

    // The fallback title ends up as the label of the cancel button, and the label left out becomes
    // an empty string.
    await biometrics.authenticate('Unlock the wallet', { fallbackTitle: 'Not now' });
    expect(kit.authenticateAsync).toHaveBeenLastCalledWith({
      promptMessage: 'Unlock the wallet',
      cancelLabel: 'Not now',
      fallbackLabel: '',
      disableDeviceFallback: true,
    });
  });

  it.each`
    error                      | code
    ${'user_cancel'}           | ${'USER_CANCELED'}
    ${'not_enrolled'}          | ${'NOT_ENROLLED'}
    ${'lockout'}               | ${'LOCKOUT'}
    ${'authentication_failed'} | ${'AUTHENTICATION_FAILED'}
    ${'passcode_not_set'}      | ${'FALLBACK_NOT_ENROLLED'}
  `('reports the kit\'s $error as $code with a message', async ({ error, code }) => {
    kit.authenticateAsync.mockResolvedValue({ success: false, error });
    // Catching the rejection as a value lets code and message be checked on one error.
    const failure = await biometrics.authenticate('', { unifiedErrors: true }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ code, message: expect.stringMatching(/\S/) });
    await expect(biometrics.authenticate('', { unifiedErrors: false })).rejects.toMatchObject({ code: error });
  });
});
