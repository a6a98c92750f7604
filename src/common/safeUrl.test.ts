/*
 * Tests the address check, the host reader and the opener for links that come from data. The first
 * two are pure and run on tables of samples. The opener is run with `Linking` and `Alert` spied
 * on, so a test sees both the resolved result and whether the browser or the alert was called.
 */
import { Alert, Linking } from 'react-native';

import { translatorOf } from '../i18n';
import { hostOf, isWebUrl, openExternalUrl } from './safeUrl';

const t = translatorOf('en');

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('isWebUrl', () => {
  it.each([
    'https://valtren.example',
    'http://127.0.0.1:4010/path?q=1#top',
    'HTTPS://Example.com/A',
    'https://user@example.com/',
  ])('takes the web address %p', (url) => {
    expect(isWebUrl(url)).toBe(true);
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a script in capitals', 'JavaScript://%0aalert(1)'],
    ['a mail link', 'mailto:someone@example.com'],
    ['another app', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a file', 'file:///etc/passwd'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['no scheme', '//example.com/page'],
    ['no host', 'https:///path'],
    ['a backslash for slashes', 'https:\\\\example.com'],
    ['a leading blank', ' https://example.com'],
    ['a blank inside', 'https://example.com/a b'],
    ['a line break', 'https://example.com/\nhttps://other.example'],
    ['a control character', 'https://example.com/\u0000'],
    ['an empty text', ''],
    ['no text', undefined],
    ['a number', 42],
  ])('refuses %s', (_, url) => {
    expect(isWebUrl(url)).toBe(false);
  });
});

describe('hostOf', () => {
  it.each([
    ['https://valtren.example/terms', 'valtren.example'],
    ['http://user:pw@127.0.0.1:4010/x', '127.0.0.1'],
    ['https://[::1]:8080/', '[::1]'],
    ['not an address', ''],
  ])('of %p is %p', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});

describe('openExternalUrl', () => {
  it('opens a web address in the browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await expect(openExternalUrl('https://valtren.example/prize', t)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://valtren.example/prize');
    expect(alert).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(document.cookie)', 'tel:+100', undefined])('refuses %p with a message and opens nothing', async (url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await expect(openExternalUrl(url, t)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    // A refusal has its own title here, unlike `openOutsideLink`, which uses the general error
    // title with the same message.
    expect(alert).toHaveBeenCalledWith(t('extra.link.refused'), t('extra.link.webonly'));
  });

  // The opener is awaited, so its rejection becomes a false result and a warning. Callers can use
  // the result without a catch of their own.
  it('resolves false, without throwing, when no browser opens', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(openExternalUrl('https://valtren.example', t)).resolves.toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});
