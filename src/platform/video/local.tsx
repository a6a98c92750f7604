// Steerable stand-in for tests: the clip "plays" until a test ends or breaks it.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { ClipViewProps } from './types';

export type { ClipSource, ClipViewProps } from './types';

type Listener = Pick<ClipViewProps, 'onLoaded' | 'onEnd' | 'onError'>;
/**
 * Holds one entry per mounted clip. An ended or failed clip stays counted until it unmounts.
 */
const playing = new Set<Listener>();

export function ClipView({ style, onLoaded, onEnd, onError }: ClipViewProps) {
  useEffect(() => {
    // A fresh object each run gives clips with identical handlers separate entries, so cleanup
    // removes just its own; a changed handler swaps the entry.
    const l = { onLoaded, onEnd, onError };
    playing.add(l);
    return () => {
      playing.delete(l);
    };
  }, [onLoaded, onEnd, onError]);
  return <View testID="clip-view" style={style} />;
}

export const clipControl = {
  get playing() {
    return playing.size;
  },
  load: () => playing.forEach((l) => l.onLoaded?.()),
  end: () => playing.forEach((l) => l.onEnd?.()),
  fail: (error: unknown = new Error('decode failed')) => playing.forEach((l) => l.onError?.(error)),
};
