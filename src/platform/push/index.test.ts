/*
 * Runs the phone push client against mocks of Firebase Messaging and Notifee. The mocks store the
 * handlers that the client registers, and the tests call those handlers to play the system
 * delivering a message or reporting a press. The client is loaded once for the whole file: its
 * background handler is registered on import, and its starting notification stays cached from one
 * test to the next. The tests on opened notifications therefore depend on their order.
 */
import notifee, { AuthorizationStatus, EventType } from '@notifee/react-native';
import { getApps } from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';

import { push } from './index';
import type { LocalNotification, OpenedNotification, ReceivedNotification } from './types';

// Jest lifts this call and the mocks below above the imports, so the client under test is the real
// module, built on mocked libraries.
jest.unmock('./index');

type MockListener = (value: unknown) => void;
// One app in the list plays a build with a Firebase project. The answer has to exist at import,
// because the client asks for messaging while it loads.
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(() => [{ name: '[DEFAULT]' }]) }));
// Messaging and Notifee keep the handlers they are given, so a test can play the system.
jest.mock('@react-native-firebase/messaging', () => {
  const handlers = { message: new Set<MockListener>(), opened: new Set<MockListener>() };
  // Takes the set first and returns the registering function, so two kinds of listener share one
  // body. The function it returns really removes the handler, which lets the tests see that
  // unsubscribing works.
  const listen = (set: Set<MockListener>) => (_m: unknown, handler: MockListener) => {
    set.add(handler);
    return () => set.delete(handler);
  };
  return {
    mockHandlers: handlers,
    getMessaging: jest.fn(() => 'messaging'),
    getToken: jest.fn(),
    subscribeToTopic: jest.fn(async () => undefined),
    unsubscribeFromTopic: jest.fn(async () => undefined),
    getInitialNotification: jest.fn(async () => null),
    onMessage: jest.fn(listen(handlers.message)),
    onNotificationOpenedApp: jest.fn(listen(handlers.opened)),
    setBackgroundMessageHandler: jest.fn(),
  };
});
jest.mock('@notifee/react-native', () => {
  const foreground = new Set<MockListener>();
  // The handler sits inside an object so that the tests, holding the same object, see an
  // assignment made later. There is one slot, so a second registration would replace the first.
  const background: { handler: MockListener | null } = { handler: null };
  // The __esModule mark makes the default import resolve to the default entry. The enum values
  // must be here as well, since the client builds its importance table from them while loading.
  return {
    __esModule: true,
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
    EventType: { UNKNOWN: -1, DISMISSED: 0, PRESS: 1, ACTION_PRESS: 2, DELIVERED: 3 },
    AndroidImportance: { DEFAULT: 3, HIGH: 4, LOW: 2, MIN: 1, NONE: 0 },
    mockForeground: foreground,
    mockBackground: background,
    default: {
      getNotificationSettings: jest.fn(),
      requestPermission: jest.fn(),
      getInitialNotification: jest.fn(async () => null),
      displayNotification: jest.fn(async () => 'id'),
      createChannel: jest.fn(async () => 'channelId'),
      onForegroundEvent: jest.fn((handler: MockListener) => {
        foreground.add(handler);
        return () => foreground.delete(handler);
      }),
      onBackgroundEvent: jest.fn((handler: MockListener) => {
        background.handler = handler;
      }),
    },
  };
});

type Handlers = Set<(value: unknown) => void>;
const fcm = (messaging as unknown as { mockHandlers: { message: Handlers; opened: Handlers } }).mockHandlers;
/**
 * Gives the same mock instance the client imported, so the handlers it registered are found here.
 */
const notifeeMock = jest.requireMock('@notifee/react-native') as {
  mockForeground: Handlers;
  mockBackground: { handler: ((e: unknown) => Promise<void>) | null };
};
/**
 * Switches between a build with a Firebase project and one without. The answer stays until the
 * next call, so beforeEach sets it back to configured.
 */
const firebase = (configured: boolean) => jest.mocked(getApps).mockReturnValue(configured ? ([{ name: '[DEFAULT]' }] as never) : []);

/**
 * The level and extra values are deliberately not text: the client turns 3 into '3' and the object
 * into '{"a":1}', as the expected record below shows.
 */
