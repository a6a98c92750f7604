/*
 * Starts the whole Root against local platform services and a development backend, and checks what
 * the launch does: clip, push notifications, push token, over-the-air update and first language.
 * The usual path is to prepare the controls, call startApp, wait for startupDone where the push
 * subscriptions matter, and call endClip to bring up the navigation tree. The controls are shared
 * by all the tests and reset before each one. Anything the start-up reads has to be set before
 * startApp.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { analyticsControl } from '../platform/analytics/local';
import { otaUpdateControl } from '../platform/otaUpdate/local';
import { pushControl } from '../platform/push/local';
import { configureRemoteConfig } from '../platform/remoteConfig/local';
import { createLocalSecureStorage } from '../platform/secureStore/local';
import { plainStorage } from '../platform/storage';
import { createLocalStorage } from '../platform/storage/local';
import { clipControl } from '../platform/video/local';
import { configureStore, updateUser } from '../store';
import { Root } from './Root';
import { FCM_TOKEN_KEY } from './startup';

// babel-jest lifts this call above the imports, so Root gets the local clip, the same module whose
// clipControl the tests use to end or fail it.
jest.mock('../platform/video', () => jest.requireActual('../platform/video/local'));
// The root is under test here; the screens it shows are tested on their own.
jest.mock('../navigation/screens', () =>
  jest.requireActual('../testing/screens').withPlaceholderScreens(jest.requireActual('../navigation/screens'), ['AuthUpdating']),
);

const { createBackend } = require('../../dev/backend');

let backend: { url: string; close(): Promise<void>; reset(): void };
/**
 * Await this before startApp; values that arrive after the start-up has read the configuration
 * would come too late for the test.
 */
const publish = (values: Record<string, unknown>) => axios.put(`${backend.url}/__dev/remote-config`, values);

beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());

