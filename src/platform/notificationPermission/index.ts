// Notification permission through Notifee: the request shows the system's prompt where the
// system has one (iOS, Android 13 and later). The settings pages open through linking.
import notifee, { AuthorizationStatus, type IOSNotificationPermissions } from '@notifee/react-native';
import { Linking, Platform } from 'react-native';

import {
  SETTINGS_SCHEME,
  type NotificationKind,
  type NotificationPermissionService,
  type NotificationPermissionStatus,
} from './types';

export * from './types';

function statusOf(authorization: AuthorizationStatus): NotificationPermissionStatus {
  switch (authorization) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.PROVISIONAL:
      return 'granted';
    // iOS asks once; after a refusal only the settings page changes it.
    case AuthorizationStatus.DENIED:
      return Platform.OS === 'ios' ? 'blocked' : 'denied';
    default:
      return 'denied';
  }
}

function iosPermissions(kinds: readonly NotificationKind[]): IOSNotificationPermissions {
  return { alert: kinds.includes('alert'), badge: kinds.includes('badge'), sound: kinds.includes('sound') };
}

async function open(run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (error) {
    console.warn('notificationPermission: the settings page did not open', error);
    return false;
  }
}

export const notificationPermission: NotificationPermissionService = {
  async requestNotifications(kinds) {
    const settings = await notifee.requestPermission(iosPermissions(kinds));
    return { status: statusOf(settings.authorizationStatus) };
  },
  openAppSettings() {
    return open(() => Linking.openSettings());
  },
  async openSettingsUrl(url) {
    if (typeof url !== 'string' || !SETTINGS_SCHEME.test(url)) return false;
    return open(() => Linking.openURL(url));
  },
};
