import { Platform } from 'react-native';

/** The app's page in the platform's app store, where an update notice sends the member. */
export const STORE_PAGE = Object.freeze({
  ios: 'https://apps.apple.com/app/nuxapp/id1460000000',
  android: 'https://play.google.com/store/apps/details?id=com.nuxapp',
});

/** The App Store page on iOS, the Play Store page on every other system. */
export function storePageUrl(os: string = Platform.OS): string {
  return os === 'ios' ? STORE_PAGE.ios : STORE_PAGE.android;
}
