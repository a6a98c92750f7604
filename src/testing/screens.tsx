// Replacements of the screen table for jest.mock factories of 'src/navigation/screens', so
// that a test runs only the screens it is about:
//
//   jest.mock('../../navigation/screens', () =>
//     require('../../testing/screens').withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['Home']),
//   );
import { useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RouteName } from '../navigation';
import { PlaceholderScreen } from './PlaceholderScreen';
import { useNavigate } from '../navigation/useNavigate';

type ScreenTable = Record<string, unknown> & { SCREENS: Record<string, ComponentType> };

/**
 * Every screen but those of `keep` shows the placeholder (its route's name), and so does the
 * start-up routing screen unless `keepStartup`.
 */
export function withPlaceholderScreens(actual: ScreenTable, keep: readonly string[] = [], { keepStartup = false } = {}) {
  return {
    ...actual,
    AuthLoadingScreen: keepStartup ? actual.AuthLoadingScreen : PlaceholderScreen,
    SCREENS: Object.fromEntries(
      Object.entries(actual.SCREENS).map(([route, screen]) => [route, keep.includes(route) ? screen : PlaceholderScreen]),
    ),
  };
}

/** Shows "probe:" and its route's name, and does nothing. */
export function Probe({ route }: { route: { name: string } }) {
  return <Text>{`probe:${route.name}`}</Text>;
}

/** The screens of `routes`, and the start-up routing screen, replaced by a `Probe`; the others stay. */
export function withProbes(actual: ScreenTable, routes: readonly string[], probe: ComponentType<{ route: { name: string } }> = Probe) {
  return {
    ...actual,
    AuthLoadingScreen: probe,
    SCREENS: { ...actual.SCREENS, ...Object.fromEntries(routes.map((route) => [route, probe])) },
  };
}

/** The screens of `routes` replaced by a `Probe`; start-up routing and the other screens stay. */
export function withProbedScreens(actual: ScreenTable, routes: readonly string[]) {
  return { ...actual, SCREENS: { ...actual.SCREENS, ...Object.fromEntries(routes.map((route) => [route, Probe])) } };
}

/**
 * A caller of the address book and the scanner, which it opens as the send screen does; the
 * address they hand back shows under `probe.address:<route>`.
 */
export function CallerProbe({ route }: { route: { name: RouteName } }) {
  const navigate = useNavigate();
  const [address, setAddress] = useState('');
  return (
    <View>
      <Text>{`probe:${route.name}`}</Text>
      <Text testID={`probe.address:${route.name}`}>{address}</Text>
      <Pressable
        testID={`probe.book:${route.name}`}
        onPress={() => navigate('WalletAddress', { parent: route.name, onSelect: setAddress })}
      />
      <Pressable testID={`probe.scan:${route.name}`} onPress={() => navigate('ScanWalletAddress', { onScan: setAddress })} />
    </View>
  );
}

/** The routes the caller probe takes the place of: the callers and the screens on the way to them. */
export const PROBED_ROUTES = ['Wallet', 'WalletWithdraw', 'Home', 'WithdrawPoint'] as const;