const REMOTE = {
  messageId: 'm-1',
  notification: { title: 'Reward', body: 'You earned 5 points', ios: { subtitle: 'Today' } },
  data: { key: 'reward', type: 'navigation', route: 'SettingRewardLevel', level: 3, extra: { a: 1 } },
};
const REMOTE_RECORD: ReceivedNotification = {
  notificationId: 'm-1',
  title: 'Reward',
  subtitle: 'Today',
  body: 'You earned 5 points',
  data: { key: 'reward', type: 'navigation', route: 'SettingRewardLevel', level: '3', extra: '{"a":1}' },
};
/**
 * Has no subtitle, so the client leaves that field out of the record instead of filling it with an
 * empty text.
 */
const LOCAL = { id: 'n-7', title: 'Sent', body: 'Your transfer is on its way', data: { key: 'send', type: 'navigation', route: 'Wallet' } };

beforeEach(() => {
  firebase(true);
  // Drops queued answers as well as the call count, which the token test compares with an exact
  // number.
  jest.mocked(messaging.getToken).mockReset();
});

describe('token, topics and permission', () => {
  it('gives the device token, or none for an empty one or a build without Firebase', async () => {
    // The answers are used in order: the first call gets a token, the second an empty text, which
    // the client turns into null.
    jest.mocked(messaging.getToken).mockResolvedValueOnce('fcm-token').mockResolvedValueOnce('');
    await expect(push.getToken()).resolves.toBe('fcm-token');
    await expect(push.getToken()).resolves.toBeNull();

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    firebase(false);
    await expect(push.getToken()).resolves.toBeNull();
    await push.subscribeToTopic('news-en');
    // Still two after three requests: without Firebase the client returns null before it reaches
    // the service.
    expect(messaging.getToken).toHaveBeenCalledTimes(2);
    // beforeEach clears no calls on this mock, so the check relies on no earlier test in the file
    // having subscribed a topic.
    expect(messaging.subscribeToTopic).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('subscribes and unsubscribes topics at the push service', async () => {
    await push.subscribeToTopic('news-zh-hant');
    await push.unsubscribeFromTopic('uid42-production');
    // The first argument is the text the mocked getMessaging returns in place of a messaging
    // instance.
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith('messaging', 'news-zh-hant');
    expect(messaging.unsubscribeFromTopic).toHaveBeenCalledWith('messaging', 'uid42-production');
  });

  it.each`
    status              | granted
    ${'AUTHORIZED'}     | ${true}
    ${'PROVISIONAL'}    | ${true}
    ${'DENIED'}         | ${false}
    ${'NOT_DETERMINED'} | ${false}
  `('with the system answering $status the permission counts as granted: $granted', async ({ status, granted }) => {
    // The table holds the names so that test titles stay readable; the number is looked up here,
    // for example PROVISIONAL gives 2.
    const answer = { authorizationStatus: AuthorizationStatus[status as keyof typeof AuthorizationStatus] } as never;
    jest.mocked(notifee.getNotificationSettings).mockResolvedValue(answer);
    jest.mocked(notifee.requestPermission).mockResolvedValue(answer);
    await expect(push.hasPermission()).resolves.toBe(granted);
    // A request that ends without the permission fails, as the caller expects of a refusal.
    if (granted) await expect(push.requestPermission()).resolves.toBeUndefined();
    else await expect(push.requestPermission()).rejects.toThrow('refused');
    expect(notifee.requestPermission).toHaveBeenLastCalledWith({ alert: true, badge: true, sound: true });
  });
});

describe('received and opened notifications', () => {
  it('hands each message received while the app runs over with its data as text, until unsubscribed', () => {
    const received: ReceivedNotification[] = [];
    const end = push.onNotification((n) => received.push(n));
    fcm.message.forEach((h) => h(REMOTE));
    end();
    // The handler has left the set by now, so this second message reaches nobody and the list
    // keeps one record.
    fcm.message.forEach((h) => h(REMOTE));
    expect(received).toEqual([REMOTE_RECORD]);
  });

  // One subscription listens to three sources: openings from Firebase, Notifee's foreground events
  // and Notifee's background handler. Ending it must detach it from all three, which the second
  // round of events checks.
  it("reports openings from the push service and of the app's own notifications, keeping their data", async () => {
    const opened: OpenedNotification[] = [];
    const end = push.onNotificationOpened((o) => opened.push(o));
    fcm.opened.forEach((h) => h(REMOTE));
    // A delivery is not an opening: the client passes on PRESS events only, so this one adds
    // nothing to the list.
    notifeeMock.mockForeground.forEach((h) => h({ type: EventType.DELIVERED, detail: { notification: LOCAL } }));
    notifeeMock.mockForeground.forEach((h) => h({ type: EventType.PRESS, detail: { notification: LOCAL } }));
    // This handler was registered at import, before any subscriber existed, and passes the press
    // to whoever is subscribed now. The different id, n-8, tells its record from the foreground
    // one.
    await notifeeMock.mockBackground.handler?.({ type: EventType.PRESS, detail: { notification: { ...LOCAL, id: 'n-8' } } });
    end();
    fcm.opened.forEach((h) => h(REMOTE));
    notifeeMock.mockForeground.forEach((h) => h({ type: EventType.PRESS, detail: { notification: LOCAL } }));
    // The background handler stays registered after the subscription ends, but its set of
    // subscribers is empty.
    await notifeeMock.mockBackground.handler?.({ type: EventType.PRESS, detail: { notification: LOCAL } });

    expect(opened.map((o) => o.notification)).toEqual([
      REMOTE_RECORD,
      { notificationId: 'n-7', title: 'Sent', body: 'Your transfer is on its way', data: LOCAL.data },
      { notificationId: 'n-8', title: 'Sent', body: 'Your transfer is on its way', data: LOCAL.data },
    ]);
  });

  // Has to be the first test here to ask for the starting notification, because the client keeps
  // the first answer, even null, for as long as the module lives.
  it('gives the notification that started the app, the same record on every call, and does not report its press again', async () => {
    // Firebase's own starting message is null in the mock, so the client goes on to ask Notifee.
    jest.mocked(notifee.getInitialNotification).mockResolvedValueOnce({ notification: LOCAL, pressAction: { id: 'default' } });
    const first = await push.getInitialNotification();
    expect(first?.notification).toMatchObject({ notificationId: 'n-7', data: LOCAL.data });
    // Compares identity, not content: both calls share one stored promise and so one record.
    await expect(push.getInitialNotification()).resolves.toBe(first);
    expect(notifee.getInitialNotification).toHaveBeenCalledTimes(1);

    // iOS also reports that press as an event once a listener exists.
    const opened = jest.fn();
    const end = push.onNotificationOpened(opened);
    // Reading the start stored the id n-7. This press has the same id, so it is swallowed and the
    // stored id is cleared.
    notifeeMock.mockForeground.forEach((h) => h({ type: EventType.PRESS, detail: { notification: LOCAL } }));
    expect(opened).not.toHaveBeenCalled();
    // With the stored id gone, the same press now counts as a new opening and reaches the handler.
    notifeeMock.mockForeground.forEach((h) => h({ type: EventType.PRESS, detail: { notification: LOCAL } }));
    expect(opened).toHaveBeenCalledTimes(1);
    end();
  });
});

describe('local notifications and the channel', () => {
  const SHOWN: LocalNotification = {
    notificationId: 'm-1',
    title: 'Reward',
    subtitle: '',
    body: 'You earned 5 points',
    data: { key: 'reward' },
    sound: 'default',
    showInForeground: true,
    android: { smallIcon: 'ic_notification', channelId: 'channelId', color: '#90cfbe', priority: 'max' },
  };

  it('shows a notification in the foreground, tappable, on the app channel with its icon and colour', async () => {
    await push.displayNotification(SHOWN);
    // The priority max becomes importance 4, Notifee's HIGH, and the one sound goes to both
    // platforms. showInForeground switches the four iOS presentation options together, so false
    // would turn them all off.
    expect(notifee.displayNotification).toHaveBeenLastCalledWith({
      id: 'm-1',
      title: 'Reward',
      subtitle: '',
      body: 'You earned 5 points',
      data: { key: 'reward' },
      android: {
        smallIcon: 'ic_notification',
        channelId: 'channelId',
        color: '#90cfbe',
        importance: 4,
        sound: 'default',
        pressAction: { id: 'default' },
      },
      ios: { sound: 'default', foregroundPresentationOptions: { banner: true, list: true, sound: true, badge: true } },
    });
  });

  it('creates the channel at its highest importance, also without Firebase', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Channels go through Notifee alone, so a missing Firebase project must not stop this call.
    firebase(false);
    await push.createChannel({ channelId: 'channelId', name: 'channel Name', importance: 'max', description: 'A natural description of the channel' });
    expect(notifee.createChannel).toHaveBeenLastCalledWith({
      id: 'channelId',
      name: 'channel Name',
      importance: 4,
      description: 'A natural description of the channel',
    });
    warn.mockRestore();
  });
});
