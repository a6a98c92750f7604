import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../common/theme';
import type { AppParamList } from './paramList';
import { STACK_ROUTES, TAB_BAR_ROUTES, TABS, type StackName, type TabName } from './routes';
import { AuthLoadingScreen, SCREENS } from './screens';
import { ScreenPropsContext, withScreenProps, type ScreenProps } from './screenProps';
import type { RootScreenProps, ScreenRoute } from './types';
import { createSwitchNavigator } from './SwitchNavigator';
import { TAB_ICONS } from './TabIcons';

/** The options every stack is created with: each screen draws its own header. */
export const navigationConfig: NativeStackNavigationOptions = { headerShown: false };

const Root = createSwitchNavigator();
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator<AppParamList>();

// Wrapped once, so that every drawing of the root hands the same components to the navigators.
// The stack hands each one the navigation and route of the route it is registered under.
const SCREEN_COMPONENTS = Object.fromEntries(
  Object.entries(SCREENS).map(([route, Screen]) => [route, withScreenProps(Screen as ComponentType<{ screenProps: ScreenProps }>)]),
) as { [R in ScreenRoute]: ComponentType<object> };

const AuthLoading = withScreenProps<Omit<RootScreenProps, 'screenProps'>>(AuthLoadingScreen);

function stackNavigator(name: StackName) {
  function StackNavigator() {
    return (
      <Stack.Navigator screenOptions={navigationConfig}>
        {STACK_ROUTES[name].map((route) => (
          <Stack.Screen key={route} name={route} component={SCREEN_COMPONENTS[route as ScreenRoute]} />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = `${name}Stack`;
  return StackNavigator;
}

const STACKS: { readonly [S in StackName]: ComponentType } = {
  AuthNavigator: stackNavigator('AuthNavigator'),
  AppWallet: stackNavigator('AppWallet'),
  AppHome: stackNavigator('AppHome'),
  AppSetting: stackNavigator('AppSetting'),
};

/** The tab bar shows only while the tab's stack shows one of its tab-bar routes. */
export function isTabBarVisible(tab: TabName, route: RouteProp<ParamListBase>): boolean {
  const focused = getFocusedRouteNameFromRoute(route) ?? STACK_ROUTES[tab][0];
  return (TAB_BAR_ROUTES[tab] as readonly string[]).includes(focused);
}

function tabOptions(route: RouteProp<ParamListBase>): BottomTabNavigationOptions {
  const tab = route.name as TabName;
  const Icon = TAB_ICONS[tab];
  return {
    headerShown: false,
    tabBarShowLabel: false,
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.gray,
    tabBarStyle: isTabBarVisible(tab, route) ? styles.tabBar : [styles.tabBar, styles.hidden],
    tabBarIcon: ({ color, size }) => <Icon color={color} size={size} testID={`tab-icon-${tab}`} />,
    tabBarButtonTestID: `tab-${tab}`,
  };
}

function AppNavigator() {
  // The bar sits above the home indicator or the system's navigation bar.
  const { bottom } = useSafeAreaInsets();
  return (
    <Tabs.Navigator screenOptions={({ route }) => tabOptions(route)} safeAreaInsets={{ bottom }}>
      {TABS.map((tab) => (
        <Tabs.Screen key={tab} name={tab} component={STACKS[tab]} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * The app's navigation tree: the root switch (start-up routing screen, sign-in stack, main
 * tabs). Every screen gets `screenProps` as a prop, and through `useScreenProps`.
 */
export function RootNavigator({ screenProps }: { screenProps: ScreenProps }) {
  return (
    <ScreenPropsContext.Provider value={screenProps}>
      <Root.Navigator>
        <Root.Screen name="AuthLoadingScreen" component={AuthLoading} />
        <Root.Screen name="AuthNavigator" component={STACKS.AuthNavigator} />
        <Root.Screen name="AppNavigator" component={AppNavigator} />
      </Root.Navigator>
    </ScreenPropsContext.Provider>
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: colors.darkBackground1 },
  hidden: { display: 'none' },
});
