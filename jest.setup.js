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
