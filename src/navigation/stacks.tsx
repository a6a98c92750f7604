// The sign-in stack and the main tabs with their three stacks: the root switch's children
// after the start-up routing screen. Only the root navigator loads this module (through
// ./rootChildren).
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QueryScope } from '../common/query';
import { colors } from '../common/theme';
import { useAppSelector } from '../store';
import type { AppParamList } from './paramList';
import { STACK_ROUTES, TAB_BAR_ROUTES, TABS, type StackName, type TabName } from './routes';
import { SCREENS } from './screens';
import { withScreenBoundary } from './screenProps';
import type { ScreenRoute } from './types';
import { TAB_ICONS } from './TabIcons';

/** The options every stack is created with: each screen draws its own header. */
export const navigationConfig: NativeStackNavigationOptions = { headerShown: false };

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator<AppParamList>();

// A screen is read from the table when its route is first drawn (on phones that runs its
// module), and wrapped once, so that every drawing hands the stack the same component. The
// stack hands it the navigation and route of the route it is registered under.
const screenComponents = new Map<ScreenRoute, ComponentType<object>>();

function screenComponent(route: ScreenRoute): ComponentType<object> {
  let component = screenComponents.get(route);
  if (!component) {
    component = withScreenBoundary(SCREENS[route] as ComponentType<object>);
    screenComponents.set(route, component);
  }
  return component;
}

function stackNavigator(name: StackName) {
  function StackNavigator() {
    return (
      <Stack.Navigator screenOptions={navigationConfig}>
        {STACK_ROUTES[name].map((route) => (
          <Stack.Screen key={route} name={route} getComponent={() => screenComponent(route as ScreenRoute)} />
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

/** The server reads of the signed-in member (or of none), for the screens of a root child. */
function MemberReads({ children }: { children: ReactNode }) {
  const member = useAppSelector((state) => state.user.id);
  return <QueryScope member={member}>{children}</QueryScope>;
}

/** The sign-in stack. */
export function AuthNavigator() {
  return (
    <MemberReads>
      <STACKS.AuthNavigator />
    </MemberReads>
  );
}

/** The main tabs. */
export function AppNavigator() {
  // The bar sits above the home indicator or the system's navigation bar.
  const { bottom } = useSafeAreaInsets();
  return (
    <MemberReads>
      <Tabs.Navigator screenOptions={({ route }) => tabOptions(route)} safeAreaInsets={{ bottom }}>
        {TABS.map((tab) => (
          <Tabs.Screen key={tab} name={tab} component={STACKS[tab]} />
        ))}
      </Tabs.Navigator>
    </MemberReads>
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: colors.darkBackground1 },
  hidden: { display: 'none' },
});
