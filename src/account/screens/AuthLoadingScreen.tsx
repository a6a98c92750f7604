import { useEffect, useRef } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useNavigate, type RootScreenProps } from '../../navigation';
import { useAppDispatch, useAppSelector } from '../../store';
import { startupRoute } from '../services/startupRoute';

const LOGO = require('../../assets/images/logo.png');
const LOGO_RATIO = 200 / 600;
const PADDING = 24;

/** The first screen of every cold start: decides once where the start goes. */
export function AuthLoadingScreen({ navigation, screenProps }: RootScreenProps) {
  const { translate, locale } = screenProps;
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user);
  const { width } = useWindowDimensions();

  // The record and texts as they stand when the screen is shown.
  const start = useRef({ user, locale, translate, navigate, dispatch });

  useEffect(() => {
    let active = true;
    startupRoute({ ...start.current, isActive: () => active }).catch((error: unknown) =>
      console.error('Start-up routing failed:', error instanceof Error ? error.message : String(error)),
    );
    return () => {
      active = false;
    };
  }, []);

  const logoWidth = width - 2 * PADDING;
  return (
    <View testID="auth-loading" style={styles.screen}>
      <ScreenHeader navigation={navigation} isBackButtonVisible={false} />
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
