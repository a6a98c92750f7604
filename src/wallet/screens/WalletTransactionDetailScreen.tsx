import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { numberWithComma } from '../../common/format';
import { colors } from '../../common/theme';
import { useNewestLoad } from '../../common/useNewestLoad';
import { copyClipboard, delay } from '../../common/utils';
import { MiddleCutText, ScreenHeader, SignedAmount } from '../../common/widgets';
import { Routes, useNavigate, type AppScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { crashReporter } from '../../services/notify';
import { useAppSelector, type RootState } from '../../store';
import {
  canReplace,
  counterpartyAddress,
  coversFee,
  DEFAULT_HIGH_FEE,
  displaySymbol,
  feeText,
  isOutgoing,
  loadDetailData,
  replaceTransfer,
  requiredFee,
  shownAmount,
  statusOf,
  timeText,
  typeText,
  utcOffsetHours,
  type DetailData,
  type ReplaceAction,
  type TransactionStatus,
} from '../services/transactionDetail';
import { handleTransError } from '../alerts';
import { getTransactionExplorerUri } from '../services/transfer';
import { ERRORS, findWallet } from '../services/walletService';
import { CoinLogo } from '../widgets/CoinLogo';
import { CheckMark, CloseMark, CopyIcon, ExclamationMark, SyncMark } from '../widgets/TransactionDetailIcons';

const ETHER_PICTURE = require('../../assets/images/imgEth.png');

const STATUS_LOOK: Record<TransactionStatus, { colour: string; Icon: typeof CloseMark }> = {
  dropped: { colour: colors.gray, Icon: CloseMark },
  pending: { colour: colors.warn, Icon: SyncMark },
  success: { colour: colors.primary, Icon: CheckMark },
  failed: { colour: colors.red, Icon: ExclamationMark },
};

const ACTION_TEXTS: Record<ReplaceAction, { label: string; confirm: string }> = {
  accelerate: {
    label: 'wallet.transactiondetail.acceleratetransaction',
    confirm: 'wallet.transactiondetail.confirmaccelerate',
  },
  cancel: { label: 'wallet.transactiondetail.canceltransaction', confirm: 'wallet.transactiondetail.confirmcancel' },
};

type RowProps = { name: string; label: string; value: string; onCopy?: () => void; alignRight?: boolean };

function Row({ name, label, value, onCopy, alignRight }: RowProps) {
  const oneLine = onCopy !== undefined;
  return (
    <View testID={`transactionDetail.row.${name}`} style={styles.row}>
      <Text testID={`transactionDetail.${name}.label`} style={styles.label}>
        {label}
      </Text>
      <View style={styles.valueBox}>
        {oneLine ? (
          <MiddleCutText
            testID={`transactionDetail.${name}.value`}
            style={[styles.value, styles.right]}
            containerStyle={styles.oneLine}
            text={value}
          />
        ) : (
          <Text testID={`transactionDetail.${name}.value`} style={[styles.value, alignRight && styles.right]}>
            {value}
          </Text>
        )}
        {onCopy && (
          <Pressable testID={`transactionDetail.${name}.copy`} accessibilityRole="button" hitSlop={8} onPress={onCopy} style={styles.copy}>
            <CopyIcon />
          </Pressable>
        )}
      </View>
    </View>
  );
}

function ActionButton(props: { testID: string; label: string; busy: boolean; bordered: boolean; onPress: () => void }) {
  const { testID, label, busy, bordered, onPress } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, bordered && styles.bordered, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}.busy`} size="small" color={colors.info} />
      ) : (
        <Text style={styles.actionText}>{label.toUpperCase()}</Text>
      )}
    </Pressable>
  );
}

/**
 * One entry of a token wallet's history, with cancel and accelerate for a pending transfer
 * the wallet service can replace. Opened from a notification there is no entry: the screen
 * then shows its header alone.
 */
export function WalletTransactionDetailScreen({ navigation, route, screenProps }: AppScreenProps<'WalletTransactionDetail'>) {
  const { translate, locale } = screenProps;
  const navigate = useNavigate();
  const store = useStore<RootState>();
  const { transaction, coin = '' } = route.params ?? {};
  const storeWallet = useAppSelector((state) => state.user.wallet);
  const feeWallet = route.params?.wallet ?? storeWallet;
  const wallets = useAppSelector((state) => state.user.wallets);
  const coinWallet = findWallet(wallets, coin);

  // What the load found. Nothing drawn depends on it; the flows read it when they run.
  const dataRef = useRef<DetailData>({ highFee: DEFAULT_HIGH_FEE, records: [] });
  const [busy, setBusy] = useState<ReplaceAction | null>(null);
  // Set before the first await of a flow: a second flow, whichever action, starts nothing,
  // as each would pay a fee.
  const running = useRef<ReplaceAction | null>(null);

  const loadDetail = useNewestLoad(async (ticket) => {
    if (!transaction || !coinWallet || !feeWallet) return;
    const loaded = await loadDetailData(coinWallet, feeWallet);
    if (ticket.isShown()) dataRef.current = loaded;
  });
  // Once, with what the screen was opened with.
  useEffect(() => {
    void loadDetail();
  }, [loadDetail]);

  const run = useNewestLoad(async (ticket, action: ReplaceAction, pin: string) => {
    if (!transaction) return;
    if (running.current) {
      console.warn(`A ${running.current} is running; this ${action} was not started`);
      return;
    }
    running.current = action;
    setBusy(action);
    const { highFee, records } = dataRef.current;
    try {
      await delay(1000);
      const wallet = findWallet(store.getState().user.wallets, coin);
      if (!wallet) throw new Error(ERRORS.walletNotFound);
      await replaceTransfer({ action, wallet, transaction, highFee, pin, records });
      if (ticket.isShown() && navigation.isFocused()) navigation.goBack();
    } catch (error) {
      handleTransError(error, { locale, amount: requiredFee(highFee) });
      if (action === 'cancel') crashReporter.notify(error);
    } finally {
      running.current = null;
      if (ticket.isShown()) setBusy(null);
    }
  });

  const header = (
    <ScreenHeader
      navigation={navigation}
      title={translate('wallet.transactiondetail.title')}
      backScreenTitle={translate('wallet.transactiondetail.backtitle')}
    />
  );
  if (!transaction) return <View style={styles.screen}>{header}</View>;

  const outgoing = isOutgoing(transaction, coinWallet?.address);
  const amount = shownAmount(transaction);
  const status = statusOf(transaction);
  const { colour, Icon } = STATUS_LOOK[status];
  const counterparty = counterpartyAddress(transaction, outgoing);
  const offered = coinWallet !== undefined && canReplace(transaction);
  const txid = transaction.txid ?? '';

  const press = (action: ReplaceAction) => {
    if (running.current) return;
    const fee = requiredFee(dataRef.current.highFee);
    const message = translate('app.ethrequired', { amount: fee });
    const texts = ACTION_TEXTS[action];
    if (!coversFee(dataRef.current.balance, fee)) {
      showAlert(translate('app.insufficient'), message, [{ text: translate('app.gotoethwallet') }]);
      return;
    }
    showAlert(translate(texts.confirm), message, [
      {
        text: translate(texts.label),
        onPress: () => {
          navigate(Routes.EnterPinCode, {
            goBackTo: Routes.WalletTransactionDetail,
            onEnter: (pin: string) => {
              void run(action, pin);
            },
          });
        },
      },
      // Closes the alert only.
      { text: translate('wallet.transactiondetail.goback') },
    ]);
  };

  const openExplorer = () => {
    const uri = getTransactionExplorerUri({ ...feeWallet, ...transaction });
    // Only the explorer's own web pages, never another scheme.
    if (!uri || !/^https?:\/\//i.test(uri)) return;
    Linking.openURL(uri).catch((error: unknown) => console.warn('The explorer page could not be opened', uri, error));
  };

  const copy = (text: string) => {
    void copyClipboard(text, translate('app.copied'));
  };

  const rows: ReactNode[] = [
    <Row
      key="time"
      name="time"
      label={`${translate('wallet.transactiondetail.time')} (${utcOffsetHours()}:00)`}
      value={timeText(transaction)}
    />,
    <Row key="amount" name="amount" label={translate('app.amount')} value={`${numberWithComma(amount, 4)} ${displaySymbol(coin)}`} />,
  ];
  if (transaction.status !== 'redeemed') {
    rows.push(<Row key="fee" name="fee" label={translate('app.fee')} value={feeText(transaction, coin)} alignRight />);
  }
  if (counterparty !== undefined) {
    rows.push(
      <Row
        key="counterparty"
        name="counterparty"
        label={translate(outgoing ? 'wallet.transactiondetail.sendto' : 'wallet.transactiondetail.receivefrom')}
        value={counterparty}
        onCopy={() => copy(counterparty)}
      />,
    );
  }
  rows.push(
    <Row key="type" name="type" label={translate('wallet.transactiondetail.type')} value={typeText(transaction, outgoing, translate)} />,
    <View key="separator" style={styles.separator} />,
  );
  if (transaction.planName) {
    rows.push(<Row key="plan" name="plan" label={translate('app.plan')} value={transaction.planName} />);
  }
  rows.push(<Row key="txid" name="txid" label={translate('wallet.transactiondetail.txid')} value={txid} onCopy={() => copy(txid)} />);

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
            <ActionButton
              testID="transactionDetail.accelerate"
              label={translate(ACTION_TEXTS.accelerate.label)}
              busy={busy === 'accelerate'}
              bordered
              onPress={() => press('accelerate')}
            />
            <ActionButton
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
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', paddingVertical: 10 },
  label: { color: colors.gray, fontSize: 14, marginRight: 16 },
  valueBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, color: colors.info, fontSize: 14, textAlign: 'right' },
  right: { textAlign: 'right' },
  copy: { marginLeft: 8 },
  oneLine: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 8, backgroundColor: colors.gray },
  explorer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 48, marginTop: 24 },
  ether: { width: 20, height: 20, marginRight: 8 },
  explorerText: { color: colors.primary, fontSize: 14, fontWeight: 'bold' },
  actions: { marginTop: 16 },
  action: { alignSelf: 'stretch', height: 48, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  bordered: { borderWidth: 1, borderColor: colors.info },
  pressed: { opacity: 0.8 },
  actionText: { color: colors.info, fontSize: 15, fontWeight: 'bold' },
});
