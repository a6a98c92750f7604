// A muted clip that plays once at once, covering its box, over expo-video.
import { useEffect, useRef } from 'react';
import { useVideoPlayer, VideoView } from 'expo-video';

import type { ClipViewProps } from './types';

export type { ClipSource, ClipViewProps } from './types';

export function ClipView({ source, style, onLoaded, onEnd, onError }: ClipViewProps) {
  const handlers = useRef({ onLoaded, onEnd, onError });
  useEffect(() => {
    handlers.current = { onLoaded, onEnd, onError };
  });
  const player = useVideoPlayer(source, (p) => {
    p.muted = true;
    p.loop = false;
    p.staysActiveInBackground = true;
    p.play();
  });

  useEffect(() => {
    const subs = [
      player.addListener('sourceLoad', () => handlers.current.onLoaded?.()),
      player.addListener('playToEnd', () => handlers.current.onEnd?.()),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          handlers.current.onLoaded?.();
          // On the web the element attaches after the player's set-up, which missed play().
          if (!player.playing) player.play();
        }
        if (status === 'error') handlers.current.onError?.(error);
      }),
    ];
    player.play();
    return () => subs.forEach((s) => s.remove());
  }, [player]);

  return <VideoView player={player} style={style} contentFit="cover" nativeControls={false} />;
}
