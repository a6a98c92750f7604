// The motion of the bottom sheets that their holder draws last and opens through a reference
// (the QR code sheet, the reward rule sheet): one value, 0 hidden and 1 shown.
import { Animated, Platform } from 'react-native';

const OPEN_MS = 300;
const CLOSE_MS = 200;
// The web has no native animation driver and would only warn.
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Runs the sheet's value to shown (1) or hidden (0). A new timing takes over from a running
 * one at the value where it stands.
 */
export function moveSheet(value: Animated.Value, shown: boolean): void {
  Animated.timing(value, { toValue: shown ? 1 : 0, duration: shown ? OPEN_MS : CLOSE_MS, useNativeDriver: NATIVE_DRIVER }).start();
}

/**
 * The cover's and the sheet's styles for the value over a window `height`: the cover drops
 * into place at 0.01 and fades in up to 0.5; the sheet rises a full window height between
 * 0.01 and 1, so nothing shows or blocks taps at 0.
 */
export function sheetMotionStyles(v: Animated.Value, height: number) {
  return {
    coverStyle: {
      opacity: v.interpolate({ inputRange: [0, 0.01, 0.5], outputRange: [0, 0, 1], extrapolate: 'clamp' }),
      transform: [{ translateY: v.interpolate({ inputRange: [0, 0.01], outputRange: [height, 0], extrapolate: 'clamp' }) }],
    },
    sheetStyle: {
      height,
      transform: [{ translateY: v.interpolate({ inputRange: [0, 0.01, 1], outputRange: [0, 0, -height], extrapolate: 'clamp' }) }],
    },
  };
}
