/*
 * Draws the intro slides in a horizontal pager with Skip above it; both Skip and arriving at the
 * last slide open the login screen. On native the end of a swipe calls settle directly, while on
 * the web onWebScroll waits for a pause in the scroll events and then calls the same settle. The
 * slide last settled on is kept in a ref, which lets settle tell a new arrival from a repeated
 * report.
 */
import { useContext, useEffect, useRef } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../../common/theme';
import { useTranslate } from '../../i18n';
import { Routes, useNavigate, type AppScreenProps } from '../../navigation';
import { INTRO_SLIDE_COUNT, IntroSlide } from '../widgets/IntroSlide';

const SLIDES = Array.from({ length: INTRO_SLIDE_COUNT }, (_, index) => index);
const LAST_SLIDE = INTRO_SLIDE_COUNT - 1;
const BAR_HEIGHT = 44;
// The browser's scroll snapping reports no end of a swipe: a pause in the scrolling stands for it.
const WEB_SETTLE_MS = 150;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The slides that introduce the app before the first sign-in; they lead to the login screen. */
export function AuthIntroScreen(_props: AppScreenProps<'AuthIntro'>) {
  const translate = useTranslate();
  const navigate = useNavigate();
  const { width } = useWindowDimensions();
  // The context is read directly so that a missing provider gives an inset of 0; useSafeAreaInsets
  // would throw there.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const current = useRef(0);
  const webSettle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A timer still pending when the screen goes away could otherwise navigate from a screen that is
  // no longer there.
  useEffect(() => () => clearTimeout(webSettle.current), []);

  const settle = (offset: number) => {
    const index = Math.round(offset / width);
    // A second report for the same slide ends here, so resting on the last slide does not open the
    // login twice. At a width of 375 an offset of 1125 gives index 3.
    if (index === current.current) return;
    current.current = index;
    if (index === LAST_SLIDE) navigate(Routes.AuthLogin);
  };

  const onWebScroll = (event: ScrollEvent) => {
    const offset = event.nativeEvent.contentOffset.x;
    // Each event replaces the timer, so only the last offset is judged. On pages 375 wide, a pause
    // at 750.4 counts as slide 2, while one at 500 is 125 away from the nearest page and is
    // ignored.
    clearTimeout(webSettle.current);
    webSettle.current = setTimeout(() => {
      // Only a slide at rest on its page counts, not a pause half-way.
      if (Math.abs(offset - Math.round(offset / width) * width) < 1) settle(offset);
    }, WEB_SETTLE_MS);
  };

  return (
    <View style={styles.screen} testID="auth-intro">
      <FlatList
        testID="authIntro.slider"
        data={SLIDES}
        keyExtractor={(index) => String(index + 1)}
        renderItem={({ item }) => <IntroSlide index={item} />}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onMomentumScrollEnd={(event: ScrollEvent) => settle(event.nativeEvent.contentOffset.x)}
        onScroll={Platform.OS === 'web' ? onWebScroll : undefined}
        scrollEventThrottle={Platform.OS === 'web' ? 50 : undefined}
      />
      {/* The empty header bar, over the slides, holds only Skip. */}
      <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]}>
        <Pressable testID="authIntro.skip" accessibilityRole="button" hitSlop={8} onPress={() => navigate(Routes.AuthLogin)}>
          <Text style={styles.skip}>{translate('auth.intro.skip')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
    pointerEvents: 'box-none',
  },
  skip: { color: colors.primary, fontSize: 16 },
});
