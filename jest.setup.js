/* global jest */
// Native modules without a usable jest mock of their own.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  class VideoPlayer {
    play() {}
    pause() {}
    release() {}
    addListener() {
      return { remove() {} };
    }
  }
  return {
    __esModule: true,
    VideoView: View,
    VideoPlayer,
    useVideoPlayer: () => new VideoPlayer(),
  };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The platform layers' local implementations stand in for the phone clients in every test,
// as in the browser build. A phone adapter's own test unmocks its layer and doubles the
// library underneath instead.
jest.mock('./src/platform/analytics', () => jest.requireActual('./src/platform/analytics/local'));
jest.mock('./src/platform/crashReporter', () => jest.requireActual('./src/platform/crashReporter/local'));
jest.mock('./src/platform/device', () => jest.requireActual('./src/platform/device/local'));
jest.mock('./src/platform/notificationPermission', () => jest.requireActual('./src/platform/notificationPermission/local'));
jest.mock('./src/platform/otaUpdate', () => jest.requireActual('./src/platform/otaUpdate/local'));
jest.mock('./src/platform/push', () => jest.requireActual('./src/platform/push/local'));
jest.mock('./src/platform/remoteConfig', () => jest.requireActual('./src/platform/remoteConfig/local'));
jest.mock('./src/platform/socialSignIn', () => jest.requireActual('./src/platform/socialSignIn/local'));

// The app's pauses between requests, counted while the clock is real, so that a test file can
// let a load still in its pauses end before it closes the stand-ins (see src/testing/standIns.ts).
jest.mock('./src/common/utils', () => {
  const actual = jest.requireActual('./src/common/utils');
  let pending = 0;
  return {
    ...actual,
    delay(ms) {
      // A fake clock's pause ends only when the test moves the clock; it is not waited for.
      if ('clock' in setTimeout) return actual.delay(ms);
      pending += 1;
      return actual.delay(ms).finally(() => {
        pending -= 1;
      });
    },
    pendingPauses: () => pending,
  };
});

// The query client batches its notices on a zero timeout, which a test's fake clock would hold:
// a promise's turn is never faked.
require('@tanstack/react-query').notifyManager.setScheduler((callback) => {
  Promise.resolve().then(callback);
});
