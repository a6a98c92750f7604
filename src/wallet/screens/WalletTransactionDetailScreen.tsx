/*
 * Renders one wallet transaction as a status card, a list of detail rows, a link to an explorer
 * and, when allowed, two replacement buttons. The hook supplies the entry, its coin and wallet,
 * and the handlers; the helpers in the transactionDetail service turn these into display values on
 * each render. The direction worked out from the wallet address feeds the counterparty, the type
 * text and the sign of the amount, so those three must share one result. The screen keeps no state
 * of its own: presses go back to the hook, whose busy value decides which button shows progress.
 */
import { type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { numberWithComma } from '../../common/format';
import { colors } from '../../common/theme';
import { ScreenHeader, SignedAmount } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import { type AppScreenProps } from '../../navigation';
import {
  canReplace,
  counterpartyAddress,
  displaySymbol,
  feeText,
  isOutgoing,
  shownAmount,
  statusOf,
  timeText,
  typeText,
  utcOffsetHours,
  type TransactionStatus,
} from '../services/transactionDetail';
import { CoinLogo } from '../widgets/CoinLogo';
import { CheckMark, CloseMark, ExclamationMark, SyncMark } from '../widgets/TransactionDetailIcons';
import { ReplaceActionButton, TransactionDetailRow } from '../widgets/TransactionDetailRow';
import { ACTION_TEXTS, useTransactionDetail } from './useTransactionDetail';

const ETHER_PICTURE = require('../../assets/images/imgEth.png');

/**
 * Record makes the compiler demand an entry for each TransactionStatus, so a new status cannot be
 * added without choosing its look here.
 */
const STATUS_LOOK: Record<TransactionStatus, { colour: string; Icon: typeof CloseMark }> = {
  dropped: { colour: colors.gray, Icon: CloseMark },
  pending: { colour: colors.warn, Icon: SyncMark },
  success: { colour: colors.primary, Icon: CheckMark },
  failed: { colour: colors.red, Icon: ExclamationMark },
};

/**
 * One entry of a token wallet's history, with cancel and accelerate for a pending transfer
 * the wallet service can replace. Opened from a notification there is no entry: the screen
 * then shows its header alone.
 */
export function WalletTransactionDetailScreen({ navigation, route }: AppScreenProps<'WalletTransactionDetail'>) {
  const translate = useTranslate();
  // busy holds at most one action name at a time, so the two replacement buttons cannot both show
  // as busy.
  const { transaction, coin, coinWallet, busy, press, openExplorer, copy } = useTransactionDetail(route.params, navigation);

  // Built ahead of the guard below because both return paths use it.
  const header = (
    <ScreenHeader
      navigation={navigation}
      title={translate('wallet.transactiondetail.title')}
      backScreenTitle={translate('wallet.transactiondetail.backtitle')}
    />
  );
  // This return must stay below the hook calls, since React needs the same hooks to run in the
  // same order on every render. Past it, transaction is known to be present.
  if (!transaction) return <View style={styles.screen}>{header}</View>;

  const outgoing = isOutgoing(transaction, coinWallet?.address);
  const amount = shownAmount(transaction);
  // The status also completes a translation key and a testID: 'pending' reads
  // wallet.transactiondetail.pending, so each status needs a matching text.
  const status = statusOf(transaction);
  const { colour, Icon } = STATUS_LOOK[status];
  const counterparty = counterpartyAddress(transaction, outgoing);
  // Without a coin wallet the buttons stay hidden and canReplace is not called.
  const offered = coinWallet !== undefined && canReplace(transaction);
  // A missing txid becomes an empty string, so its row is still shown and copy still receives a
  // string.
  const txid = transaction.txid ?? '';

  // Push order is display order. The elements sit in an array, so each needs a key that is unique
  // among its siblings.
  const rows: ReactNode[] = [
    <TransactionDetailRow
      key="time"
      name="time"
      label={`${translate('wallet.transactiondetail.time')} (${utcOffsetHours()}:00)`}
      value={timeText(transaction)}
    />,
    <TransactionDetailRow key="amount" name="amount" label={translate('app.amount')} value={`${numberWithComma(amount, 4)} ${displaySymbol(coin)}`} />,
  ];
  // Tests the raw status on the entry, not the derived one used for the card; a redeemed entry
  // gets no fee row.
  if (transaction.status !== 'redeemed') {
    rows.push(<TransactionDetailRow key="fee" name="fee" label={translate('app.fee')} value={feeText(transaction, coin)} alignRight />);
  }
  // counterparty is a const, so this check also narrows it to a defined value inside the onCopy
  // closure.
  if (counterparty !== undefined) {
    rows.push(
      <TransactionDetailRow
        key="counterparty"
        name="counterparty"
        label={translate(outgoing ? 'wallet.transactiondetail.sendto' : 'wallet.transactiondetail.receivefrom')}
        value={counterparty}
        onCopy={() => copy(counterparty)}
      />,
    );
  }
  rows.push(
    <TransactionDetailRow key="type" name="type" label={translate('wallet.transactiondetail.type')} value={typeText(transaction, outgoing, translate)} />,
    <View key="separator" style={styles.separator} />,
  );
  // A truthiness test, so an empty plan name drops the row just as a missing one does.
  if (transaction.planName) {
    rows.push(<TransactionDetailRow key="plan" name="plan" label={translate('app.plan')} value={transaction.planName} />);
  }
  rows.push(<TransactionDetailRow key="txid" name="txid" label={translate('wallet.transactiondetail.txid')} value={txid} onCopy={() => copy(txid)} />);

  // The sign is applied only for the card: an amount of 1.5 is passed as -1.5 when outgoing and
  // 1.5 when incoming, while the amount row above keeps the value from shownAmount without adding
  // a sign.
  const signed = Number(amount);
  return (
    <View style={styles.screen}>
      {header}
      <ScrollView testID="transactionDetail" contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View testID={`transactionDetail.statusIcon.${status}`} style={[styles.badge, { backgroundColor: colour }]}>
            <Icon color={colors.info} size={28} />
          </View>
          <Text testID="transactionDetail.status" style={[styles.status, { color: colour }]}>
            {translate(`wallet.transactiondetail.${status}`).toUpperCase()}
          </Text>
          <View testID="transactionDetail.signedAmount">
            <SignedAmount balance={outgoing ? -signed : signed} unit={coin} fontSize={[34, 15]} />
          </View>
          <CoinLogo symbol={coin} />
        </View>
        <View style={styles.divider}>
          <View style={styles.line} />
          <Text style={styles.dividerText}>{translate('wallet.transactiondetail.detail').toUpperCase()}</Text>
          <View style={styles.line} />
        </View>
        <View style={styles.rows}>{rows}</View>
        <Pressable
          testID="transactionDetail.explorer"
          accessibilityRole="link"
          onPress={openExplorer}
          style={({ pressed }) => [styles.explorer, pressed && styles.pressed]}
        >
          <Image source={ETHER_PICTURE} style={styles.ether} />
          <Text style={styles.explorerText}>{translate('app.moredetails').toUpperCase()}</Text>
        </Pressable>
        {offered && (
          <View style={styles.actions}>
            <ReplaceActionButton
              testID="transactionDetail.accelerate"
              label={translate(ACTION_TEXTS.accelerate.label)}
              busy={busy === 'accelerate'}
              bordered
              onPress={() => press('accelerate')}
            />
            <ReplaceActionButton
              testID="transactionDetail.cancel"
              label={translate(ACTION_TEXTS.cancel.label)}
              busy={busy === 'cancel'}
              bordered={false}
              onPress={() => press('cancel')}
            />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The badge radius is half its side, 24 of 48, which makes it a circle; the 28-point icon centred
 * in it leaves 10 points on each side. The two divider lines share the free width equally through
 * flex, which keeps the caption between them centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { padding: 16, paddingBottom: 40 },
  card: {
    alignItems: 'center',
    paddingVertical: 24,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.darkBackground1,
  },
  badge: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  status: { marginTop: 12, marginBottom: 8, fontSize: 14, fontWeight: 'bold' },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginBottom: 8 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.gray },
  dividerText: { marginHorizontal: 12, color: colors.gray, fontSize: 12 },
  rows: { paddingHorizontal: 4 },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 8, backgroundColor: colors.gray },
  explorer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 48, marginTop: 24 },
  ether: { width: 20, height: 20, marginRight: 8 },
  explorerText: { color: colors.primary, fontSize: 14, fontWeight: 'bold' },
  actions: { marginTop: 16 },
  pressed: { opacity: 0.8 },
});
