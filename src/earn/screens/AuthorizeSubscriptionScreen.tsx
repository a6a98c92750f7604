/*
 * Draws the approval screen from the state that useAuthorizeSubscription returns and hands each
 * press straight back to that hook. The component keeps no state and calls no navigation of its
 * own; it only decides which one of the possible action areas is visible. Loading, polling and PIN
 * handling therefore have to be changed in the hook, while wording, order and colours are changed
 * here.
 */
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles, tones } from '../../common/theme';
import { PrimaryButton } from '../../common/widgets/PrimaryButton';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { useAuthorizeSubscription } from './useAuthorizeSubscription';

/**
 * The member's consent to let a plan's staking contract take the staked token: an unlimited
 * ERC-20 approval behind the PIN, then a pending state until the backend knows it.
 */
export function AuthorizeSubscriptionScreen({ navigation, route }: AppScreenProps<'AuthorizeSubscription'>) {
  const translate = useTranslate();
  // The hook receives the navigation object because leaving the screen is its decision too: it can
  // replace the screen when an approval becomes known, without any press.
  const approval = useAuthorizeSubscription(route.params, navigation);
  // Pending is tested before insufficient, the same order as in the action area below. Once an
  // approval is under way the fee is gray even if the ETH left would no longer cover it.
  const feeColor = approval.pending ? colors.gray : approval.insufficient ? colors.red : colors.primary;

  // The order of the branches matters. Pending comes first and does not wait for ready, so a
  // screen opened as pending shows its spinner at once. Before the load has settled nothing is
  // offered, and only then does the ETH balance choose between the way to the ETH wallet and the
  // Deny and Accept pair. The pull to refresh sits on the outer view and so works in each of these
  // states.
  return (
    <ScrollView
      testID="authorize.scroll"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={approval.refreshing} onRefresh={approval.refresh} tintColor={tones.white} />}
    >
      <Text style={styles.title}>{translate('wallet.authorize.nuxwallet')}</Text>
      <Text testID="authorize.permission" style={styles.permission}>
        {translate('wallet.authorize.grantpermission', { coin: approval.coin })}
      </Text>
      <View style={styles.feeRow}>
        <Text style={styles.label}>{translate('app.fee')}</Text>
        <View style={styles.feeRight}>
          <Text testID="authorize.fee" style={[styles.fee, { color: feeColor }]}>{`${approval.fee} ETH`}</Text>
          {!approval.insufficient && (
            <Text testID="authorize.balance" style={styles.note}>
              {`${translate('wallet.authorize.walletbalance')} ${approval.balance}`}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.actions}>
        {approval.pending ? (
          <View testID="authorize.pending">
            <ActivityIndicator size="small" color={tones.white} />
            <Text style={styles.pending}>{translate('wallet.authorize.authorizing')}</Text>
            <PrimaryButton
              testID="authorize.comeBackLater"
              title={translate('wallet.authorize.comebacklater')}
              onPress={approval.comeBackLater}
            />
          </View>
        ) : !approval.ready ? null : approval.insufficient ? (
          <View>
            <Text testID="authorize.insufficient" style={styles.insufficient}>
              {translate('app.insufficient')}
            </Text>
            <PrimaryButton testID="authorize.ethWallet" title={translate('app.gotoethwallet')} onPress={approval.goToEthWallet} />
          </View>
        ) : (
          <View style={styles.choice}>
            <Pressable testID="authorize.deny" accessibilityRole="button" style={[styles.button, styles.deny]} onPress={approval.deny}>
              <Text style={styles.denyText}>{translate('wallet.authorize.deny')}</Text>
            </Pressable>
            <Pressable testID="authorize.accept" accessibilityRole="button" style={[styles.button, styles.accept]} onPress={approval.accept}>
              <Text style={styles.acceptText}>{translate('wallet.authorize.accept')}</Text>
            </Pressable>
          </View>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The fee style sets no colour, since feeColor is added after it in the style array. Deny and
 * Accept share the row equally through flex, and each brings half of the gap between them as a
 * margin, so a change to one margin should be matched in the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { padding: spacing.lg, paddingTop: spacing.xxl * 2 },
  title: { ...textStyles.headerTitle, fontSize: fontSizes.headline, textAlign: 'center' },
  permission: { ...textStyles.body, textAlign: 'center', marginTop: spacing.xl },
  feeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: spacing.xxl,
    padding: spacing.lg,
    borderRadius: 8,
    backgroundColor: colors.darkBackground1,
  },
  label: { ...textStyles.body },
  feeRight: { alignItems: 'flex-end' },
  fee: { fontSize: fontSizes.row, fontWeight: 'bold' },
  note: { ...textStyles.note, marginTop: spacing.xs },
  actions: { marginTop: spacing.xxl },
  pending: { ...textStyles.body, textAlign: 'center', marginTop: spacing.sm },
  insufficient: { ...textStyles.body, textAlign: 'center' },
  choice: { flexDirection: 'row' },
  button: { flex: 1, height: 48, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  deny: { marginRight: spacing.sm, borderWidth: 1, borderColor: colors.primary },
  accept: { marginLeft: spacing.sm, backgroundColor: colors.warn },
  denyText: { color: colors.primary, fontSize: fontSizes.button, fontWeight: 'bold' },
  acceptText: textStyles.buttonText,
});
