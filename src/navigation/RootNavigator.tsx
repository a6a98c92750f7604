import { useEffect } from 'react';

import { AppNavigator, AuthLoadingScreen, AuthNavigator, prefetchStacks } from './rootChildren';
import { ScreenPropsContext, withScreenBoundary, type ScreenProps } from './screenProps';
import type { RootScreenProps } from './types';
import { createSwitchNavigator } from './SwitchNavigator';

const Root = createSwitchNavigator();

const AuthLoading = withScreenBoundary<RootScreenProps>(AuthLoadingScreen);

/**
 * The app's navigation tree: the root switch (start-up routing screen, sign-in stack, main
 * tabs). The root's locale and translation reach every screen through the i18n hooks.
 */
export function RootNavigator({ screenProps }: { screenProps: ScreenProps }) {
  // While the start-up routing screen decides where to go.
  useEffect(() => prefetchStacks(), []);

  return (
    <ScreenPropsContext.Provider value={screenProps}>
      <Root.Navigator>
        <Root.Screen name="AuthLoadingScreen" component={AuthLoading} />
        <Root.Screen name="AuthNavigator" getComponent={() => AuthNavigator} />
        <Root.Screen name="AppNavigator" getComponent={() => AppNavigator} />
      </Root.Navigator>
    </ScreenPropsContext.Provider>
  );
}
