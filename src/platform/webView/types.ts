import type { StyleProp, ViewStyle } from 'react-native';

/** A loaded page. `title` is undefined where the page's title cannot be read (a frame of another origin). */
export type WebPageLoad = { url: string; title: string | undefined; loading: boolean };

export type WebPageProgress = { title: string | undefined; progress: number };

export type WebPageProps = {
  /** The address opened first; the page may go on to others (redirects, links). */
  url: string;
  onLoadStart?: (event: { loading: boolean }) => void;
  /** After a load, successful or not. */
  onLoadEnd?: (event: { loading: boolean }) => void;
  /** Not sent where the load progress cannot be followed (a frame of another origin). */
  onLoadProgress?: (event: WebPageProgress) => void;
  /** A page finished loading; `url` is the address finally loaded. */
  onLoad?: (event: WebPageLoad) => void;
  /** A message the page posted. */
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