/** A server that holds every request until released, then answers with no values. */
async function holdingServer() {
  // The Promise executor below runs at once, so the real resolver has replaced this empty function
  // before holdingServer returns.
  let release: () => void = () => undefined;
  // One promise serves all requests: those waiting are answered together, and any that come after
  // the release are answered straight away.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const server = http.createServer((req, res) => {
    released.then(() => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{}');
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    release,
    // A server's close finishes only when its open requests have ended, so release has to come
    // first.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

beforeEach(async () => {
  // The start-up keeps a push token it finds in storage, so a token left by one test would change
  // the outcome of the next.
  await AsyncStorage.clear();
  backend.reset();
  // Points back to the backend after the test that uses the holding server.
  configureRemoteConfig({ baseUrl: backend.url });
  pushControl.reset();
  otaUpdateControl.reset();
  analyticsControl.clear();
});

/**
 * Returns while the clip is still playing. An empty language leaves the user record as the new
 * store has it.
 */
async function startApp(language = '') {
  const secure = createLocalSecureStorage();
  // New storages for each start, so no saved state comes along from an earlier test.
  const { store, persistor } = configureStore({ timeout: 0, secureStorage: secure.storage, plainStorage: createLocalStorage() });
  // Dispatched before the render, so that the first texts and the update dialog already find the
  // language.
  if (language) store.dispatch(updateUser({ language }));
  const view = await render(<Root store={store} persistor={persistor} />);
  await waitFor(() => expect(screen.getByTestId('clip-view')).toBeTruthy());
  return { store, view };
}

// The start-up steps have run once both subscriptions exist.
const startupDone = () => waitFor(() => expect(pushControl.listeners).toEqual({ received: 1, opened: 1 }));

/**
 * Also asserts the outcome: it fails unless the start-up routing screen appears after the clip.
 */
async function endClip() {
  await act(async () => clipControl.end());
  await screen.findByText('AuthLoadingScreen');
}

const eventNames = () => analyticsControl.events.map((e) => e.name);

describe('launch clip', () => {
  it('shows only the clip until it ends, then the start-up routing screen', async () => {
    await startApp();
    expect(screen.queryByText('AuthLoadingScreen')).toBeNull();
    await endClip();
    expect(screen.queryByTestId('clip-view')).toBeNull();
  });

  it('goes on as at its end when the clip cannot play', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await startApp();
    await act(async () => clipControl.fail());
    expect(await screen.findByText('AuthLoadingScreen')).toBeTruthy();
  });
});

describe('opened notifications', () => {
  it('only logs the event while the clip plays, then opens the route once the tree is shown', async () => {
    await startApp();
    // Without this wait the notification could be opened before anyone listens, and no event would
    // be logged.
    await startupDone();
    await act(async () => {
      pushControl.open({ key: 'promo', type: 'navigation', route: 'AuthUpdating' });
    });
    expect(eventNames()).toEqual(['notifyPromo']);
    expect(screen.queryByText('Updating')).toBeNull();

    // The first opening has left just its event. The same notification is opened again with the
    // tree shown, which is why the name is logged twice in the end.
    await endClip();
    await act(async () => {
      pushControl.open({ key: 'promo', type: 'navigation', route: 'AuthUpdating' });
    });
    // AuthUpdating is exempt from the placeholder screens, so its real title is what appears here,
    // not the route name.
    expect(await screen.findByText('Updating')).toBeTruthy();
    expect(eventNames()).toEqual(['notifyPromo', 'notifyPromo']);
  });

  // The event name is "notify" plus the key with a capital first letter: "x" gives notifyX, "news"
  // gives notifyNews, and no key leaves plain notify. The second case uses a route that does
  // exist, so its type alone must stop it.
  it.each([
    ['a route nobody registers', { key: 'x', type: 'navigation', route: 'QRCode' }, 'notifyX'],
    ['a type other than navigation', { key: 'news', type: 'info', route: 'AuthUpdating' }, 'notifyNews'],
    ['no key', { type: 'navigation', route: 'NoSuchRoute' }, 'notify'],
  ])('%s changes no screen but logs its event', async (_name, data, event) => {
    await startApp();
    await startupDone();
    await endClip();
    await act(async () => {
      pushControl.open(data);
    });
    expect(screen.getByText('AuthLoadingScreen')).toBeTruthy();
    expect(eventNames()).toEqual([event]);
  });

  it('logs the starting notification without opening it (the wallet home opens it later)', async () => {
    pushControl.setInitialNotification({ key: 'start', type: 'navigation', route: 'AuthUpdating' });
    await startApp();
    await startupDone();
    // The starting notification is read asynchronously and its event may come after both
    // subscriptions exist, hence a wait of its own.
    await waitFor(() => expect(eventNames()).toEqual(['notifyStart']));
    await endClip();
    expect(screen.queryByText('Updating')).toBeNull();
  });

  it('displays notifications that arrive while the app runs, and unsubscribes when removed', async () => {
    const { view } = await startApp();
    await startupDone();
    await act(async () => {
      // No subtitle is delivered, yet an empty one is expected in the displayed notification.
      pushControl.deliver({ key: 'k' }, { notificationId: 'n1', title: 'Hello', body: 'World' });
    });
    await waitFor(() => expect(pushControl.displayed).toHaveLength(1));
    expect(pushControl.displayed[0]).toMatchObject({
      notificationId: 'n1',
      title: 'Hello',
      subtitle: '',
      body: 'World',
      data: { key: 'k' },
      sound: 'default',
      showInForeground: true,
      android: { smallIcon: 'ic_notification', channelId: 'channelId', color: '#90cfbe', priority: 'max' },
    });
    // Exactly one channel, with the id the notification names: from Android 8 on, a notification
    // whose channel does not exist is not shown.
    expect(pushControl.channels).toEqual([
      { channelId: 'channelId', name: 'channel Name', importance: 'max', description: 'A natural description of the channel' },
    ]);
    // The listener counts must fall back to zero, or a removed tree would go on handling
    // notifications.
    await view.unmount();
    expect(pushControl.listeners).toEqual({ received: 0, opened: 0 });
  });
});

describe('push token', () => {
  it('asks for permission, then stores the device token once', async () => {
    pushControl.setToken('device-token-1');
    await startApp();
    await startupDone();
    // The token is written after the permission request has been answered, which can be later than
    // the subscriptions.
    await waitFor(async () => expect(await plainStorage.getItem(FCM_TOKEN_KEY)).toBe('device-token-1'));
  });

  it('keeps a stored token and does not ask for another', async () => {
    // Written after the clearing in beforeEach and before the start, so the start-up finds it.
    await plainStorage.setItem(FCM_TOKEN_KEY, 'kept');
    pushControl.setPermission(true);
    pushControl.setToken('new-token');
    await startApp();
    await startupDone();
    // Lets pending promise work finish, so that a mistaken overwrite would have happened before
    // the value is read.
    await act(async () => undefined);
    expect(await plainStorage.getItem(FCM_TOKEN_KEY)).toBe('kept');
  });

  it('still asks for the token when permission is refused', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    pushControl.refusePermissionRequests();
    pushControl.setToken('t2');
    await startApp();
    await startupDone();
    await waitFor(async () => expect(await plainStorage.getItem(FCM_TOKEN_KEY)).toBe('t2'));
  });
});

