import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../common/theme';
import { hideSplash } from '../platform/splash';
import { ClipView, type ClipSource } from '../platform/video';

// A clip that neither plays nor fails (a stalled decoder) must not hold the app.
export const LAUNCH_CLIP_LIMIT_MS = 10000;

type Props = { source: ClipSource; onEnd: () => void };

/** The launch clip, full screen. A clip that fails to load or play counts as ended. */
export function LaunchVideo({ source, onEnd }: Props) {
  const ended = useRef(false);
  const finish = useRef(() => {});
  useEffect(() => {
    finish.current = () => {
      if (ended.current) return;
      ended.current = true;
      hideSplash();
      onEnd();
    };
  });

  useEffect(() => {
    const timer = setTimeout(() => finish.current(), LAUNCH_CLIP_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.container} testID="launch-video">
      <ClipView
        source={source}
        style={StyleSheet.absoluteFill}
        onLoaded={hideSplash}
        onEnd={() => finish.current()}
        onError={(error) => {
          console.error('Launch clip failed:', error instanceof Error ? error.message : String(error));
          finish.current();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.info },
});
