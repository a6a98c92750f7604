/*
 * Checks that a phone's unique id comes from the platform and that the stored random id is used
 * only when the platform gives none. Expo's reads are mocked, and the fallback is a fake whose
 * call count shows whether it was consulted.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { createDeviceInformation } from './index';

jest.unmock('./index');
jest.mock('expo-application', () => ({ getAndroidId: jest.fn(), getIosIdForVendorAsync: jest.fn() }));

const storedId = { getUniqueId: jest.fn(async () => 'stored-random-id') };

// Clears only the recorded calls; the fake keeps answering 'stored-random-id'.
beforeEach(() => storedId.getUniqueId.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('the device unique id on phones', () => {
  it.each`
    os           | arrange                                                                               | id
    ${'android'} | ${() => jest.mocked(Application.getAndroidId).mockReturnValue('a1b2c3d4e5f60718')}    | ${'a1b2c3d4e5f60718'}
    ${'ios'}     | ${() => jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValue('VENDOR-ID')} | ${'VENDOR-ID'}
  `("is the platform's id on $os, read once", async ({ os, arrange, id }) => {
    jest.replaceProperty(Platform, 'OS', os);
    arrange();
    const device = createDeviceInformation(storedId);
    // Both calls are made before the read settles, so the second gets the promise that the first
    // one kept.
    await expect(Promise.all([device.getUniqueId(), device.getUniqueId()])).resolves.toEqual([id, id]);
    expect(storedId.getUniqueId).not.toHaveBeenCalled();
  });

  // A null id and a rejected read take different paths to one result: the rejection is caught and
  // warned about, then becomes null too.
  it.each`
    case                                | arrange
    ${'no vendor id yet (iOS)'}         | ${() => jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValue(null)}
    ${'a failing read'}                 | ${() => jest.mocked(Application.getIosIdForVendorAsync).mockRejectedValue(new Error('locked'))}
  `('falls back to the stored random id with $case', async ({ arrange }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.replaceProperty(Platform, 'OS', 'ios');
    arrange();
    await expect(createDeviceInformation(storedId).getUniqueId()).resolves.toBe('stored-random-id');
  });
});
