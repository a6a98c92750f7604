// Push messaging and local notifications of the browser build and the tests. This local client
// keeps permission, token and topics in memory and hands notifications to the app's handlers
// when a test (`pushControl`) or, in a development browser build, the page
// (`exposePushDevHooks`) delivers one.
import type {
  AndroidChannel,
  LocalNotification,
  OpenedNotification,
  PushData,
  PushMessaging,
  ReceivedNotification,
} from './types';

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

type Operation =
  | 'hasPermission'
  | 'requestPermission'
  | 'getToken'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'
  | 'getInitialNotification'
  | 'displayNotification'
  | 'createChannel';

/** What `deliver`, `open` and the initial notification take besides the data map. */
export type NotificationFields = Partial<Omit<ReceivedNotification, 'data'>>;

const DEFAULT_TOKEN = 'local-push-token';

type State = {
  granted: boolean;
  refuseRequest: boolean;
  token: string | null;
  topics: Set<string>;
  initial: OpenedNotification | null;
  displayed: LocalNotification[];
  channels: AndroidChannel[];
  failures: { operation: Operation; error: Error }[];
};

const freshState = (): State => ({
  granted: false,
  refuseRequest: false,
  token: DEFAULT_TOKEN,
  topics: new Set(),
  initial: null,
  displayed: [],
  channels: [],
  failures: [],
});

let state = freshState();
let nextId = 1;
const receivedHandlers = new Set<(n: ReceivedNotification) => void>();
const openedHandlers = new Set<(o: OpenedNotification) => void>();

function failIfPlanned(operation: Operation): void {
  const index = state.failures.findIndex((f) => f.operation === operation);
  if (index >= 0) throw state.failures.splice(index, 1)[0].error;
}

// The push service delivers texts only; anything else a caller hands in is turned into text.
function asPushData(data: unknown): PushData {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError('A notification\'s data must be an object');
  }
  const out: PushData = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

function buildNotification(data: unknown, fields: NotificationFields = {}): ReceivedNotification {
  return {
    notificationId: fields.notificationId ?? `local-${nextId++}`,
    title: fields.title ?? '',
    ...(fields.subtitle !== undefined ? { subtitle: fields.subtitle } : {}),
    body: fields.body ?? '',
    data: asPushData(data),
  };
}

function subscribe<T>(handlers: Set<(value: T) => void>, handler: (value: T) => void) {
  // A wrapper, so that subscribing the same function twice gives two subscriptions.
  const entry = (value: T) => handler(value);
  handlers.add(entry);
  return () => {
    handlers.delete(entry);
  };
}

export const push: PushMessaging = {
  async hasPermission() {
    failIfPlanned('hasPermission');
    return state.granted;
  },
  async requestPermission() {
    failIfPlanned('requestPermission');
    if (state.refuseRequest) throw new Error('Notification permission refused');
    state.granted = true;
  },
  async getToken() {
    failIfPlanned('getToken');
    return state.token;
  },
  async subscribeToTopic(topic) {
    failIfPlanned('subscribeToTopic');
    state.topics.add(topic);
  },
  async unsubscribeFromTopic(topic) {
    failIfPlanned('unsubscribeFromTopic');
    state.topics.delete(topic);
  },
  async getInitialNotification() {
    failIfPlanned('getInitialNotification');
    return state.initial;
  },
  onNotification(handler) {
    return subscribe(receivedHandlers, handler);
  },
  onNotificationOpened(handler) {
    return subscribe(openedHandlers, handler);
  },
  async displayNotification(notification) {
    failIfPlanned('displayNotification');
    state.displayed.push(notification);
  },
  async createChannel(channel) {
    failIfPlanned('createChannel');
    state.channels = [...state.channels.filter((c) => c.channelId !== channel.channelId), channel];
  },
};

/** Steers the local client (tests; the browser through `exposePushDevHooks`). */
export const pushControl = {
  /** Back to a fresh install: no permission, the default token, no topics or notifications. */
  reset(): void {
    state = freshState();
  },
  setPermission(granted: boolean): void {
    state.granted = granted;
  },
  /** Whether the next permission requests are refused (granted by default). */
  refusePermissionRequests(refuse = true): void {
    state.refuseRequest = refuse;
  },
  setToken(token: string | null): void {
    state.token = token;
  },
  /** The next call of `operation` rejects with `error`. */
  failNext(operation: Operation, error: Error = new Error(`push: ${operation} failed`)): void {
    state.failures.push({ operation, error });
  },
  get topics(): string[] {
    return [...state.topics];
  },
  get displayed(): LocalNotification[] {
    return [...state.displayed];
  },
  get channels(): AndroidChannel[] {
    return [...state.channels];
  },
  get listeners(): { received: number; opened: number } {
    return { received: receivedHandlers.size, opened: openedHandlers.size };
  },
  /** The app was started by opening this notification. */
  setInitialNotification(data: unknown, fields?: NotificationFields): OpenedNotification {
    state.initial = { notification: buildNotification(data, fields) };
    return state.initial;
  },
  /** A notification arrives while the app runs. */
  deliver(data: unknown, fields?: NotificationFields): ReceivedNotification {
    const notification = buildNotification(data, fields);
    [...receivedHandlers].forEach((h) => h(notification));
    return notification;
  },
  /** The member opens a notification while the app runs. */
  open(data: unknown, fields?: NotificationFields): OpenedNotification {
    const opened = { notification: buildNotification(data, fields) };
    [...openedHandlers].forEach((h) => h(opened));
    return opened;
  },
};

type DevHooks = {
  __nuxDeliverNotification?: (data: unknown, fields?: NotificationFields) => ReceivedNotification;
  __nuxOpenNotification?: (data: unknown, fields?: NotificationFields) => OpenedNotification;
  __nuxPushTopics?: () => string[];
};

/**
 * Development builds only: lets the page (a browser test, a developer's console) deliver or
 * open a notification and read the subscribed topics. Gives a function that removes them.
 */
export function exposePushDevHooks(target: object = globalThis): () => void {
  const hooks = target as DevHooks;
  hooks.__nuxDeliverNotification = (data, fields) => pushControl.deliver(data, fields);
  hooks.__nuxOpenNotification = (data, fields) => pushControl.open(data, fields);
  hooks.__nuxPushTopics = () => pushControl.topics;
  return () => {
    delete hooks.__nuxDeliverNotification;
    delete hooks.__nuxOpenNotification;
    delete hooks.__nuxPushTopics;
  };
}
