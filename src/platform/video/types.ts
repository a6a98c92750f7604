import type { StyleProp, ViewStyle } from 'react-native';

export type ClipSource = number | { uri: string };

export type ClipViewProps = {
  source: ClipSource;
  style?: StyleProp<ViewStyle>;
  /** The clip's data has loaded and the first frame can show. */
  onLoaded?: () => void;
  /** Playback reached the end. */
  onEnd?: () => void;
  /** The clip failed to load or play. */
  onError?: (error: unknown) => void;
};
