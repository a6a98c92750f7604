// The browser has no web view: the page is shown in a frame. A frame of another origin tells
// only that it loaded; its title, its current address and its progress cannot be read.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './types';

export type { WebPageLoad, WebPageProgress, WebPageProps } from './types';

type FrameLike = { contentDocument?: { title?: unknown } | null; contentWindow?: { location?: { href?: unknown } } | null };

/**
 * What the frame lets the app read of its page: title and address for a page of the app's
 * own origin; across origins the browser refuses both, so the title is undefined and the
 * address is the one the frame was opened with.
 */
export function readFrame(frame: FrameLike | null, openedUrl: string): { url: string; title: string | undefined } {
  try {
    const title = frame?.contentDocument?.title;
    const href = frame?.contentWindow?.location?.href;
    return {
      title: typeof title === 'string' ? title : undefined,
      url: typeof href === 'string' && href !== '' && href !== 'about:blank' ? href : openedUrl,
    };
  } catch {
    return { url: openedUrl, title: undefined };
  }
}

export function WebPage({ url, onLoadStart, onLoadEnd, onLoad, style, testID }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onLoadStart, onLoadEnd, onLoad });
  useEffect(() => {
    handlers.current = { onLoadStart, onLoadEnd, onLoad };
  });

  // The frame starts loading as soon as it has its address.
  useEffect(() => {
    handlers.current.onLoadStart?.({ loading: true });
  }, [url]);

  const loaded = () => {
    const page = readFrame(frame.current, url);
    handlers.current.onLoad?.({ ...page, loading: false });
    handlers.current.onLoadEnd?.({ loading: false });
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        src={url}
        title={url}
        onLoad={loaded}
        // No top-level navigation: the page cannot replace the app.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
