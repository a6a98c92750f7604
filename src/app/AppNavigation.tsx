// What the app shows once the launch clip has ended: the navigation container with the root
// navigator, and the handlers through which dapps reach the member on whatever screen is
// shown. App loads it while the clip plays (see loadAppNavigation).
import {
  DarkTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../common/theme';
import { openHeldRoute, type ScreenProps } from '../navigation';
import { RootNavigator } from '../navigation/RootNavigator';
import { loadDappHandlers } from './loadDappHandlers';

// The PIN screen and the flows behind it take their callbacks as route parameters by design.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: colors.primary, background: colors.darkBackground2, card: colors.darkBackground1 },
};

export type NavigationRef = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;

type Props = {
  screenProps: ScreenProps;
  /** Called each time the container is attached, with its navigator. */
  onReady: (navigator: NavigationRef) => void;
};

export function AppNavigation({ screenProps, onReady }: Props) {
  const navigationRef = useNavigationContainerRef();

  // Dapps reach the member from whatever screen is shown, in the language shown then; sessions
  // start only from a screen.
  const translateNow = useRef(screenProps.translate);
  useEffect(() => {
    translateNow.current = screenProps.translate;
  }, [screenProps.translate]);
  useEffect(() => {
    let removed = false;
    let remove: (() => void) | undefined;
    void loadDappHandlers().then((install) => {
      if (!removed) remove = install(() => translateNow.current);
    });
    return () => {
      removed = true;
      remove?.();
    };
  }, []);

  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        onReady={() => onReady(navigationRef)}
        // A notification route held until the member signed in opens once the app is shown.
        onStateChange={() => openHeldRoute(navigationRef)}
      >
        <RootNavigator screenProps={screenProps} />
      </NavigationContainer>
      <StatusBar style="light" />
    </SafeAreaProvider>
  );
}
