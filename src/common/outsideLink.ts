// Outside web pages opened with the system's URL opener. The addresses come from settings
// and data, so only web addresses go to the opener: another scheme could start any app
// that registered it (a dialler, a wallet, a deep link into this app).
import { Linking } from 'react-native';

import type { Translate } from '../i18n';
import { showAlert } from '../platform/alert';

// A scheme, a host, and nothing that is not printable ASCII (no spaces or control characters).
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+[\x21-\x7e]*$/i;

/** Whether `url` is an http or https address with a host. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/**
 * Opens a web address in the system's browser. Anything else is refused with an "Error"
 * alert; an opener that fails is written to the console only.
 */
export function openOutsideLink(url: unknown, translate: Translate): boolean {
  if (!isWebAddress(url)) {
    console.warn('An outside address that is not a web address was refused');
    showAlert(translate('app.error'), translate('extra.link.webonly'));
    return false;
  }
  Linking.openURL(url).catch((error: unknown) => console.warn('The outside page could not be opened', url, error));
  return true;
}
