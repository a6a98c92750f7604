/*
 * Shows one web page and mirrors its load events in a header and a thin bar. The route's address
 * is checked first: one that isWebUrl refuses gets a message in place of the web view, while the
 * header and its buttons stay. Otherwise the events fill four pieces of state: start and end
 * switch the bar, progress moves it and updates the title, and load settles title, address and
 * loading together.
 */
import { useContext, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { hostOf, isWebUrl } from '../../common/safeUrl';
import { colors } from '../../common/theme';
import { BackArrow } from '../../common/widgets/Arrows';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { WebPage } from '../../platform/webView';

export type { WebViewParams } from '../../navigation';

/**
 * Gives the bar a visible length between the start of the load and the first progress event.
 */
const INITIAL_PROGRESS = 0.3;
/**
 * Height without the top inset, which is added to it: an inset of 47 makes the header 91 high.
 */
const BAR_HEIGHT = 44;

function CloseIcon({ color }: { color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.5} strokeLinecap="round">
      <Path d="M5 5l14 14M19 5L5 19" />
    </Svg>
  );
}

/** One web page under a header with its title and address and, while it loads, a progress bar. */
export function WebViewScreen({ navigation, route }: AppScreenProps<'WebView'>) {
  const translate = useTranslate();
  // Notification data may lack an address; the empty text then fails the check below and the
  // message is shown.
  const url = route.params?.url ?? '';
  // Decides whether a web view is created at all, so a "javascript:", "intent:" or "file:" address
  // never reaches one.
  const openable = isWebUrl(url);
  // The context is read directly because its value is null without a provider, where the library's
  // own hook would throw; the inset is then 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

  // null: the page's title cannot be read here (a browser frame of another origin).
  const [title, setTitle] = useState<string | null>('');
  // The route's address counts only for the first render. Later values come from onLoad, so after
  // a redirect the header names the page that was reached.
  const [address, setAddress] = useState(url);
  const [progress, setProgress] = useState(INITIAL_PROGRESS);
  const [loading, setLoading] = useState(false);

  // Other platforms draw no bar, even while the loading state is true.
  const showsProgress = loading && (Platform.OS === 'ios' || Platform.OS === 'android');
  // The page's own history is never walked back: both buttons leave the screen.
  const leave = () => navigation.goBack();

  return (
    <View style={styles.screen} testID="webView">
      <View style={[styles.header, { paddingTop: top, height: BAR_HEIGHT + top }]}>
        <Pressable testID="webView.back" accessibilityRole="button" hitSlop={8} onPress={leave} style={styles.button}>
          <BackArrow color={colors.primary} />
        </Pressable>
        <View style={styles.texts}>
          <Text testID="webView.title" style={styles.title} numberOfLines={1}>
            {title ?? hostOf(address)}
          </Text>
          <Text testID="webView.address" style={styles.address} numberOfLines={1}>
            {address}
          </Text>
        </View>
        <Pressable testID="webView.close" accessibilityRole="button" hitSlop={8} onPress={leave} style={styles.button}>
          <CloseIcon color={colors.primary} />
        </Pressable>
      </View>
      {showsProgress && (
        <View
          testID="webView.progress"
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          style={styles.track}
        >
          <View style={[styles.fill, { width: `${Math.min(Math.max(progress, 0), 1) * 100}%` }]} />
        </View>
      )}
      {openable ? (
        <WebPage
          testID="webView.page"
          url={url}
          style={styles.page}
          onLoadStart={(event) => setLoading(event.loading)}
          onLoadEnd={(event) => setLoading(event.loading)}
          onLoadProgress={(event) => {
            // A missing title becomes null and the header shows the host, while an empty title
            // stays an empty line, since ?? replaces only null and undefined.
            setTitle(event.title ?? null);
            // A fraction of 1: 0.75 is announced as 75 and fills 75% of the track, whose width is
            // clamped to 0 to 100%.
            setProgress(event.progress);
          }}
          onLoad={(event) => {
            setTitle(event.title ?? null);
            setAddress(event.url);
            // Taken from the event, as in the start and end handlers, so whichever arrives last
            // decides whether the bar shows.
            setLoading(event.loading);
          }}
          onMessage={(data) => console.log('Message from the web page:', data)}
        />
      ) : (
        <View style={styles.refused}>
          <Text style={styles.refusedText}>{translate('extra.link.webonly')}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.darkBackground1 },
  button: { width: 44, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.info, fontSize: 15, fontWeight: 'bold' },
  address: { color: colors.gray, fontSize: 11, marginTop: 2 },
  track: { height: 2, backgroundColor: colors.darkBackground1 },
  fill: { height: 2, backgroundColor: colors.primary },
  page: { flex: 1 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  refusedText: { color: colors.info, fontSize: 16, textAlign: 'center' },
});
