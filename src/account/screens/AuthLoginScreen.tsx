/*
 * Shows the sign-in page: a dimmed logo, two lines of text, the social login buttons and links to
 * the terms and privacy pages. Mounting it blanks the default Authorization header, so what the
 * buttons send afterwards carries no token from that header. It keeps no state of its own and
 * leaves the sign-in itself to SocialLoginButtons.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../common/theme';
import { useTranslate } from '../../i18n';
import { Routes, useNavigate, type AppScreenProps } from '../../navigation';
import { setDefaultHeader } from '../../services/backend';
import { SocialLoginButtons } from '../widgets/SocialLoginButtons';

const LOGO = require('../../assets/images/logo.png');
/**
 * Height over width, so that the logo's height follows from the window width: a window 390 wide
 * gives a logo 130 high.
 */
const LOGO_RATIO = 200 / 600;

/** Where a member without a usable session signs in with a social provider. */
export function AuthLoginScreen(_props: AppScreenProps<'AuthLogin'>) {
  const translate = useTranslate();
  const navigate = useNavigate();
  const { width } = useWindowDimensions();

  // Every visit starts unauthenticated: the login is sent without an earlier member's token.
  useEffect(() => {
    // The empty dependency list runs this once per mount, after the first render, so a new render
    // caused by a window resize does not touch the header again.
    setDefaultHeader({ Authorization: '' });
  }, []);

  return (
    <ScrollView testID="auth-login" style={styles.screen} contentContainerStyle={styles.content}>
      <Image
        source={LOGO}
        style={[styles.logo, { width, height: width * LOGO_RATIO }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.body}>
        <Text style={styles.title}>{translate('auth.login.join')}</Text>
        <Text style={styles.subtitle}>{translate('auth.login.continue')}</Text>
        <SocialLoginButtons />
        <Text style={styles.hint}>
          {translate('auth.login.hint')}
          <Text style={styles.link} accessibilityRole="link" onPress={() => navigate(Routes.AuthTermOfService)}>
            {translate('app.terms')}
          </Text>
          {translate('auth.login.and')}
          <Text style={styles.link} accessibilityRole="link" onPress={() => navigate(Routes.AuthPrivacy)}>
            {translate('app.privacy')}
          </Text>
          .
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The content grows to at least the height of the screen and is centred in it; on a short window
 * it becomes taller than the screen and scrolls instead.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 48 },
  logo: { opacity: 0.3 },
  body: { paddingHorizontal: 32 },
  title: { color: colors.info, fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginTop: 24 },
  subtitle: { color: colors.info, fontSize: 16, textAlign: 'center', marginTop: 24, marginBottom: 4 },
  hint: { color: colors.gray, fontSize: 12, lineHeight: 18, textAlign: 'center', marginTop: 32 },
  link: { textDecorationLine: 'underline' },
});
