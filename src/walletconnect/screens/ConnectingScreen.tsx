/*
 * Draws what useConnecting returns and keeps no state of its own. Sessions and history share one
 * loading flag, so both sections turn from spinner to rows together, while a pull only moves the
 * refresh control. Pressing a row's remove control hands that entry back to the hook, which does
 * the disconnecting.
 */
import { ActivityIndicator, Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shownText } from '../../common/shownValue';
import { colors, spacing, textStyles, tones } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { ConnectionRow, HistoryRow } from '../widgets/ConnectionRows';
import { useConnecting } from './useConnecting';

/**
 * The wallet's live WalletConnect sessions, each of which can be disconnected, and its call
 * history. The header's back arrow closes this screen and the one below it.
 */
export function ConnectingScreen({ navigation }: AppScreenProps<'Connecting'>) {
  const translate = useTranslate();
  // loading and refreshing are separate so that a pull leaves the rows in place; using loading for
  // both would replace them with spinners each time.
  const view = useConnecting();

  // The header gets its own goBack because the screen below may be an offer already answered: from
  // Wallet, Scanner, ConfirmWalletConnect, Connecting, pop(2) leads back to the scanner.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={{ goBack: () => navigation.pop(2) }} title="WalletConnect" />
      <ScrollView
        testID="connecting.scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={view.refreshing}
            onRefresh={view.refresh}
            tintColor={Platform.OS === 'ios' ? tones.white : undefined}
          />
        }
      >
        <Text style={styles.divider}>{translate('wallet.walletconnect.connecting.connecting').toUpperCase()}</Text>
        {view.loading ? (
          <ActivityIndicator testID="connecting.loading" size="large" color={colors.primary} style={styles.spinner} />
        ) : (
          view.connections.map((entry) => (
            <ConnectionRow key={entry.peerId} entry={entry} onRemove={() => view.disconnect(entry)} />
          ))
        )}
        <Text style={styles.divider}>{translate('wallet.walletconnect.connecting.history').toUpperCase()}</Text>
        {view.loading ? (
          <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
        ) : (
          view.history.map((item, index) => <HistoryRow key={shownText(item.accessId, String(index))} item={item} />)
        )}
      </ScrollView>
    </View>
  );
}

/**
 * In divider the colour stands after the spread of sectionLabel, so it wins over one set there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { paddingBottom: spacing.xxl },
  divider: { ...textStyles.sectionLabel, color: colors.info, paddingHorizontal: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing.sm },
  spinner: { marginVertical: spacing.xl },
});
