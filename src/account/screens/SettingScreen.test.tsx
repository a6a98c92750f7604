import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { navigate } from '../../navigation';
import { biometricsControl } from '../../platform/biometrics/local';
import { simulateConnection } from '../../platform/network';
import { pushControl } from '../../platform/push/local';
import { backendAPI } from '../../services/backend';
import { recordAlerts } from '../../testing/alerts';
import { startApp } from '../../testing/app';
import { DEMO_MEMBER_ID, failEndpoint, signInDemoMember } from '../../testing/backend';
import type { UserState } from '../../store';
import { runUntil, settle } from '../../testing/clock';
import { commonHeaders, showsRoute, watchBackendRequests } from '../../testing/queries';
import { withStandIns } from '../../testing/standIns';

// The local biometrics module records its prompts, which the biometry test counts.
jest.mock('../../platform/video', () => jest.requireActual('../../platform/video/local'));
jest.mock('../../platform/biometrics', () => jest.requireActual('../../platform/biometrics/local'));
// The settings screen is real; the wallet home is a probe that shows a text through the
// root's translation, and the other routes show their names.
jest.mock('../../navigation/screens', () => {
  // Jest lifts the mock above the imports, so everything the factory uses is required inside it.
  const actual = jest.requireActual('../../navigation/screens');
  const { Text } = require('react-native');
  const { useTranslate } = require('../../i18n');
  // Calls the translation hook while rendering, as a real screen does. If a language change did
  // not reach screens that are already open, this text would stay in the old language.
  function WalletProbe() {
    return <Text testID="wallet-probe">{useTranslate()('wallet.wallet.totalassets')}</Text>;
  }
  // Only `Setting` stays real here. `Wallet` becomes a placeholder as well, so the probe has to
  // come after the spread below to replace it.
  const withPlaceholders = jest.requireActual('../../testing/screens').withPlaceholderScreens(actual, ['Setting']);
  return { ...withPlaceholders, SCREENS: { ...withPlaceholders.SCREENS, Wallet: WalletProbe } };
});

const services = withStandIns();
/**
 * The key in the form the app holds it. The backend's account keeps the same setting as
 * `nuxlauncher_inactive`, which is why the tests below use both spellings.
 */
const NOTIF_KEY = 'nuxlauncherInactive';
const NOTIF_SWITCH = `setting.notif.${NOTIF_KEY}`;

/**
 * A function, so the account is looked up at each use; a saved reference would go stale if the
 * backend's state were replaced.
 */
const demoAccount = () => services.backend.state.accounts[DEMO_MEMBER_ID];
const demoMember = () => services.backend.state.members[DEMO_MEMBER_ID];

/**
 * A signed-in member (the demo member, with the headers a login sets) whose wallet home is
 * open in the wallet tab, then the settings screen opened as the home screen's menu does.
 */
async function openSettings(user: Partial<UserState> = {}) {
  // The sign-in comes first because the app is started with the id and token from its reply. The
  // caller's `user` fields are spread last and so win over the defaults.
  const reply = await signInDemoMember('en');
  const run = await startApp({
    user: { id: reply.user.id, accessToken: reply.accessToken, showTutorial: false, ...user },
  });
  await act(async () => {
    navigate('Wallet');
  });
  // Waits until the wallet is really drawn before moving on; the language test relies on that
  // screen being open already.
  await screen.findByTestId('wallet-probe');
  await act(async () => {
    navigate('Setting');
  });
  await screen.findByTestId('setting');
  // The token is returned so that tests can compare the `Authorization` header with it.
  return { ...run, accessToken: reply.accessToken };
}

/**
 * Opens the picker and presses one item. It does not wait for the requests a choice sets off, so
 * callers follow it with `runUntil` or `settle`.
 */
async function choose(picker: 'language' | 'currency', value: string) {
  await fireEvent.press(screen.getByTestId(`setting.${picker}`));
  await fireEvent.press(screen.getByTestId(`setting.${picker}.item.${value}`));
}

