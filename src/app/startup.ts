import { capitalizeFirstLetter } from '../common/text';
import { installRemoteTables, translate } from '../i18n';
import { navigateTo, openNotificationRoute, Routes, type TopLevelNavigator } from '../navigation';
import { SyncStatus, otaUpdate, type UpdateDialog, type UpdateDialogTexts } from '../platform/otaUpdate';
import { plainStorage } from '../platform/storage';
import type { PushData, Unsubscribe } from '../platform/push';
import { fetchRemoteConfig, pushMessaging } from '../services/messaging';
import { logEvent } from '../services/telemetry';

/** A push notification's data map: all texts; `type` "navigation" opens `route`. */
export type NotificationData = PushData & { key?: string; type?: string; route?: string };

/**
 * A value under this key stops getToken from asking the push service again.
 */
export const FCM_TOKEN_KEY = 'fcmToken';

/**
 * The channelId must equal the one given to displayNotification below, since newer Android does
 * not show a notification whose channel was not created.
 */
export const NOTIFICATION_CHANNEL = {
  channelId: 'channelId',
  name: 'channel Name',
  importance: 'max',
  description: 'A natural description of the channel',
} as const;

/**
 * A function, so that each use asks for the navigator anew; it may still be undefined when a step
 * needs it.
 */
type NavigatorRef = () => TopLevelNavigator | undefined;

/** Logs the opening and, for a navigation notification, opens its route with the data. */
export function handleOpenedNotification(data: NotificationData, getNavigator: NavigatorRef): void {
  logEvent(`notify${capitalizeFirstLetter(data.key)}`);
  const navigator = getNavigator();
  // Without a navigator the opening is logged but no route is opened.
  if (navigator) openNotificationRoute(navigator, data);
}

export async function getToken(): Promise<void> {
  const stored = await plainStorage.getItem(FCM_TOKEN_KEY);
  if (stored) return;
  const token = await pushMessaging.getToken();
  // An empty token is not stored, so the next call asks again.
  if (token) await plainStorage.setItem(FCM_TOKEN_KEY, token);
}

export async function askPermission(): Promise<void> {
  try {
    await pushMessaging.requestPermission();
  } catch (error) {
    console.log('Notification permission was not given:', describe(error));
  }
  // Runs after a refusal as well, since the catch above swallows it. The token is not waited for,
  // hence the separate catch.
  getToken().catch((error) => console.log('Push token not stored:', describe(error)));
}

async function readUpdateDialog(): Promise<UpdateDialog> {
  try {
    const value: unknown = JSON.parse(await fetchRemoteConfig('codepushUpdateDialog'));
    // `false` and `{"title": "x"}` pass; `null`, `[]`, `5` and a string fall through to true. The
    // null test is needed because typeof null is 'object'. The fields of an object are not
    // checked.
    if (typeof value === 'boolean' || (value !== null && typeof value === 'object' && !Array.isArray(value))) {
      return value as UpdateDialog;
    }
  } catch {
    // a missing or unreadable value keeps the standard dialog
  }
  return true;
}

/** The standard update dialog in the language of the start; a remote dialog record may replace any text. */
export function updateDialogStandardTexts(): UpdateDialogTexts {
  return {
    title: translate('extra.update.title'),
    optionalUpdateMessage: translate('extra.update.message'),
    optionalIgnoreButtonLabel: translate('extra.update.ignore'),
    optionalInstallButtonLabel: translate('extra.update.install'),
    mandatoryUpdateMessage: translate('extra.update.mandatorymessage'),
    mandatoryContinueButtonLabel: translate('extra.update.continue'),
    descriptionPrefix: translate('extra.update.description'),
  };
}

async function checkUpdate(updateDialog: UpdateDialog, getNavigator: NavigatorRef): Promise<void> {
  const update = await otaUpdate.checkForUpdate();
  if (!update) return;
  await otaUpdate.sync({ updateDialog, installMode: 'IMMEDIATE', dialogTexts: updateDialogStandardTexts() }, (status) => {
    const navigator = getNavigator();
    if (status === SyncStatus.DOWNLOADING_PACKAGE && navigator) {
      navigateTo(navigator, Routes.AuthUpdating);
    }
  });
}

async function checkPermission(): Promise<void> {
  if (await pushMessaging.hasPermission()) await getToken();
  else await askPermission();
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The start-up steps run once when the app is first shown. Remote texts and the update
 * dialog setting are awaited; the rest start one after another, and both notification
 * subscriptions exist before any result of the update, permission or starting-notification
 * steps is handled. Resolves to the function that ends the subscriptions.
 */
export async function runStartup(getNavigator: NavigatorRef): Promise<Unsubscribe> {
  await installRemoteTables((key) => fetchRemoteConfig(key));
  // Needs no catch: readUpdateDialog answers true when the value cannot be fetched or parsed.
  const updateDialog = await readUpdateDialog();

  checkUpdate(updateDialog, getNavigator).catch(() => undefined);
  checkPermission().catch((error) => console.log('Push permission check failed:', describe(error)));
  pushMessaging
    .getInitialNotification()
    .then((opened) => {
      if (opened) handleOpenedNotification(opened.notification.data, getNavigator);
    })
    .catch(() => undefined);
  pushMessaging.createChannel({ ...NOTIFICATION_CHANNEL }).catch(() => undefined);
  const notificationListener = pushMessaging.onNotification((notification) => {
    pushMessaging
      .displayNotification({
        notificationId: notification.notificationId,
        title: notification.title,
        subtitle: notification.subtitle ?? '',
        body: notification.body,
        data: notification.data,
        sound: 'default',
        showInForeground: true,
        android: { smallIcon: 'ic_notification', channelId: 'channelId', color: '#90cfbe', priority: 'max' },
      })
      .catch((error) => console.error('Notification could not be shown:', describe(error)));
  });
  const notificationOpenedListener = pushMessaging.onNotificationOpened((opened) => {
    handleOpenedNotification(opened.notification.data, getNavigator);
  });
  // The caller has to keep this function, as calling it is what ends both subscriptions.
  return () => {
    notificationListener();
    notificationOpenedListener();
  };
}
