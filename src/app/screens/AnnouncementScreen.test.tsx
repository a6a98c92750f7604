/*
 * Opens the announcement screen in an app whose other routes are placeholders, and checks when it
 * stays and when it gives way to the login. A test publishes remote configuration to a local
 * backend, navigates with a notice as route parameter, and may then pull to refresh. A usable
 * notice passed in decides the texts, while the published values decide whether the screen
 * remains. Those values must be published before the screen opens, because it reads them on
 * opening and leaves when no notice is enabled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Linking, Platform } from 'react-native';

import { translate } from '../../i18n';
import { navigateTo } from '../../navigation';
import { configureRemoteConfig } from '../../platform/remoteConfig/local';
import { STORE_PAGE, type AnnouncementNotice } from '../../services/messaging';
import { renderApp } from '../../testing/app';
import { currentRoute, goFromNotification } from '../../testing/navigation';
import { withStandIns } from '../../testing/standIns';

// Only the notice is real: start-up routing would move on from the first screen by itself.
jest.mock('../../navigation/screens', () =>
  jest.requireActual('../../testing/screens').withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['Announcement']),
);

const services = withStandIns();
/**
 * The keys start with the language: an app opened in `en` goes by `enMaintenanceNuxapp` and
 * `enUpdateNuxapp`, one in `zh-Hant` by `zhHantUpdateNuxapp`. Values under another language's key
 * would leave the screen without an enabled notice.
 */
const publish = (values: Record<string, unknown>) => axios.put(`${services.backend.url}/__dev/remote-config`, values);

// While a screen is shown: its read on opening may answer meanwhile.
const republish = (values: Record<string, unknown>) =>
  act(async () => {
    await publish(values);
  });

const MAINTENANCE = { enabled: true, title: 'Maintenance', content: 'Back at 10:00' };
const UPDATE = { enabled: true, version: '0.0.1', title: 'New version', content: 'Please update' };

/**
 * Enabled but of neither kind by default, so a test names the kind it needs: `notice({ title:
 * 'Maintenance', isMaintenance: true })` is an enabled maintenance notice with empty content.
 */
const notice = (fields: Partial<AnnouncementNotice>): AnnouncementNotice => ({
  title: '',
  content: '',
  isEnabled: true,
  isUpdate: false,
  isMaintenance: false,
  ...fields,
});

async function openApp(locale: 'en' | 'zh-Hant' = 'en') {
  const { navigator } = await renderApp({ signedIn: false, locale });
  return navigator;
}

/**
 * A navigation that isn't carried out returns something other than true and fails right here,
 * rather than later as a wait for a route that never comes.
 */
async function go(navigation: () => boolean) {
  await act(async () => {
    expect(navigation()).toBe(true);
  });
}

/**
 * Looked up afresh at each call, so `refreshing` read after a pull is the value of the latest
 * drawing.
 */
const refreshControl = () => screen.getByTestId('announcement-scroll').props.refreshControl.props;

/**
 * Calls the control's handler directly in place of the gesture. Its promise is awaited inside
 * `act`, so a check that the screen stayed comes after the refresh and not before it.
 */
async function pull() {
  await act(async () => {
    await refreshControl().onRefresh();
  });
}

