import { useEffect } from 'react';

import { AppNavigator, AuthLoadingScreen, AuthNavigator, prefetchStacks } from './rootChildren';
import { ScreenPropsContext, withScreenProps, type ScreenProps } from './screenProps';
import type { RootScreenProps } from './types';
import { createSwitchNavigator } from './SwitchNavigator';

const Root = createSwitchNavigator();

const AuthLoading = withScreenProps<Omit<RootScreenProps, 'screenProps'>>(AuthLoadingScreen);

/**
 * The app's navigation tree: the root switch (start-up routing screen, sign-in stack, main
 * tabs). Every screen gets `screenProps` as a prop, and through `useScreenProps`.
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
