import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { amountToNumber, numberWithComma } from '../../common/format';
import { colors, fontSizes, tones } from '../../common/theme';
import { useNewestLoad } from '../../common/useNewestLoad';
import { checkNetworkConnection, delay } from '../../common/utils';
import { AmountField, ScreenHeader } from '../../common/widgets';
import { Routes, useNavigate, type AppScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import type { BalanceRecord, FeeLevels } from '../../platform/walletSdk';
import { crashReporter } from '../../services/notify';
import { useAppSelector } from '../../store';
import { alertEthRequired, alertUnrecordedPayment, handleTransError } from '../../wallet/alerts';
import { canAffordFee, ethFeeCheck, levelAmount, type FeeLevelName } from '../../wallet/services/feeCheck';
import { failureMessage } from '../../common/failure';
import {
  loadWithdrawal,
  meetsMinimum,
  NO_FEE,
  plainPoints,
  runWithdrawal,
  shownWithdrawFee,
  WITHDRAW_GAS_LIMIT,
  withdrawAmountText,
  withdrawLevelFee,
} from '../services/withdraw';

/**
 * Turns mining points into NUX in the member's own NUX wallet: a backend order whose fee is
 * paid in ETH from the member's Ethereum wallet behind the PIN. `onComplete` (optional) runs
 * after a successful withdrawal, just before the screen closes.
 */
export function WithdrawPointScreen({ navigation, route, screenProps }: AppScreenProps<'WithdrawPoint'>) {
  const { translate, locale } = screenProps;
  const navigate = useNavigate();
  const userId = useAppSelector((state) => state.user.id);
  const wallet = useAppSelector((state) => state.user.wallet);

  const [totalPoints, setTotalPoints] = useState(0);
  const [ownAddress, setOwnAddress] = useState('');
  const [amount, setAmount] = useState('0');
  const [minimum, setMinimum] = useState<number | null>(-1);
  const [busy, setBusy] = useState(false);
  const [feeText, setFeeText] = useState(NO_FEE);
  // The level whose fee is shown is the one checked and paid.
  const [level, setLevel] = useState<FeeLevelName>('high');
  const [levels, setLevels] = useState<FeeLevels>();
  const [balance, setBalance] = useState<BalanceRecord>();
  const [progress, setProgress] = useState(0);
  const [withdrawFee, setWithdrawFee] = useState<unknown>(0);
  // Until the figures are in, the screen says so and its button takes no press: an amount
  // checked against a total of 0 and a fee of "---" would only mislead.
  const [loadState, setLoadState] = useState<'loading' | 'loaded' | 'failed'>('loading');

  // Set at once, so that nothing starts a second withdrawal (and a second fee payment) before
  // the next render.
  const running = useRef(false);

  const load = useNewestLoad(async (ticket) => {
    await delay(1000);
    if (!ticket.isShown()) return;
    try {
      const loaded = await loadWithdrawal(userId, wallet);
      if (!ticket.isShown()) return;
      let estimate = withdrawLevelFee(loaded.levels, 'high');
      let inForce: FeeLevelName = 'high';
      const check = ethFeeCheck(loaded.balance?.balance, loaded.levels, WITHDRAW_GAS_LIMIT);
      if (check.outcome === 'insufficient') {
        alertEthRequired(check.low ?? NO_FEE, { locale, onGoToEthWallet: () => navigation.popToTop() });
      } else if (check.outcome === 'low') {
        inForce = 'low';
        estimate = check.low ?? NO_FEE;
      }
      setTotalPoints(loaded.totalPoints);
      setOwnAddress(loaded.ownAddress);
      setMinimum(loaded.minimum);
      setWithdrawFee(loaded.withdrawFee);
      setLevels(loaded.levels);
      setBalance(loaded.balance);
      setLevel(inForce);
      setFeeText(estimate);
      setLoadState('loaded');
    } catch (error) {
      if (!ticket.isShown()) return;
      setLoadState('failed');
      await checkNetworkConnection({}, () => {
        crashReporter.notify(error);
        const message = typeof error === 'string' ? '' : failureMessage(error);
        if (message) showAlert(translate('app.error'), message);
      });
    }
  });
  // Once, when the screen is first shown: not on focus nor on return from the PIN screen.
  useEffect(() => {
    void load();
  }, [load]);

  const shownFee = shownWithdrawFee(withdrawFee, feeText);
  const points = amountToNumber(amount);
  const loaded = loadState === 'loaded';
  const enabled = loaded && meetsMinimum(points, minimum) && !busy;

  const run = useNewestLoad(async (ticket, pin: string, feePrice: string, withdrawn: number, confirmedFee: unknown) => {
    if (running.current || !wallet) return;
    running.current = true;
    setBusy(true);
    const setShown = (value: number) => {
      if (ticket.isShown()) setProgress(value);
    };
    try {
      const outcome = await runWithdrawal(pin, {
        member: userId,
        wallet,
        confirmedFee,
        ownAddress,
        points: withdrawn,
        feePrice,
        progress: setShown,
        missingTxidMessage: translate('home.withdraw.failedtowithdraw'),
      });
      if (!outcome.paid) {
        handleTransError(outcome.error, { locale, amount: shownFee });
        return;
      }
      // Paid: the screen closes as after any payment, so that nothing pays the order again.
      alertUnrecordedPayment(outcome, { locale });
      try {
        route.params?.onComplete?.();
      } catch (error) {
        // The fee is paid and the order recorded: a failing caller must not undo that here.
        crashReporter.notify(error);
      }
      if (ticket.isShown()) navigation.goBack();
    } finally {
      running.current = false;
      if (ticket.isShown()) setBusy(false);
    }
  });

  const press = () => {
    if (running.current || !loaded) return;
    const notEnough =
      minimum === null ? points > totalPoints || points <= 0 : points < minimum;
    if (notEnough) {
      showAlert(translate('home.withdraw.notenough'));
      return;
    }
    if (!canAffordFee(withdrawLevelFee(levels, level), balance?.balance)) {
      alertEthRequired(feeText, { locale });
      return;
    }
    const feePrice = levelAmount(levels, level) ?? '';
    navigate(Routes.EnterPinCode, {
      goBackTo: Routes.WithdrawPoint,
      onEnter: (pin: string) => void run(pin, feePrice, points, withdrawFee),
    });
  };

  const title = translate('home.withdraw.withdraw');

  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={title} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.divider}>{translate('home.withdraw.tonuxwallet')}</Text>
        <View style={styles.block}>
          <Text style={styles.label}>{translate('app.amount')}</Text>
          <AmountField
            testID="withdrawPoint.amount"
            style={styles.amountField}
            value={amount}
            editable={loaded && !busy}
            onFocus={() => {
              if (amount === '0') setAmount('');
            }}
            onChangeText={(typed) => setAmount(withdrawAmountText(typed, totalPoints))}
            keyboardType="numeric"
            returnKeyType="done"
            textAlign="center"
          />
          {loadState === 'loading' ? (
            <ActivityIndicator testID="withdrawPoint.loading" size="small" color={colors.gray} />
          ) : (
            <Text testID="withdrawPoint.maximum" style={styles.maximum}>
              {translate('home.withdraw.maxwithdraw', { amount: loaded ? plainPoints(totalPoints) : NO_FEE })}
            </Text>
          )}
          {loaded && typeof minimum === 'number' && minimum > 0 && (
            <Text testID="withdrawPoint.minimum" style={styles.maximum}>
              {`${translate('home.withdraw.minimumtransfer')} ${numberWithComma(plainPoints(minimum))}`}
            </Text>
          )}
        </View>
        <View style={styles.feeRow}>
          <Text style={styles.feeLabel}>{translate('home.withdraw.fee')}</Text>
          {loadState === 'loading' ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <Text testID="withdrawPoint.fee" style={styles.feeText}>{`≒ ${shownFee} ETH`}</Text>
          )}
        </View>
      </ScrollView>
      <Pressable
        testID="withdrawPoint.withdraw"
        accessibilityRole="button"
        disabled={!enabled}
        accessibilityState={{ disabled: !enabled, busy }}
        style={({ pressed }) => [styles.button, !enabled && !busy && styles.disabled, pressed && styles.pressed]}
        onPress={press}
      >
        {busy ? (
          <View style={styles.progressTrack}>
            <View testID="withdrawPoint.progress" style={[styles.progress, { width: `${progress * 100}%` }]} />
            <Text style={styles.processing}>{translate('app.processing').toUpperCase()}</Text>
          </View>
        ) : (
          <Text style={styles.buttonText}>{title.toUpperCase()}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { paddingBottom: 24 },
  divider: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 8, color: colors.gray, fontSize: 13 },
  block: { paddingHorizontal: 16, paddingVertical: 16, backgroundColor: colors.darkBackground1 },
  label: { color: colors.info, fontSize: 15 },
  amountField: { color: colors.info, fontSize: 32, fontWeight: 'bold', paddingVertical: 12, textAlign: 'center' },
  maximum: { color: colors.gray, fontSize: 12, textAlign: 'center' },
  feeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    marginTop: 1,
    paddingHorizontal: 16,
    backgroundColor: colors.darkBackground1,
  },
  feeLabel: { color: colors.info, fontSize: 15 },
  feeText: { color: colors.primary, fontSize: 15 },
  button: {
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    overflow: 'hidden',
  },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.dark, fontSize: 16, fontWeight: 'bold' },
  progressTrack: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.darkBackground1,
  },
  progress: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.duskBlue },
  processing: { color: tones.white, fontSize: fontSizes.button, fontWeight: 'bold' },
});