describe('AnnouncementScreen', () => {
  it('shows the notice it was opened with and stays while the notice is on', async () => {
    await publish({ enMaintenanceNuxapp: MAINTENANCE, enUpdateNuxapp: { enabled: false } });
    const ref = await openApp();
    const opened = notice({ title: 'Maintenance', content: 'Back at 10:00', isMaintenance: true });
    await go(() => navigateTo(ref, 'Announcement', { announcement: opened }));

    expect(await screen.findByText('Maintenance')).toBeTruthy();
    expect(screen.getByText('Back at 10:00')).toBeTruthy();
    expect(screen.queryByText('Update Now')).toBeNull();

    // The published text changes but the notice stays on: the screen keeps what it was opened with.
    await republish({ enMaintenanceNuxapp: { ...MAINTENANCE, title: 'Longer maintenance' } });
    await pull();
    expect(currentRoute(ref)).toBe('Announcement');
    expect(screen.getByText('Maintenance')).toBeTruthy();
    expect(screen.queryByText('Longer maintenance')).toBeNull();
    expect(refreshControl().refreshing).toBe(false);
  });

  it('opens the login screen on a pull after the notice was turned off', async () => {
    // The notice has to be on at opening; otherwise the screen would leave by itself and the pull
    // would prove nothing.
    await publish({ enMaintenanceNuxapp: MAINTENANCE, enUpdateNuxapp: { enabled: false } });
    const ref = await openApp();
    await go(() => navigateTo(ref, 'Announcement', { announcement: notice({ title: 'Maintenance', isMaintenance: true }) }));
    await screen.findByText('Maintenance');

    await republish({ enMaintenanceNuxapp: { ...MAINTENANCE, enabled: false } });
    await pull();
    await waitFor(() => expect(currentRoute(ref)).toBe('AuthLogin'));
  });

  // Nothing is published in this test, so the read finds no enabled notice. The notice passed in
  // says `isEnabled: true`, and that alone doesn't keep the screen open.
  it('opens the login screen at once when no notice is enabled, leaving the main tabs', async () => {
    const ref = await openApp();
    await go(() => navigateTo(ref, 'Wallet'));
    await waitFor(() => expect(currentRoute(ref)).toBe('Wallet'));
    await go(() => navigateTo(ref, 'Announcement', { announcement: notice({ title: 'Old notice', isMaintenance: true }) }));
    await waitFor(() => expect(currentRoute(ref)).toBe('AuthLogin'));
    // The focused route could be a login pushed over the wallet; the root's child shows that the
    // main tabs were really left.
    const root = ref.getRootState();
    expect(root?.routes[root.index].name).toBe('AuthNavigator');
  });

  it('opened again, goes by its own read, not by the one that closed it last time', async () => {
    const ref = await openApp();
    const opened = notice({ title: 'Maintenance', isMaintenance: true });
    const openOverTheWallet = async () => {
      await go(() => navigateTo(ref, 'Wallet'));
      await waitFor(() => expect(currentRoute(ref)).toBe('Wallet'));
      await go(() => navigateTo(ref, 'Announcement', { announcement: opened }));
    };
    await openOverTheWallet();
    await waitFor(() => expect(currentRoute(ref)).toBe('AuthLogin'));

    // The first opening ended at the login because nothing was enabled. Now a notice is on, and a
    // leftover result of that earlier read would close the screen again.
    await publish({ enMaintenanceNuxapp: MAINTENANCE, enUpdateNuxapp: { enabled: false } });
    await openOverTheWallet();
    await screen.findByText('Maintenance');
    // The title can appear before the opening read has answered, so a pull is completed first;
    // only then does staying on the route mean something.
    await pull();
    expect(currentRoute(ref)).toBe('Announcement');
  });

  it('opens the login screen when remote configuration cannot be reached', async () => {
    // Pointed away from the local backend before the app opens, so the read fails. A failed read
    // counts like one without an enabled notice: the screen closes.
    configureRemoteConfig({ baseUrl: 'http://127.0.0.1:9' });
    const ref = await openApp();
    await go(() => navigateTo(ref, 'Announcement', { announcement: notice({ title: 'Maintenance', isMaintenance: true }) }));
    await waitFor(() => expect(currentRoute(ref)).toBe('AuthLogin'));
  });

  it.each`
    os           | url
    ${'ios'}     | ${STORE_PAGE.ios}
    ${'android'} | ${STORE_PAGE.android}
  `('on $os an update notice offers the store page', async ({ os, url }) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Mocked so that the press opens nothing outside the test and the URL can be compared with the
    // platform's store page.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await publish({ zhHantUpdateNuxapp: UPDATE });
    const ref = await openApp('zh-Hant');
    // The title differs from the published "New version", so finding it shows that the text comes
    // from the route parameter.
    await go(() => navigateTo(ref, 'Announcement', { announcement: notice({ title: '新版本', isUpdate: true }) }));
    await screen.findByText('新版本');
    await fireEvent.press(screen.getByText(translate('app.updatenow', { locale: 'zh-Hant' })));
    expect(openURL).toHaveBeenCalledWith(url);
    expect(currentRoute(ref)).toBe('Announcement');
  });

  it('opened without a usable notice (a push notification\'s texts), shows the notice it reads', async () => {
    await publish({ enUpdateNuxapp: UPDATE });
    const ref = await openApp();
    // The notice arrives as the plain text `x` rather than an object, so there is no title to
    // show. The screen takes the published update notice instead, including its kind, which brings
    // the "Update Now" button.
    await goFromNotification(ref, 'Announcement', { announcement: 'x' });
    expect(await screen.findByText('New version')).toBeTruthy();
    expect(screen.getByText('Update Now')).toBeTruthy();
    expect(currentRoute(ref)).toBe('Announcement');
  });
});