/** The texts the screen draws, in drawing order. */
function textsInOrder(): string[] {
  // Walks the rendered tree depth first and collects its strings, which gives the order from top
  // to bottom. Only `children` is followed, so texts held in props, such as test ids, are not
  // picked up; a null node matches no branch and ends there.
  const found: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') return void found.push(node);
    if (Array.isArray(node)) return node.forEach(walk);
    if (node && typeof node === 'object') walk((node as { children?: unknown }).children);
  };
  walk(screen.toJSON());
  return found;
}

/**
 * The pattern matches any text that is not empty, and `getByText` throws on none or several, so
 * the picker has to draw exactly one.
 */
const pickerText = (picker: string) => within(screen.getByTestId(`setting.${picker}`)).getByText(/./).props.children;
const switchValue = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * `value` is the position to move to, not a flip of the present one. The switch shows it only once
 * the screen has rendered again with that value.
 */
const toggle = (testID: string, value: boolean) => fireEvent(screen.getByTestId(testID), 'valueChange', value);

describe('the settings screen', () => {
  it('shows its rows in order with the stored language and currency, and leads to the PIN reset and the token adding', async () => {
    await openSettings({ notifStatus: { [NOTIF_KEY]: true } });
    expect(screen.getByText('SETTINGS')).toBeTruthy();
    expect(screen.getByText('MY')).toBeTruthy();
    // Other texts, such as the chosen language, are filtered out before comparing. What is left
    // must match in order and number, so a label drawn twice fails too.
    const labels = ['Settings', 'Language', 'Currency', 'NuxLauncher Notifications', 'Reset Wallet Security Code', 'Add New Token'];
    expect(textsInOrder().filter((text) => labels.includes(text))).toEqual(labels);
    expect(pickerText('language')).toBe('ENGLISH');
    // No price loaded yet: the prices' currency is empty, and the picker shows USD.
    expect(pickerText('currency')).toBe('USD');
    expect(switchValue(NOTIF_SWITCH)).toBe(true);

    await fireEvent.press(screen.getByTestId('setting.forgot'));
    expect(await showsRoute('ForgotPinCode')).toBeTruthy();
    await act(async () => {
      navigate('Setting');
    });
    await fireEvent.press(await screen.findByTestId('setting.addtoken'));
    expect(await showsRoute('AddToken')).toBeTruthy();
  });

  it('opened from the home stack goes back to the home screen, its back text staying "MY"', async () => {
    await openSettings();
    expect(screen.getByTestId('screenHeader.back')).toHaveTextContent('MY');
    await fireEvent.press(screen.getByTestId('screenHeader.back'));
    expect(await showsRoute('Home')).toBeTruthy();
  });

  // Two rows guard against careless lookups. `constructor` exists on every plain object, so
  // finding a label by simply indexing one would make a switch of it. The keys of the text
  // 'broken' are '0' to '5', and none of them may become a row.
  it.each`
    case                               | notifStatus                                      | rows
    ${'an empty status'}               | ${{}}                                            | ${[]}
    ${'other keys besides the known'}  | ${{ otherNews: true, [NOTIF_KEY]: false }}       | ${[NOTIF_KEY]}
    ${'only unknown keys'}             | ${{ otherNews: true, constructor: true }}         | ${[]}
    ${'a damaged stored status'}       | ${'broken'}                                      | ${[]}
  `('with $case shows a switch for $rows', async ({ notifStatus, rows }) => {
    await openSettings({ notifStatus });
    // The comparison is with the whole list, so an unexpected switch fails the test as much as a
    // missing one.
    expect(screen.queryAllByTestId(/^setting\.notif\./).map((node) => node.props.testID)).toEqual(
      rows.map((key: string) => `setting.notif.${key}`),
    );
  });

  it.each`
    os           | shown
    ${'ios'}     | ${true}
    ${'android'} | ${false}
  `('on $os the biometry row is shown: $shown', async ({ os, shown }) => {
    // Replaced before the app starts, so the screen is drawn for this platform from its first
    // render.
    jest.replaceProperty(Platform, 'OS', os);
    await openSettings();
    // Label and switch are checked apart, so neither can stay behind without the other.
    expect(!!screen.queryByText('Face ID / Touch ID')).toBe(shown);
    expect(!!screen.queryByTestId('setting.biometry')).toBe(shown);
  });
});

