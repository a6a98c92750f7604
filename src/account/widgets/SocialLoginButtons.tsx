/*
 * Lays out the login buttons and ties each one to the shared login sequence. Google and Facebook
 * are there from the first render, while Apple and WeChat wait for a device check made once after
 * mounting. A tap goes to signIn from useSocialLogin, whose busy value comes back to mark the
 * button of the running provider.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, tones } from '../../common/theme';
import { apple, AppleButton, wechat } from '../../platform/socialSignIn';
import { LoginType } from '../services/socialLogin';
import { LoginButton } from './LoginButton';
import { AppleIcon, FacebookLogo, GoogleLogo, WeChatIcon } from './ProviderIcons';
import { useSocialLogin } from './useSocialLogin';

const WECHAT_GREEN = '#1AAD19';
const FACEBOOK_BLUE = 'rgb(73, 168, 255)';

/** A button per provider the device offers; a tap runs that provider's login. */
export function SocialLoginButtons() {
  // busy holds one provider or null, so at most one button shows the loading state.
  const { busy, signIn } = useSocialLogin();
  const [appleSupported, setAppleSupported] = useState(false);
  const [wechatInstalled, setWechatInstalled] = useState(false);

  // Apple and WeChat show only once the device says it has them; a failed check hides them.
  useEffect(() => {
    // The checks may answer after the screen has gone; the cleanup clears this flag and a late
    // answer is then dropped.
    let mounted = true;
    // A button appears only for an answer of exactly true. A rejected check is swallowed and
    // leaves the state at its initial false. The callers pass arrow functions so that each method
    // is still called on its own kit object.
    const show = (check: () => Promise<boolean>, set: (shown: boolean) => void) =>
      check()
        .then((shown) => {
          if (mounted) set(shown === true);
        })
        .catch(() => undefined);
    // The two checks run side by side, so a slow or rejected one does not hold back the other's
    // button.
    void show(() => apple.isSupported(), setAppleSupported);
    void show(() => wechat.isWXAppInstalled(), setWechatInstalled);
    return () => {
      mounted = false;
    };
  }, []);

  // AppleButton is given no loading state, so while Apple's login runs a LoginButton with the
  // spinner takes its place. When a failed login sets busy back to null, the AppleButton returns.
  return (
    <View style={styles.column}>
      <LoginButton
        testID="login.google"
        type="primary"
        text="Google"
        icon={<GoogleLogo />}
        isLoading={busy === LoginType.GOOGLE}
        onPress={() => signIn(LoginType.GOOGLE)}
        style={[styles.button, styles.white]}
        textStyle={styles.darkText}
      />
      <LoginButton
        testID="login.facebook"
        type="primary"
        text="Facebook"
        icon={<FacebookLogo />}
        isLoading={busy === LoginType.FACEBOOK}
        onPress={() => signIn(LoginType.FACEBOOK)}
        style={[styles.button, styles.facebook]}
        textStyle={styles.whiteText}
      />
      {appleSupported ? (
        busy === LoginType.APPLE ? (
          <LoginButton
            testID="login.apple"
            type="primary"
            text="Apple"
            icon={<AppleIcon />}
            isLoading
            onPress={() => signIn(LoginType.APPLE)}
            style={[styles.button, styles.white]}
            textStyle={styles.darkText}
          />
        ) : (
          <AppleButton
            buttonStyle="WHITE"
            buttonType="SIGN_IN"
            cornerRadius={22}
            onPress={() => signIn(LoginType.APPLE)}
            style={styles.button}
          />
        )
      ) : null}
      {wechatInstalled ? (
        <LoginButton
          testID="login.wechat"
          type="primary"
          text="WeChat"
          icon={<WeChatIcon color={tones.white} />}
          isLoading={busy === LoginType.WECHAT}
          onPress={() => signIn(LoginType.WECHAT)}
          style={[styles.button, styles.wechat]}
          textStyle={styles.whiteText}
        />
      ) : null}
    </View>
  );
}

/**
 * The radius of 22 equals the cornerRadius passed to AppleButton, so the shape stays the same when
 * the two Apple buttons are swapped.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  button: { alignSelf: 'stretch', borderRadius: 22, marginTop: 12 },
  white: { backgroundColor: tones.white, borderColor: tones.white },
  facebook: { backgroundColor: FACEBOOK_BLUE, borderColor: FACEBOOK_BLUE },
  wechat: { backgroundColor: WECHAT_GREEN, borderColor: WECHAT_GREEN },
  darkText: { color: colors.dark },
  whiteText: { color: tones.white },
});
