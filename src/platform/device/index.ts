// The platform's id of the device for this app: Android's ANDROID_ID (one per app signing key,
// user and device) and iOS's identifier for vendor. When the platform has none to give (iOS
// before the first unlock after a restart), the random id kept in the plain store stands in.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { deviceInformation as storedIdDevice } from './local';
import type { DeviceInformation } from './types';

export type { DeviceInformation } from './types';

async function platformId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
  } catch (error) {
    console.warn('device: the platform id could not be read', error);
  }
  return null;
}

export function createDeviceInformation(fallback: DeviceInformation = storedIdDevice): DeviceInformation {
  let known: Promise<string> | null = null;
  const load = async () => (await platformId()) ?? fallback.getUniqueId();
  return {
    getUniqueId() {
      known ??= load();
      return known;
    },
  };
}

export const deviceInformation: DeviceInformation = createDeviceInformation();