describe('the pickers on iOS', () => {
  it.each`
    picker        | title
    ${'language'} | ${'Language'}
    ${'currency'} | ${'Select One'}
  `('the $picker picker opens a page headed "$title" whose back leaves the choice as it was', async ({ picker, title }) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { store } = await openSettings();
    await fireEvent.press(screen.getByTestId(`setting.${picker}`));
    // The search is limited to the page because 'Language' is also the label of the row behind it,
    // and a search of the whole screen could match that one.
    const page = within(screen.getByTestId(`setting.${picker}.page`));
    expect(page.getByText(title)).toBeTruthy();
    expect(page.getByText('Back')).toBeTruthy();
    await fireEvent.press(page.getByTestId(`setting.${picker}.back`));
    expect(screen.queryByTestId(`setting.${picker}.page`)).toBeNull();
    // Both values are checked for either picker, so going back from one must not touch the other's
    // choice.
    expect(store.getState().user.language).toBe('en');
    expect(pickerText('currency')).toBe('USD');
  });
});

describe('the language', () => {
  it('switches every screen at once, is stored, and goes with the next backend request without one of its own', async () => {
    const { store, accessToken } = await openSettings();
    // Lets the requests made on opening finish before the watch starts; otherwise they could turn
    // up in the list that is expected to be empty.
    await settle();
    const topics = pushControl.topics;
    const watch = watchBackendRequests();
    try {
      await choose('language', 'zh-Hant');
      await settle();
      // The title and the divider.
      expect(screen.getAllByText('設定')).toHaveLength(2);
      expect(screen.getByText('貨幣')).toBeTruthy();
      expect(screen.queryByText('SETTINGS')).toBeNull();
      expect(pickerText('language')).toBe('繁體中文');
      expect(store.getState().user.language).toBe('zh-Hant');
      // Changing the language sends nothing by itself. It only changes the common headers, so the
      // backend learns of it with the next request.
      expect(watch.sent).toEqual([]);
      expect(commonHeaders()).toMatchObject({ Authorization: `Bearer ${accessToken}`, 'Accept-Language': 'zh-Hant' });
      expect(pushControl.topics).toEqual(topics);

      // The next request (a currency change) carries the new language.
      await choose('currency', 'TWD');
      // Six requests belong to one currency change: the update of the member and then one read for
      // each of the five prices.
      await runUntil(() => watch.sent.length >= 6);
      for (const request of watch.sent) {
        expect(request.headers).toMatchObject({ Authorization: `Bearer ${accessToken}`, 'Accept-Language': 'zh-Hant' });
      }
    } finally {
      // Runs when an expectation fails as well, so the watch does not go on into the next test.
      watch.stop();
    }

    // A screen of another tab that was open already shows the new language too.
    await act(async () => {
      navigate('Wallet');
    });
    expect(await screen.findByText('總資產')).toBeTruthy();
  });

  it('switches back to English', async () => {
    // The sign-in was made with 'en', but the stored language is what the app starts in, so there
    // is something to switch back from.
    await openSettings({ language: 'zh-Hant' });
    expect(pickerText('language')).toBe('繁體中文');
    await choose('language', 'en');
    expect(screen.getByText('SETTINGS')).toBeTruthy();
    expect(commonHeaders()['Accept-Language']).toBe('en');
  });
});

