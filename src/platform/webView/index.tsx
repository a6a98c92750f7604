// The device's web view (react-native-webview), reporting load progress and the page's title.
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './types';

export type { WebPageLoad, WebPageProgress, WebPageProps } from './types';

/**
 * Each handler passes on only chosen fields of nativeEvent, so callers are not tied to the
 * library's event shape; onMessage hands over the bare data. Callbacks left out are skipped. The
 * library calls onLoadEnd after failed loads too, but onLoad only after successful ones.
 */
export function WebPage({ url, onLoadStart, onLoadEnd, onLoadProgress, onLoad, onMessage, style, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri: url }}
      onLoadStart={({ nativeEvent }) => onLoadStart?.({ loading: nativeEvent.loading })}
      onLoadEnd={({ nativeEvent }) => onLoadEnd?.({ loading: nativeEvent.loading })}
      onLoadProgress={({ nativeEvent }) => onLoadProgress?.({ title: nativeEvent.title, progress: nativeEvent.progress })}
      onLoad={({ nativeEvent }) => onLoad?.({ url: nativeEvent.url, title: nativeEvent.title, loading: nativeEvent.loading })}
      onMessage={({ nativeEvent }) => onMessage?.(nativeEvent.data)}
    />
  );
}
