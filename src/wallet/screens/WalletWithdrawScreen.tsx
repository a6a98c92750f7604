import { BigNumber } from 'bignumber.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CURRENCIES, WALLET_SDK_CURRENCY_SYMBOL } from '../../common/constants';
import { balanceWithCommas, numberWithComma } from '../../common/format';
import { colors } from '../../common/theme';
import { checkNetworkConnection, delay } from '../../common/utils';
import { NotificationGuide, ScreenHeader, useNotificationPermission } from '../../common/widgets';
import { ForwardArrow } from '../../common/widgets/Arrows';
import { Routes, useNavigate, type AppScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { Wallets, type BalanceRecord, type FeeLevels } from '../../platform/walletSdk';
import { crashReporter } from '../../services/notify';
import { useAppSelector } from '../../store';
import { destinationAddress } from '../services/address';
import { alertEthRequired, handleTransError } from '../alerts';
import {
  canAffordFee,
  ethFeeCheck,
  FEE_LEVEL_LABELS,
  FEE_LEVEL_NAMES,
  levelAmount,
  type FeeLevelName,
} from '../services/feeCheck';
import {
  amountFieldText,
  amountValue,
  displaySymbol,
  feeEstimate,
  gasUnits,
  maximumAmount,
  nativeBalanceOf,
  NO_FEE,
  ownBalanceOf,
  sendWithPin,
  type SendOrder,
} from '../services/send';
import { decimalOf, failureMessage } from '../services/transfer';
import { ERRORS, findWallet, getBalanceVal, getTokenPriceInfo } from '../services/walletService';
import { AddressEntryIcon, ScanIcon } from '../widgets/AddressBookIcons';
import { FiatValueLine } from '../widgets/FiatValueLine';

const ZERO = new BigNumber(0);
const isWebAddress = (uri: string) => /^https?:\/\//i.test(uri);

/**
 * Sends an amount of one coin or token (route parameter `coin`, a wallet-service symbol) to
 * an address, behind the wallet PIN. `address` fills the recipient in; `onComplete` runs
 * after a successful transfer, before the screen closes.
 */
export function WalletWithdrawScreen({ navigation, route, screenProps }: AppScreenProps<'WalletWithdraw'>) {
  const { translate, locale } = screenProps;
  const navigate = useNavigate();
  const params = route.params;
  const coin = params?.coin ?? '';
  const symbol = displaySymbol(coin);
  const isFil = coin === WALLET_SDK_CURRENCY_SYMBOL.FIL;

  const name = useAppSelector((state) => state.user.name);
  const avatar = useAppSelector((state) => state.user.avatar);
  const wallet = findWallet(useAppSelector((state) => state.user.wallets), coin);
  const priceMap = useAppSelector((state) => state.user.priceInfo);
  const quote = useAppSelector((state) => state.user.nuxPriceInfo?.quote) || CURRENCIES.USD;
  const price = getTokenPriceInfo(priceMap, coin, quote);

  const [address, setAddress] = useState(params?.address ?? '');
  const [amount, setAmount] = useState('0');
  const [levels, setLevels] = useState<FeeLevels>();
  const [balance, setBalance] = useState<BalanceRecord>();
  const [level, setLevel] = useState<FeeLevelName>('medium');
  const [feeText, setFeeText] = useState(NO_FEE);
  const [maximum, setMaximum] = useState(ZERO);
  const [feeListOpen, setFeeListOpen] = useState(false);
  const [sending, setSending] = useState(false);
  const [progress, setProgress] = useState(0);
  const permission = useNotificationPermission();

  const mounted = useRef(true);
  // Set at once, so that a second PIN cannot start a second transfer before the next render.
  const busy = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const native = nativeBalanceOf(balance);

  // Once, when the screen opens; nothing reloads on focus or on return from another screen.
  const load = useCallback(async () => {
    await delay(1000);
    if (!mounted.current) return;
    try {
      if (!wallet) throw new Error(ERRORS.walletNotFound);
      const [balances, fees] = await Promise.all([
        Wallets.getBalances([wallet]),
        Wallets.getTransactionFee(wallet.currency),
      ]);
      if (!mounted.current) return;
      const record = balances[0];
      let inForce: FeeLevelName = 'medium';
      let fee = feeEstimate(coin, fees, 'medium');
      let most = maximumAmount(coin, record, fee);
      const check = ethFeeCheck(nativeBalanceOf(record), fees, gasUnits(coin));
      if (check.outcome === 'insufficient') {
        alertEthRequired(check.low ?? NO_FEE, { locale, onGoToEthWallet: () => navigation.popToTop() });
      } else if (check.outcome === 'low') {
        inForce = 'low';
        fee = check.low ?? NO_FEE;
        most = maximumAmount(coin, record, feeEstimate(coin, fees, 'low'));
      }
      setBalance(record);
      setLevels(fees);
      setLevel(inForce);
      setFeeText(fee);
      setMaximum(most);
      if (coin === WALLET_SDK_CURRENCY_SYMBOL.ZUB) {
        showAlert(translate('wallet.send.notice'), translate('wallet.send.noticecontent'), [
          { text: translate('wallet.send.continue') },
          { text: translate('wallet.send.back'), onPress: () => navigation.goBack() },
        ]);
      }
    } catch (error) {
      if (!mounted.current) return;
      await checkNetworkConnection({}, () => {
        crashReporter.notify(error);
        const message = failureMessage(error);
        if (message) showAlert(translate('app.error'), message);
      });
    }
  }, [coin, locale, navigation, translate, wallet]);

  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  useEffect(() => {
    void latestLoad.current();
  }, []);

  const selectFeeLevel = (next: FeeLevelName) => {
    const fee = feeEstimate(coin, levels, next);
    if (!canAffordFee(fee, native)) return;
    // The amount typed stays; its next edit keeps it within the new maximum.
    setMaximum(maximumAmount(coin, balance, fee));
    setFeeText(fee);
    setLevel(next);
  };

  const changeAmount = (typed: string) => setAmount(amountFieldText(typed, maximum));

  const runSend = async (pin: string, order: SendOrder) => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    const onComplete = route.params?.onComplete;
    try {
      const outcome = await sendWithPin(pin, order, {
        progress: setProgress,
        symbol,
        afterSent: [
          () => onComplete?.(),
          () => permission.check(),
          () => {
            if (mounted.current) navigation.goBack();
          },
        ],
      });
      if (!outcome.sent) handleTransError(outcome.error, { locale, amount: feeText });
    } finally {
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const canSend = address.trim() !== '' && amountValue(amount).isGreaterThan(0) && !sending;

  const press = () => {
    if (!canSend || !wallet) return;
    const toAddress = destinationAddress(address, wallet.currency);
    if (toAddress === undefined) {
      showAlert(translate('wallet.send.address'), translate('wallet.scan.informationinvalid'));
      return;
    }
    const fee = feeEstimate(coin, levels, level);
    if (!canAffordFee(fee, native)) {
      alertEthRequired(feeText, { locale });
      return;
    }
    // The amount and, for ETH and FIL, its fee must fit the balance together.
    const most = maximumAmount(coin, balance, fee);
    if (amountValue(amount).isGreaterThan(most)) {
      showAlert(
        translate('app.amount'),
        translate('wallet.send.maxcantransfer', { amount: numberWithComma(most.toFixed()), coin: symbol }),
      );
      return;
    }
    const order: SendOrder = { walletId: wallet.walletId, toAddress, amount, fee: levelAmount(levels, level) ?? '' };
    navigate(Routes.EnterPinCode, {
      goBackTo: Routes.WalletWithdraw,
      onEnter: (pin: string) => void runSend(pin, order),
    });
  };

  const own = ownBalanceOf(coin, balance);
  const balanceValue = getBalanceVal(balance, price, coin, 2) || NO_FEE;
  const last = decimalOf(price.last) ?? ZERO;
  const amountFiat = amountValue(amount).times(last).toFixed(2, BigNumber.ROUND_HALF_UP);
  const title = translate('wallet.send.title', { coin: symbol });

  return (
    <View style={styles.screen}>
      <View>
        <ScreenHeader navigation={navigation} title={title} backScreenTitle={translate('wallet.send.backtitle')} />
        <Pressable
          testID="walletWithdraw.scan"
          accessibilityRole="button"
          hitSlop={8}
          style={styles.headerRight}
          onPress={() => navigate(Routes.ScanWalletAddress, { onScan: setAddress })}
        >
          <ScanIcon />
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {!permission.granted && (
          <View style={styles.guide}>
            <NotificationGuide
              title={translate('notificationguide.turnon')}
              subtitle={translate('notificationguide.wallet')}
              event="notifyGuideSendToken"
            />
          </View>
        )}

        <Text style={styles.divider}>{translate('wallet.send.from')}</Text>
        <View style={styles.row}>
          {isWebAddress(avatar) ? (
            <Image source={{ uri: avatar }} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, styles.noAvatar]} />
          )}
          <View style={styles.fromTexts}>
            <Text style={styles.address} numberOfLines={1} ellipsizeMode="middle">
              {wallet?.address ?? ''}
            </Text>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          </View>
          <View style={styles.balance}>
            <Text testID="walletWithdraw.balance" style={styles.balanceText}>
              {balance ? balanceWithCommas(own) : NO_FEE}
            </Text>
            <FiatValueLine value={balanceValue} unit={quote} textStyle={styles.smallGray} imageStyle={styles.smallImage} />
          </View>
        </View>

        <Text style={styles.divider}>{translate('wallet.send.to')}</Text>
        <View style={styles.row}>
          <Text style={styles.label}>{translate('wallet.send.address')}</Text>
          <TextInput
            testID="walletWithdraw.address"
            style={styles.addressField}
            value={address}
            onChangeText={setAddress}
            placeholder={translate('wallet.send.required')}
            placeholderTextColor={colors.gray}
            returnKeyType="done"
            autoCapitalize="none"
            autoCorrect={false}
            numberOfLines={1}
          />
          <Pressable
            testID="walletWithdraw.addressBook"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() =>
              navigate(Routes.WalletAddress, { parent: Routes.WalletWithdraw, onSelect: setAddress })
            }
          >
            <AddressEntryIcon size={24} />
          </Pressable>
        </View>

        <View style={styles.amountHead}>
          <Text style={styles.label}>{translate('app.amount')}</Text>
          <FiatValueLine value={amountFiat} unit={quote} />
        </View>
        <TextInput
          testID="walletWithdraw.amount"
          style={styles.amountField}
          value={amount}
          onFocus={() => {
            if (amount === '0') setAmount('');
          }}
          onChangeText={changeAmount}
          keyboardType="numeric"
          textAlign="center"
        />
        <Text testID="walletWithdraw.maximum" style={styles.maximum}>
          {translate('wallet.send.maxcantransfer', { amount: numberWithComma(maximum.toFixed()), coin: symbol })}
        </Text>

        {!isFil && (
          <Pressable
            testID="walletWithdraw.feeRow"
            accessibilityRole="button"
            style={styles.feeRow}
            onPress={() => setFeeListOpen((open) => !open)}
          >
            <Text style={styles.label}>{translate('app.fee')}</Text>
            <View style={styles.feeRight}>
              <View style={styles.feeTexts}>
                <Text testID="walletWithdraw.fee" style={styles.feeText}>{`≒ ${feeText} ETH`}</Text>
                <Text testID="walletWithdraw.level" style={styles.smallGray}>
                  {translate(FEE_LEVEL_LABELS[level])}
                </Text>
              </View>
              <View style={feeListOpen ? styles.arrowDown : undefined}>
                <ForwardArrow color={colors.primary} size={18} />
              </View>
            </View>
          </Pressable>
        )}
        {!isFil && feeListOpen && levels && (
          <View style={styles.feeList}>
            {FEE_LEVEL_NAMES.map((option) => {
              const fee = feeEstimate(coin, levels, option);
              const enabled = canAffordFee(fee, native);
              const tint = enabled ? colors.primary : colors.gray;
              return (
                <Pressable
                  key={option}
                  testID={`walletWithdraw.feeLevel.${option}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: option === level, disabled: !enabled }}
                  disabled={!enabled}
                  style={styles.levelRow}
                  onPress={() => selectFeeLevel(option)}
                >
                  <View style={[styles.radio, { borderColor: tint }, option === level && { backgroundColor: tint }]}>
                    {option === level && <Text style={styles.check}>✓</Text>}
                  </View>
                  <Text style={[styles.levelLabel, { color: tint }]}>{translate(FEE_LEVEL_LABELS[option])}</Text>
                  <Text style={[styles.levelFee, { color: tint }]}>{`${fee} ETH`}</Text>
                </Pressable>
              );
            })}
          </View>
        )}

        <Pressable
          testID="walletWithdraw.send"
          accessibilityRole="button"
          disabled={!canSend}
          accessibilityState={{ disabled: !canSend, busy: sending }}
          style={({ pressed }) => [styles.button, !canSend && !sending && styles.disabled, pressed && styles.pressed]}
          onPress={press}
        >
          {sending ? (
            <>
              <View testID="walletWithdraw.progress" style={[styles.progress, { width: `${progress * 100}%` }]} />
              <Text style={styles.buttonText}>{translate('app.processing').toUpperCase()}</Text>
            </>
          ) : (
            <Text style={styles.buttonText}>{title.toUpperCase()}</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  headerRight: { position: 'absolute', right: 0, bottom: 0, height: 44, justifyContent: 'center', paddingRight: 16 },
  content: { paddingBottom: 32 },
  guide: { paddingHorizontal: 16, paddingTop: 16 },
  divider: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 8, color: colors.gray, fontSize: 13 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    backgroundColor: colors.darkBackground1,
  },
  avatar: { width: 36, height: 36, borderRadius: 18, marginRight: 12 },
  noAvatar: { backgroundColor: colors.disabled },
  fromTexts: { flex: 1, marginRight: 8 },
  address: { color: colors.info, fontSize: 14 },
  name: { color: colors.gray, fontSize: 12, marginTop: 2 },
  balance: { alignItems: 'flex-end' },
  balanceText: { color: colors.info, fontSize: 15, fontWeight: 'bold' },
  smallGray: { color: colors.gray, fontSize: 12 },
  smallImage: { width: 10, height: 10, tintColor: colors.gray },
  label: { color: colors.info, fontSize: 15, marginRight: 12 },
  addressField: { flex: 1, color: colors.info, fontSize: 15, paddingVertical: 12, marginRight: 8 },
  amountHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 24,
  },
  amountField: { color: colors.info, fontSize: 36, fontWeight: 'bold', paddingVertical: 12, marginHorizontal: 16 },
  maximum: { color: colors.gray, fontSize: 12, textAlign: 'center', paddingHorizontal: 16 },
  feeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    marginTop: 24,
    paddingHorizontal: 16,
    backgroundColor: colors.darkBackground1,
  },
  feeRight: { flexDirection: 'row', alignItems: 'center' },
  feeTexts: { alignItems: 'flex-end', marginRight: 8 },
  feeText: { color: colors.info, fontSize: 15 },
  arrowDown: { transform: [{ rotate: '90deg' }] },
  feeList: { backgroundColor: colors.darkBackground1, paddingHorizontal: 16 },
  levelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray,
  },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { color: colors.dark, fontSize: 12, fontWeight: 'bold' },
  levelLabel: { flex: 1, fontSize: 14 },
  levelFee: { fontSize: 14 },
  button: {
    height: 48,
    marginTop: 32,
    marginHorizontal: 16,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  progress: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.duskBlue },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.dark, fontSize: 16, fontWeight: 'bold' },
});