describe('the display currency', () => {
  it('is set at the backend, and the five prices come back quoted in it', async () => {
    // An opening price of 0 has no change to speak of, never Infinity.
    services.backend.state.prices.ZUB.open = 0;
    // YEM is not among the five prices that are read again, so its entry shows whether the update
    // keeps what it does not know.
    const yemPrice = { open: 2, last: 2, quote: 'USD', usdt: 2, changes: 0 } as const;
    const { store } = await openSettings({ priceInfo: { YEM: yemPrice } });
    const watch = watchBackendRequests();
    try {
      await choose('currency', 'TWD');
      // While the change runs, the busy sign takes the picker's place. The picker's return is
      // therefore the signal that the change is over, here and in the failure cases below.
      expect(screen.getByTestId('setting.currency.busy')).toBeTruthy();
      await runUntil(() => !!screen.queryByTestId('setting.currency'));
      // The update has to be the first request: the prices come back in the currency the backend
      // holds for the member, so reading them earlier would quote the old one.
      expect(watch.sent[0]).toMatchObject({ url: `users/${DEMO_MEMBER_ID}`, data: { currency: 'TWD' } });
    } finally {
      watch.stop();
    }
    expect(demoMember().currency).toBe('TWD');
    expect(pickerText('currency')).toBe('TWD');
    // The amounts are the dollar prices times 31.5: 0.5 gives 15.75 and 0.52 gives 16.38. In
    // binary floating point (0.52 - 0.5) / 0.5 comes out slightly above 0.04 and would fail the
    // exact comparison.
    const user = store.getState().user;
    // 0.5 → 0.52 at 31.5 TWD to the dollar: a change of 0.04 exactly, in decimal.
    expect(user.nuxPriceInfo).toEqual({ open: 15.75, last: 16.38, quote: 'TWD', usdt: 0.52, changes: 0.04 });
    expect(user.usdtPriceInfo).toEqual({ open: 31.5, last: 31.5, quote: 'TWD', usdt: 1, changes: 0 });
    // 1.9 times 31.5 is 59.85. With an opening price of 0 the division has no finite result, and
    // the change is given as 0.
    expect(user.zubPriceInfo).toEqual({ open: 0, last: 59.85, quote: 'TWD', usdt: 1.9, changes: 0 });
    expect(user.ethPriceInfo.quote).toBe('TWD');
    expect(user.filPriceInfo.quote).toBe('TWD');
    // `Number.isFinite` turns down both `Infinity` and `NaN`, the two results a division by a zero
    // opening price can give.
    for (const field of ['nuxPriceInfo', 'ethPriceInfo', 'usdtPriceInfo', 'zubPriceInfo', 'filPriceInfo'] as const) {
      expect(Number.isFinite(user[field].changes)).toBe(true);
    }
    // The per-wallet price map follows at once, so no wallet figure keeps the old currency's
    // amount under the new currency's name; entries of other wallets stay.
    expect(Object.keys(user.priceInfo).sort()).toEqual(['ETH', 'FIL', 'NUX', 'USDT-ERC20', 'ZUB', 'YEM'].sort());
    expect(user.priceInfo.NUX).toEqual(user.nuxPriceInfo);
    // The map is keyed by the wallet's symbol, so the USDT price is found under 'USDT-ERC20' and
    // not under 'USDT'.
    expect(user.priceInfo['USDT-ERC20']).toEqual(user.usdtPriceInfo);
    expect(user.priceInfo.FIL).toEqual(user.filPriceInfo);
    expect(user.priceInfo.YEM).toEqual(yemPrice);
  });

  // The last column tells the two kinds of failure apart. When the update itself fails, the
  // backend stays at USD. When only a price fails, the update has gone through and the backend
  // holds TWD, while the app keeps all of its old prices. The new ones are therefore stored
  // together or not at all, even if four of the five were read.
  it.each`
    case                                          | failure                                                               | offline  | alert                                                                  | backendCurrency
    ${'offline'}                                  | ${{ path: '/users/:userId', status: 0 }}                              | ${true}  | ${{ title: 'Network Connection is Failed' }}                          | ${'USD'}
    ${'a server failure of the update'}           | ${{ path: '/users/:userId', status: 503 }}                            | ${false} | ${{ title: 'Error', message: 'Service temporarily unavailable' }}     | ${'USD'}
    ${'a server failure of one price'}            | ${{ path: '/price/FIL', status: 500 }}                                | ${false} | ${{ title: 'Error', message: 'Service temporarily unavailable' }}     | ${'TWD'}
    ${'a price reply that is no price'}           | ${{ path: '/price/NUX', status: 200, body: { price: 'soon' } }}       | ${false} | ${{ title: 'Error', message: 'The price of NUX could not be read' }}  | ${'TWD'}
  `('with $case alerts and keeps the stored prices and the picker', async ({ failure, offline, alert, backendCurrency }) => {
    const { store } = await openSettings();
    const before = store.getState().user;
    const alerts = recordAlerts();
    await failEndpoint(services.backend, failure);
    if (offline) simulateConnection(false);

    await choose('currency', 'TWD');
    // Waits for the picker as well as the alert, so the checks do not run while the change is
    // still busy.
    await runUntil(() => alerts.length > 0 && !!screen.queryByTestId('setting.currency'));
    expect(alerts).toEqual([alert]);
    expect(pickerText('currency')).toBe('USD');
    const after = store.getState().user;
    for (const field of ['nuxPriceInfo', 'ethPriceInfo', 'usdtPriceInfo', 'zubPriceInfo', 'filPriceInfo'] as const) {
      expect(after[field]).toEqual(before[field]);
    }
    expect(demoMember().currency).toBe(backendCurrency);
  });

  it('choosing the shown currency again sends nothing', async () => {
    await openSettings();
    const watch = watchBackendRequests();
    try {
      await choose('currency', 'USD');
      // Gives a request the time to leave; right after the press, an empty list would prove
      // nothing.
      await settle();
      expect(watch.sent).toEqual([]);
      expect(screen.queryByTestId('setting.currency.busy')).toBeNull();
    } finally {
      watch.stop();
    }
  });
});