describe('over-the-air update', () => {
  it.each([
    ['missing', undefined, true],
    ['false', false, false],
    ['a dialog record', { title: 'New' }, { title: 'New' }],
    ['not JSON', 'yes please', true],
  ])('syncs with the dialog setting when "codepushUpdateDialog" is %s', async (_name, value, expected) => {
    // Strings are published as they are and other values as JSON text: false becomes "false" and
    // is read back as false, while "yes please" does not parse and falls back to true, the same
    // result as a missing value.
    if (value !== undefined) await publish({ codepushUpdateDialog: typeof value === 'string' ? value : JSON.stringify(value) });
    otaUpdateControl.offerUpdate();
    await startApp();
    // Comparing the whole list also proves that a single sync was made.
    await waitFor(() =>
      expect(otaUpdateControl.syncs).toEqual([{ updateDialog: expected, installMode: 'IMMEDIATE', dialogTexts: expect.any(Object) }]),
    );
  });

  it.each([
    ['en', { title: 'Update available', optionalInstallButtonLabel: 'Install' }],
    ['zh-Hant', { title: '有可用的更新', optionalInstallButtonLabel: '安裝' }],
  ])('gives the standard dialog in the stored language %s', async (language, texts) => {
    otaUpdateControl.offerUpdate();
    await startApp(language);
    await waitFor(() => expect(otaUpdateControl.syncs).toHaveLength(1));
    expect(otaUpdateControl.syncs[0].dialogTexts).toMatchObject(texts);
  });

  it('shows the updating screen when the download starts after the clip', async () => {
    // Remote configuration answers only once the clip has ended, so the update comes later.
    const held = await holdingServer();
    configureRemoteConfig({ baseUrl: held.url });
    otaUpdateControl.offerUpdate();
    try {
      await startApp();
      await endClip();
      // The order matters: released before the clip's end, the download could start while the clip
      // plays, and then no updating screen is shown, as the next test checks.
      held.release();
      expect(await screen.findByText('Updating')).toBeTruthy();
      expect(screen.getByText('Hang on for 1 ~ 3 minutes')).toBeTruthy();
    } finally {
      await held.close();
    }
  });

  it('downloads an update found while the clip plays without showing the updating screen', async () => {
    otaUpdateControl.offerUpdate();
    await startApp();
    // Waits for the install while the clip still plays; ending the clip sooner would let the
    // download start with the tree shown.
    await waitFor(() => expect(otaUpdateControl.installed).toHaveLength(1));
    await endClip();
    expect(screen.queryByText('Updating')).toBeNull();
  });

  it('goes on when the update service fails', async () => {
    otaUpdateControl.fail();
    await startApp();
    await startupDone();
    // This is the test's real check: the routing screen must still appear although the sync
    // failed.
    await endClip();
  });
});

describe('texts', () => {
  it.each([
    ['zh-Hant', '更新中'],
    ['en', 'Updating'],
  ])('uses the stored language %s for the first texts', async (language, title) => {
    await startApp(language);
    await endClip();
    // The notification merely serves as a way to a screen with translated texts; it carries no key
    // because the event is of no interest here.
    await act(async () => {
      pushControl.open({ type: 'navigation', route: 'AuthUpdating' });
    });
    expect(await screen.findByText(title)).toBeTruthy();
  });
});
