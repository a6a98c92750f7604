// Addresses that come from data (backend records, feeds, notifications) are opened only as
// web pages: another scheme could start any app on the device or run script in a web view.
import { Linking } from 'react-native';

import type { Translate } from '../i18n';
import { showAlert } from '../platform/alert';

// A host and no blanks or control characters anywhere.
const WEB_URL = /^https?:\/\/[^\s/?#\\]+([/?#][^\s]*)?$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Whether `url` is an absolute http or https address with a host. */
export function isWebUrl(url: unknown): url is string {
  return typeof url === 'string' && WEB_URL.test(url) && !CONTROL.test(url);
}

/** The host of a web address (without user or port), else "". */
export function hostOf(url: string): string {
  const match = /^https?:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(url);
  return match ? match[1] : '';
}

/**
 * Opens a web address in the system browser. Anything else is refused with an alert and
 * nothing is opened. Resolves whether the browser was asked to open it.
 */
export async function openExternalUrl(url: unknown, translate: Translate): Promise<boolean> {
  if (!isWebUrl(url)) {
    showAlert(translate('extra.link.refused'), translate('extra.link.webonly'));
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    console.warn('The browser did not open', url, error);
    return false;
  }
}
