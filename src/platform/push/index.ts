// Push messaging through Firebase Cloud Messaging; the app's own notifications (shown while
// it runs) and the Android channel through Notifee. A build without a Firebase project gives
// no token and receives nothing, but still shows and opens its own notifications.
import notifee, {
  AndroidImportance as NotifeeImportance,
  AuthorizationStatus,
  EventType,
  type Event,
  type Notification as NotifeeNotification,
} from '@notifee/react-native';
import {
  getInitialNotification as getInitialRemoteMessage,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { firebaseConfigured } from '../firebase';
import type { AndroidImportance, OpenedNotification, PushData, PushMessaging, ReceivedNotification, Unsubscribe } from './types';

export type {
  AndroidChannel,
  AndroidImportance,
  AndroidPriority,
  LocalNotification,
  OpenedNotification,
  PushData,
  PushMessaging,
  ReceivedNotification,
  Unsubscribe,
} from './types';

const messaging = (): Messaging | null => (firebaseConfigured() ? getMessaging() : null);

// Notifee's highest level is "high"; "max" is what the app asks for.
const IMPORTANCE: Readonly<Record<AndroidImportance, NotifeeImportance>> = {
  max: NotifeeImportance.HIGH,
  high: NotifeeImportance.HIGH,
  default: NotifeeImportance.DEFAULT,
  low: NotifeeImportance.LOW,
  min: NotifeeImportance.MIN,
};

/** The push service's data map with every value as text, as the app reads it. */
function pushData(data: Readonly<Record<string, unknown>> | undefined): PushData {
  const out: PushData = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

function fromRemoteMessage(message: RemoteMessage): ReceivedNotification {
  const subtitle = message.notification?.ios?.subtitle;
  return {
    notificationId: message.messageId ?? '',
    title: message.notification?.title ?? '',
    ...(subtitle !== undefined ? { subtitle } : {}),
    body: message.notification?.body ?? '',
    data: pushData(message.data),
  };
}

function fromLocalNotification(notification: NotifeeNotification): ReceivedNotification {
  return {
    notificationId: notification.id ?? '',
    title: notification.title ?? '',
    ...(notification.subtitle !== undefined ? { subtitle: notification.subtitle } : {}),
    body: notification.body ?? '',
    data: pushData(notification.data),
  };
}

const granted = (status: AuthorizationStatus) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

// Every subscriber of opened notifications; a press while the app is in the background reaches
// them through Notifee's background handler, which must exist from the start.
const openedSubscribers = new Set<(notification: ReceivedNotification) => void>();
const pressed = ({ type, detail }: Event): ReceivedNotification | null =>
  type === EventType.PRESS && detail.notification ? fromLocalNotification(detail.notification) : null;

notifee.onBackgroundEvent(async (event) => {
  const notification = pressed(event);
  if (notification) [...openedSubscribers].forEach((deliver) => deliver(notification));
});
// Messages that arrive in the background are shown by the system; the app has nothing to add.
const backgroundMessaging = messaging();
if (backgroundMessaging) setBackgroundMessageHandler(backgroundMessaging, async () => undefined);

// The record that started the app, read once: callers rely on getting the same one each time.
let initial: Promise<OpenedNotification | null> | null = null;
// iOS also reports the press that started the app as an event; it is the same opening.
let initialId: string | null = null;

async function readInitial(): Promise<OpenedNotification | null> {
  const m = messaging();
  const remote = m ? await getInitialRemoteMessage(m) : null;
  const notification = remote ? fromRemoteMessage(remote) : await readInitialLocal();
  if (!notification) return null;
  initialId = notification.notificationId || null;
  return { notification };
}

async function readInitialLocal(): Promise<ReceivedNotification | null> {
  const opened = await notifee.getInitialNotification();
  return opened ? fromLocalNotification(opened.notification) : null;
}

export const push: PushMessaging = {
  async hasPermission() {
    const settings = await notifee.getNotificationSettings();
    return granted(settings.authorizationStatus);
  },
  async requestPermission() {
    const settings = await notifee.requestPermission({ alert: true, badge: true, sound: true });
    if (!granted(settings.authorizationStatus)) throw new Error('Notification permission refused');
  },
  async getToken() {
    const m = messaging();
    if (!m) return null;
    const token = await getToken(m);
    return token || null;
  },
  async subscribeToTopic(topic) {
    const m = messaging();
    if (m) await subscribeToTopic(m, topic);
  },
  async unsubscribeFromTopic(topic) {
    const m = messaging();
    if (m) await unsubscribeFromTopic(m, topic);
  },
  getInitialNotification() {
    initial ??= readInitial().catch((error: unknown) => {
      initial = null;
      throw error;
    });
    return initial;
  },
  onNotification(handler) {
    const m = messaging();
    if (!m) return () => undefined;
    return onMessage(m, (message) => handler(fromRemoteMessage(message)));
  },
  onNotificationOpened(handler) {
    const deliver = (notification: ReceivedNotification) => {
      if (notification.notificationId !== '' && notification.notificationId === initialId) {
        initialId = null;
        return;
      }
      handler({ notification });
    };
    openedSubscribers.add(deliver);
    const ends: Unsubscribe[] = [
      () => openedSubscribers.delete(deliver),
      notifee.onForegroundEvent((event) => {
        const notification = pressed(event);
        if (notification) deliver(notification);
      }),
    ];
    const m = messaging();
    if (m) ends.push(onNotificationOpenedApp(m, (message) => deliver(fromRemoteMessage(message))));
    return () => ends.forEach((end) => end());
  },
  async displayNotification(notification) {
    await notifee.displayNotification({
      id: notification.notificationId || undefined,
      title: notification.title,
      subtitle: notification.subtitle,
      body: notification.body,
      data: notification.data,
      android: notification.android && {
        smallIcon: notification.android.smallIcon,
        channelId: notification.android.channelId,
        color: notification.android.color,
        importance: IMPORTANCE[notification.android.priority],
        sound: notification.sound,
        // Without a press action a tap on the notification would not open the app.
        pressAction: { id: 'default' },
      },
      ios: {
        sound: notification.sound,
        foregroundPresentationOptions: notification.showInForeground
          ? { banner: true, list: true, sound: true, badge: true }
          : { banner: false, list: false, sound: false, badge: false },
      },
    });
  },
  async createChannel(channel) {
    await notifee.createChannel({
      id: channel.channelId,
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      description: channel.description,
    });
  },
};

/** Phones get their notifications from the push service; only the browser build has page hooks. */
export function exposePushDevHooks(target?: object): () => void {
  void target;
  return () => undefined;
}
