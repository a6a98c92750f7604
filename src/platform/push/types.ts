/** A push message's data map: the push service delivers every value as text. */
export type PushData = Record<string, string>;

/** A notification received while the app runs. */
export type ReceivedNotification = {
  notificationId: string;
  title: string;
  subtitle?: string;
  body: string;
  data: PushData;
};

/** A notification that the member opened (tapped). */
export type OpenedNotification = {
  notification: ReceivedNotification;
};

export type AndroidImportance = 'max' | 'high' | 'default' | 'low' | 'min';
export type AndroidPriority = 'max' | 'high' | 'default' | 'low' | 'min';

/** A notification the app shows itself, also while it is in the foreground. */
export type LocalNotification = {
  notificationId: string;
  title: string;
  subtitle: string;
  body: string;
  data: PushData;
  sound: string;
  showInForeground: boolean;
  android?: {
    smallIcon: string;
    channelId: string;
    color: string;
    priority: AndroidPriority;
  };
};

export type AndroidChannel = {
  channelId: string;
  name: string;
  importance: AndroidImportance;
  description: string;
};

/** Ends a subscription. */
export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Whether the member allows notifications. */
  hasPermission(): Promise<boolean>;
  /** Asks for permission (alerts); rejects when it is refused. */
  requestPermission(): Promise<void>;
  /** The device's push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The notification whose opening started the app; the same record on every call. */
  getInitialNotification(): Promise<OpenedNotification | null>;
  onNotification(handler: (notification: ReceivedNotification) => void): Unsubscribe;
  onNotificationOpened(handler: (opened: OpenedNotification) => void): Unsubscribe;
  displayNotification(notification: LocalNotification): Promise<void>;
  /** Android only; elsewhere it does nothing. */
  createChannel(channel: AndroidChannel): Promise<void>;
}
