// Test support: stand-ins for the screens that open the address book and the scanner, which
// call them as the send screen does. Kept apart from the test harness so that a mock of the
// screen table can load it.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RouteName } from '../../navigation';
import { useNavigate } from '../../navigation/useNavigate';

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

/** The routes the probe takes the place of: the callers and the screens on the way to them. */
export const PROBED_ROUTES = ['Wallet', 'WalletWithdraw', 'Home', 'WithdrawPoint'] as const;
