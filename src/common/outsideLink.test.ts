/*
 * Checks that only http and https addresses with a host reach the system's URL opener, and that
 * the rest end in a false result, an alert and a console warning. The address rule is tested alone
 * first, on a table of samples and on the app's own link table. The opener is then tested with
 * `Linking`, `Alert` and the console replaced by spies, which are put back after each test.
 */
import { Alert, Linking } from 'react-native';

import { translatorOf } from '../i18n';
import { LINK } from './widgets';
import { isWebAddress, openOutsideLink } from './outsideLink';

const t = translatorOf('en');

describe('openOutsideLink', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each`
    url                                          | web
    ${'https://valtren.example/faq'}             | ${true}
    ${'HTTP://valtren.example'}                  | ${true}
    ${'https://valtren.example/a?b=c#d'}         | ${true}
    ${'javascript:alert(1)'}                     | ${false}
    ${'tel:+123456'}                             | ${false}
    ${'nuxapp://wallet'}                         | ${false}
    ${'file:///etc/passwd'}                      | ${false}
    ${'https://'}                                | ${false}
    ${'https:///path'}                           | ${false}
    ${' https://valtren.example'}                | ${false}
    ${'https://valtren.example/a b'}             | ${false}
    ${'https://valtren.example/\n'}              | ${false}
    ${''}                                        | ${false}
    ${undefined}                                 | ${false}
  `('takes $url as a web address: $web', ({ url, web }) => {
    expect(isWebAddress(url)).toBe(web);
  });

  it('opens every page of the link table', () => {
    // The table's links go through the same check when opened, so an entry that failed here would
    // show the member an alert in place of its page.
    for (const url of Object.values(LINK)) expect(isWebAddress(url)).toBe(true);
  });

  it('refuses anything else with a message, without calling the opener', () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(openOutsideLink('intent://scan#Intent;end', t)).toBe(false);
    expect(opened).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Error', t('extra.link.webonly'));
    // The address itself is not logged.
    expect(warn.mock.calls).toEqual([['An outside address that is not a web address was refused']]);
  });

  it('does not report an opener that fails', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // True means only that the address was handed over: the function returns before the opener's
    // promise settles, so a later rejection cannot change the result.
    expect(openOutsideLink(LINK.FAQ, t)).toBe(true);
    // The rejection is handled in a promise callback that nobody can await from here. A zero timer
    // runs after the pending promise callbacks, so the warning has been written by the next lines.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alert).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });
});
