// The browser build has no push service: notifications come from the page in development.
export { exposePushDevHooks, push } from './local';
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
