/*
 * Runs the real web page screen inside the app's navigator and drives it with made-up web view
 * events. openPage starts the app signed out, goes to the wallet and then opens the page, so a
 * test can press back and see where it lands. pageEvent fires a load or message event at the page
 * element, and the small readers take the title, address and progress from the rendered tree. The
 * shared mockBrowser flag picks the web view build and must be set before the page is opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderApp, t, type NavRef } from '../../testing/app';
import { goFromNotification, goTo } from '../../testing/navigation';

// The web page screen is real; the screens around it show their route's name.
jest.mock('../../navigation/screens', () =>
  jest.requireActual('../../testing/screens').withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['WebView']),
);

// The device's web view, or with `mockBrowser` the browser build's frame.
let mockBrowser = false;
// Jest lifts this call above the imports, so the factory loads what it needs with require and may
// refer to an outer variable only because its name starts with "mock".
jest.mock('../../platform/webView', () => {
  const { createElement } = require('react');
  const device = jest.requireActual('../../platform/webView');
  const browser = jest.requireActual('../../platform/webView/index.web');
  // The flag is read at each render, not when the module loads, so one test can switch to the
  // browser build. The spread keeps the module's other exports as they are.
  return { ...device, WebPage: (props: object) => createElement(mockBrowser ? browser.WebPage : device.WebPage, props) };
});

const PAGE = 'https://valtren.example/en/mining/reward-rules';

afterEach(() => {
  // Also puts back the Platform.OS that a test replaced and the console.log that one silenced; the
  // flag is a plain variable and needs its own reset.
  jest.restoreAllMocks();
  mockBrowser = false;
});

async function openApp(): Promise<NavRef> {
  return (await renderApp({ signedIn: false })).navigator;
}

/** The wallet home, then the web page opened from it (or from a notification, with `params` in its data). */
async function openPage(params: { url?: string } = { url: PAGE }, { fromNotification = false } = {}) {
  const ref = await openApp();
  // The wallet has to be on the stack first, or the back and close buttons would have no screen to
  // return to.
  await goTo(ref, 'Wallet');
  await screen.findByText('Wallet');
  // The two ways differ in typing as well: the cast lets the refusal cases open the route without
  // an address.
  if (fromNotification) await goFromNotification(ref, 'WebView', params);
  else await goTo(ref, 'WebView', params as { url: string });
  await screen.findByTestId('webView');
  return ref;
}

const page = () => screen.getByTestId('webView.page');
const title = () => screen.getByTestId('webView.title').props.children;
const address = () => screen.getByTestId('webView.address').props.children;
/**
 * Undefined when no bar is drawn, which is how the tests tell a hidden bar from one at 0.
 */
const progress = () => screen.queryByTestId('webView.progress')?.props.accessibilityValue.now;

/**
 * The given fields come last and override the defaults, so a test names only what matters to it.
 */
const nativeEvent = (fields: object) => ({ nativeEvent: { url: PAGE, title: '', loading: false, canGoBack: false, canGoForward: false, lockIdentifier: 0, ...fields } });

async function pageEvent(name: 'loadStart' | 'loadEnd' | 'loadProgress' | 'load' | 'message', fields: object = {}) {
  await fireEvent(page(), name, nativeEvent(fields));
}

describe('WebViewScreen', () => {
  it('opens the page, follows its loading in the header and the bar, and shows where it ended up', async () => {
    await openPage();
    expect(page().props.source).toEqual({ uri: PAGE });
    expect(title()).toBe('');
    expect(address()).toBe(PAGE);
    expect(progress()).toBeUndefined();

    // The bar needs loading to be true, and its starting value of 0.3 is shown as 30.
    await pageEvent('loadStart', { loading: true });
    // Before the first progress event.
    expect(progress()).toBe(30);

    await pageEvent('loadProgress', { progress: 0.75, title: 'Reward rules', loading: true });
    expect(progress()).toBe(75);
    expect(title()).toBe('Reward rules');

    // The page redirected: the header names the address finally loaded.
    const final = 'https://valtren.example/en/mining/reward-rules/v2';
    // The load event alone carries the new address into the header; loadEnd changes only the
    // loading state.
    await pageEvent('load', { url: final, title: 'Reward rules v2', loading: false });
    await pageEvent('loadEnd', { url: final, loading: false });
    expect(address()).toBe(final);
    expect(title()).toBe('Reward rules v2');
    expect(progress()).toBeUndefined();
  });

  it('shows an empty title line above the address of a page without a title', async () => {
    await openPage();
    await pageEvent('loadStart', { loading: true });
    await pageEvent('load', { title: '', loading: false });
    expect(title()).toBe('');
    expect(address()).toBe(PAGE);
  });

  it.each(['webView.back', 'webView.close'])('%s leaves the screen after a link in the page was followed', async (button) => {
    const ref = await openPage();
    await pageEvent('loadStart', { loading: true });
    // canGoBack is true here to show that a page with history of its own still does not hold the
    // member back.
    await pageEvent('load', { url: 'https://valtren.example/faq', title: 'FAQ', loading: false, canGoBack: true });
    await fireEvent.press(screen.getByTestId(button));
    expect(ref.getCurrentRoute()?.name).toBe('Wallet');
    expect(screen.queryByTestId('webView')).toBeNull();
  });

  it.each`
    os           | bar
    ${'ios'}     | ${true}
    ${'android'} | ${true}
    ${'windows'} | ${false}
  `('on $os a load shows a progress bar: $bar', async ({ os, bar }) => {
    // Replaced before the screen opens because the platform is read while rendering. Windows
    // stands for any platform other than the two with a bar.
    jest.replaceProperty(Platform, 'OS', os);
    await openPage();
    await pageEvent('loadStart', { loading: true });
    expect(progress() !== undefined).toBe(bar);
  });

  it('writes what the page posts to the console, and does nothing else', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const ref = await openPage();
    await pageEvent('message', { data: '{"type":"ready"}' });
    expect(log).toHaveBeenCalledWith(expect.any(String), '{"type":"ready"}');
    expect(ref.getCurrentRoute()?.name).toBe('WebView');
  });

  it.each([
    ['a script', { url: 'javascript:alert(document.cookie)' }, false],
    ['another app\'s link', { url: 'intent://scan/#Intent;scheme=zxing;end' }, false],
    ['a file', { url: 'file:///data/data/app/secrets' }, false],
    ['no address', {}, false],
    ['a notification\'s data without an address', {}, true],
    ['a notification\'s script', { url: 'javascript:alert(1)' }, true],
  ])('opens no page for %s and says why', async (_, params, fromNotification) => {
    await openPage(params, { fromNotification });
    expect(screen.queryByTestId('webView.page')).toBeNull();
    expect(screen.getByText(t('extra.link.webonly'))).toBeTruthy();
    // The way back still works.
    await fireEvent.press(screen.getByTestId('webView.back'));
    expect(screen.queryByTestId('webView')).toBeNull();
  });

  it('in the browser, whose frame hides another origin\'s title, names the page by its host', async () => {
    mockBrowser = true;
    await openPage();
    // The test id sits on an element around the frame, so the load event is fired at its first
    // child.
    const frame = screen.getByTestId('webView.page').children[0] as unknown as Parameters<typeof fireEvent>[0];
    await fireEvent(frame, 'load');
    // The browser build gives no title, so the header falls back to the host of the address.
    expect(title()).toBe('valtren.example');
    expect(address()).toBe(PAGE);
    expect(progress()).toBeUndefined();
  });
});