describe('the biometry switch', () => {
  it('stores the choice without a prompt', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { store } = await openSettings({ enableBiometry: true });
    // Counted after opening, so prompts shown while the app started do not matter.
    const prompts = biometricsControl.prompts.length;
    expect(switchValue('setting.biometry')).toBe(true);
    await toggle('setting.biometry', false);
    // Read without waiting: the choice is in the store as soon as the switch has moved.
    expect(store.getState().user.enableBiometry).toBe(false);
    expect(switchValue('setting.biometry')).toBe(false);
    await toggle('setting.biometry', true);
    expect(store.getState().user.enableBiometry).toBe(true);
    expect(biometricsControl.prompts.length).toBe(prompts);
  });
});

describe('the notification switches', () => {
  it('subscribe and unsubscribe with the key the app holds, and leave the stored status alone', async () => {
    // The backend and the store are set to the same value by hand, so the test starts with both
    // sides in agreement.
    demoAccount().notif_status.nuxlauncher_inactive = false;
    const { store } = await openSettings({ notifStatus: { [NOTIF_KEY]: false } });
    const watch = watchBackendRequests();
    try {
      await toggle(NOTIF_SWITCH, true);
      // The switch moves at once, before the backend has answered.
      expect(switchValue(NOTIF_SWITCH)).toBe(true);
      // Waits until the first change has arrived, so that the second cannot overtake it and the
      // order of the two requests is certain.
      await runUntil(() => demoAccount().notif_status.nuxlauncher_inactive === true);
      await toggle(NOTIF_SWITCH, false);
      await runUntil(() => demoAccount().notif_status.nuxlauncher_inactive === false);
      // The key goes out as the app spells it, although the backend stores it in its own form.
      expect(watch.sent.map(({ url, data }) => ({ url, data }))).toEqual([
        { url: 'notifications/subscribe', data: { key: NOTIF_KEY } },
        { url: 'notifications/unsubscribe', data: { key: NOTIF_KEY } },
      ]);
    } finally {
      watch.stop();
    }
    expect(switchValue(NOTIF_SWITCH)).toBe(false);
    expect(store.getState().user.notifStatus).toEqual({ [NOTIF_KEY]: false });
  });

  // Covers both directions, as the switch has to return to where it was and not simply to off:
  // with `from` true it goes true, false, true.
  it.each`
    case                  | from     | failure                                                   | offline  | alert
    ${'a failed subscribe'}   | ${false} | ${{ path: '/notifications/subscribe', status: 503 }}   | ${false} | ${{ title: 'Error', message: 'Service temporarily unavailable' }}
    ${'a refused unsubscribe'} | ${true}  | ${{ path: '/notifications/unsubscribe', status: 400 }} | ${false} | ${{ title: 'Error', message: 'Request failed with status code 400' }}
    ${'an offline subscribe'}  | ${false} | ${{ path: '/notifications/subscribe', status: 0 }}     | ${true}  | ${{ title: 'Network Connection is Failed' }}
  `('with $case puts the switch back and tells the member', async ({ from, failure, offline, alert }) => {
    demoAccount().notif_status.nuxlauncher_inactive = from;
    await openSettings({ notifStatus: { [NOTIF_KEY]: from } });
    const alerts = recordAlerts();
    await failEndpoint(services.backend, failure);
    if (offline) simulateConnection(false);

    await toggle(NOTIF_SWITCH, !from);
    expect(switchValue(NOTIF_SWITCH)).toBe(!from);
    await runUntil(() => alerts.length > 0);
    // The short wait lets the switch move back and would let a second alert show up, which the
    // comparison with a single alert then catches.
    await settle(50);
    expect(alerts).toEqual([alert]);
    expect(switchValue(NOTIF_SWITCH)).toBe(from);
    expect(demoAccount().notif_status.nuxlauncher_inactive).toBe(from);
  });

  it.each`
    subscribe      | backendHolds
    ${'succeeds'}  | ${true}
    ${'fails'}     | ${false}
  `('after a quick on and off whose off fails and whose slow on $subscribe, shows what the backend holds', async ({ subscribe, backendHolds }) => {
    demoAccount().notif_status.nuxlauncher_inactive = false;
    await openSettings({ notifStatus: { [NOTIF_KEY]: false } });
    const alerts = recordAlerts();
    // The subscribe is slow to leave the device; the unsubscribe behind it fails.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real resolver before any request
    // can wait for it; the empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow = backendAPI.interceptors.request.use(async (config) => {
      // The path is part of the comparison on purpose. 'unsubscribe' also ends in 'subscribe', so
      // testing for that word alone would hold back both requests.
      if (String(config.url).endsWith('notifications/subscribe')) await held;
      return config;
    });
    try {
      await failEndpoint(services.backend, { path: '/notifications/unsubscribe', status: 503 });
      if (subscribe === 'fails') await failEndpoint(services.backend, { path: '/notifications/subscribe', status: 503 });
      await toggle(NOTIF_SWITCH, true);
      await toggle(NOTIF_SWITCH, false);
      // This first alert comes from the failed unsubscribe, since the subscribe is still held.
      await runUntil(() => alerts.length > 0);
      expect(alerts).toEqual([{ title: 'Error', message: 'Service temporarily unavailable' }]);
      // The subscribe is still on its way: the switch keeps the member's last move meanwhile.
      expect(switchValue(NOTIF_SWITCH)).toBe(false);
      release();
      await settle(300);
      // If the subscribe succeeds, the backend ends at true: the off never took effect, so the
      // switch has to turn on again although the member's last move was off. If both fail, the
      // backend stays at false and the switch stays off.
      expect(demoAccount().notif_status.nuxlauncher_inactive).toBe(backendHolds);
      expect(switchValue(NOTIF_SWITCH)).toBe(backendHolds);
      // Only the member's last move is reported.
      expect(alerts).toHaveLength(1);
    } finally {
      // Removes the interceptor and lets a held request go even when the test fails halfway, so
      // later tests are not slowed by it. A second `release` does nothing, as a promise settles
      // only once.
      backendAPI.interceptors.request.eject(slow);
      release();
    }
  });
});
