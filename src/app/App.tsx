import { DarkTheme, NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../common/theme';
import { getSetupLocale, setI18nConfig, translate as lookup, type TranslateOptions } from '../i18n';
import { openHeldRoute, setTopLevelNavigator, type ScreenProps, type TopLevelNavigator } from '../navigation';
import { setDefaultButtonText } from '../platform/alert';
import { RootNavigator } from '../navigation/RootNavigator';
import { installWalletConnectHandlers } from '../walletconnect/handlers';
import { LaunchVideo } from './LaunchVideo';
import { runStartup } from './startup';

// The PIN screen and the flows behind it take their callbacks as route parameters by design.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const launchscreen = require('../assets/video/launchscreen.mp4');

const theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: colors.primary, background: colors.darkBackground2, card: colors.darkBackground1 },
};

type Props = { language: string };

export default function App({ language }: Props) {
  // The stored language decides the first texts; the device's only when none is stored.
  const [locale, setLocale] = useState(() => {
    setI18nConfig(language);
    return language || getSetupLocale();
  });
  const [launchScreenEnded, setLaunchScreenEnded] = useState(false);
  const navigationRef = useNavigationContainerRef();
  const navigator = useRef<TopLevelNavigator | undefined>(undefined);

  useEffect(() => {
    let stop: (() => void) | undefined;
    let removed = false;
    runStartup(() => navigator.current)
      .then((unsubscribe) => {
        if (removed) unsubscribe();
        else stop = unsubscribe;
      })
      .catch((error) => console.error('Start-up failed:', error instanceof Error ? error.message : String(error)));
    return () => {
      removed = true;
      stop?.();
    };
  }, []);

  const translate = useCallback(
    (key: string, options?: TranslateOptions) => lookup(key, { locale, ...options }),
    [locale],
  );
  // Dapps reach the member from whatever screen is shown, in the language shown then.
  const translateNow = useRef(translate);
  useEffect(() => {
    translateNow.current = translate;
  }, [translate]);
  useEffect(() => installWalletConnectHandlers(() => translateNow.current), []);
  const screenProps: ScreenProps = useMemo(() => ({ translate, locale, setLocale }), [translate, locale]);
  // An alert given no button shows one in the language of the screens.
  useEffect(() => setDefaultButtonText(translate('app.ok')), [translate]);

  const onReady = useCallback(() => {
    navigator.current = navigationRef;
    setTopLevelNavigator(navigationRef);
  }, [navigationRef]);

  useEffect(
    () => () => {
      navigator.current = undefined;
      setTopLevelNavigator(null);
    },
    [],
  );

  if (!launchScreenEnded) {
    return <LaunchVideo source={launchscreen} onEnd={() => setLaunchScreenEnded(true)} />;
  }
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        onReady={onReady}
        // A notification route held until the member signed in opens once the app is shown.
        onStateChange={() => openHeldRoute(navigationRef)}
      >
        <RootNavigator screenProps={screenProps} />
      </NavigationContainer>
      <StatusBar style="light" />
    </SafeAreaProvider>
  );
}
