/*
 * Shows the logo on a plain screen while useStartupRoute, called as the screen renders, decides
 * where the start goes. The screen takes no part in that decision and draws the same thing
 * throughout.
 */
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../common/theme';
import { EmptyHeaderBar } from '../../common/widgets/EmptyHeaderBar';
import { useStartupRoute } from './useStartupRoute';

const LOGO = require('../../assets/images/logo.png');
const LOGO_RATIO = 200 / 600;
const PADDING = 24;

/** The first screen of every cold start: decides once where the start goes. */
export function AuthLoadingScreen() {
  const { width } = useWindowDimensions();
  useStartupRoute();

  // The logo fills the width inside the padding and keeps its 3:1 shape: on a window 375 wide it
  // is 375 - 48 = 327 wide and 109 high.
  const logoWidth = width - 2 * PADDING;
  return (
    <View testID="auth-loading" style={styles.screen}>
      <EmptyHeaderBar />
      <View style={styles.content}>
        <Image
          source={LOGO}
          style={{ width: logoWidth, height: logoWidth * LOGO_RATIO }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { flex: 1, padding: PADDING, alignItems: 'center', justifyContent: 'center' },
});
