// The send screen's state and sequencing: the load of the balance and fee levels once the
// screen opens, the fee level, the amount within the maximum, the checks before the PIN and
// the transfer after it.
import { BigNumber } from 'bignumber.js';
import { useEffect, useRef, useState } from 'react';

import { CURRENCIES, WALLET_SDK_CURRENCY_SYMBOL } from '../../common/constants';
import { failureMessage } from '../../common/failure';
import { balanceWithCommas, numberWithComma, withThousands } from '../../common/format';
import { useNewestLoad } from '../../common/useNewestLoad';
import { checkNetworkConnection, delay } from '../../common/utils';
import { useNotificationPermission } from '../../common/widgets';
import type { ScreenProps } from '../../i18n';
import { Routes, useNavigate, type ReceivedParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { Wallets, type BalanceRecord, type FeeLevels } from '../../platform/walletSdk';
import { crashReporter } from '../../services/notify';
import { useAppSelector } from '../../store';
import { alertEthRequired, handleTransError } from '../alerts';
import { destinationAddress } from '../services/address';
import { canAffordFee, ethFeeCheck, FEE_LEVEL_NAMES, levelAmount, type FeeLevelName } from '../services/feeCheck';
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
import { decimalOf } from '../services/transfer';
import { ERRORS, findWallet, getBalanceVal, getTokenPriceInfo } from '../services/walletService';

const ZERO = new BigNumber(0);

/** What the screen's navigation must do for the form. */
export type SendNavigation = { goBack(): void; popToTop(): void };

/** One fee level as the picker offers it. */
export type FeeLevelOption = { level: FeeLevelName; fee: string; enabled: boolean };

export type SendForm = {
  /** The display symbol ("NUX" for the NUX token wallet). */
  symbol: string;
  /** A FIL transfer has no fee levels to choose from. */
  isFil: boolean;
  from: { address: string; name: string; avatar: string; balance: string; value: string };
  currency: string;
  address: string;
  setAddress: (address: string) => void;
  amount: string;
  /** The amount's value in the display currency. */
  amountValue: string;
  changeAmount: (typed: string) => void;
  /** A "0" empties when the field gains focus. */
  focusAmount: () => void;
  /** "---" until the balance and fees are in. */
  maximum: string;
  /** The balance and fees are being read: the form says so and takes no amount nor send. */
  loading: boolean;
  /** The figures are in; until then nothing can be sent. */
  loaded: boolean;
  fee: { text: string; level: FeeLevelName; options: FeeLevelOption[] | null };
  selectFeeLevel: (level: FeeLevelName) => void;
  canSend: boolean;
  sending: boolean;
  progress: number;
  notificationsGranted: boolean;
  /** The checks before the PIN, then the PIN screen, whose PIN starts the transfer. */
  send: () => void;
};

export function useSendForm(
  params: ReceivedParams<'WalletWithdraw'>,
  navigation: SendNavigation,
  { translate, locale }: ScreenProps,
): SendForm {
  const navigate = useNavigate();
  const coin = params?.coin ?? '';
  const symbol = displaySymbol(coin);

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
  const [sending, setSending] = useState(false);
  const [progress, setProgress] = useState(0);
  const [loadState, setLoadState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const permission = useNotificationPermission();
  // Set at once, so that a second PIN cannot start a second transfer before the next render.
  const busy = useRef(false);

  const native = nativeBalanceOf(balance);

  const load = useNewestLoad(async (ticket) => {
    await delay(1000);
    if (!ticket.isShown()) return;
    try {
      if (!wallet) throw new Error(ERRORS.walletNotFound);
      const [balances, fees] = await Promise.all([Wallets.getBalances([wallet]), Wallets.getTransactionFee(wallet.currency)]);
      if (!ticket.isShown()) return;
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
      setLoadState('loaded');
      if (coin === WALLET_SDK_CURRENCY_SYMBOL.ZUB) {
        showAlert(translate('wallet.send.notice'), translate('wallet.send.noticecontent'), [
          { text: translate('wallet.send.continue') },
          { text: translate('wallet.send.back'), onPress: () => navigation.goBack() },
        ]);
      }
    } catch (error) {
      if (!ticket.isShown()) return;
      setLoadState('failed');
      await checkNetworkConnection({}, () => {
        crashReporter.notify(error);
        const message = failureMessage(error);
        if (message) showAlert(translate('app.error'), message);
      });
    }
  });
  // Once, when the screen opens; nothing reloads on focus or on return from another screen.
  useEffect(() => {
    void load();
  }, [load]);

  const runSend = useNewestLoad(async (ticket, pin: string, order: SendOrder) => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    const onComplete = params?.onComplete;
    try {
      const outcome = await sendWithPin(pin, order, {
        progress: setProgress,
        symbol,
        afterSent: [
          () => onComplete?.(),
          () => permission.check(),
          () => {
            if (ticket.isShown()) navigation.goBack();
          },
        ],
      });
      if (!outcome.sent) handleTransError(outcome.error, { locale, amount: feeText });
    } finally {
      busy.current = false;
      if (ticket.isShown()) setSending(false);
    }
  });

  const loaded = loadState === 'loaded';
  const canSend = loaded && address.trim() !== '' && amountValue(amount).isGreaterThan(0) && !sending;

  const send = () => {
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

  const selectFeeLevel = (next: FeeLevelName) => {
    const fee = feeEstimate(coin, levels, next);
    if (!canAffordFee(fee, native)) return;
    // The amount typed stays; its next edit keeps it within the new maximum.
    setMaximum(maximumAmount(coin, balance, fee));
    setFeeText(fee);
    setLevel(next);
  };

  const last = decimalOf(price.last) ?? ZERO;
  return {
    symbol,
    isFil: coin === WALLET_SDK_CURRENCY_SYMBOL.FIL,
    from: {
      address: wallet?.address ?? '',
      name,
      avatar,
      balance: balance ? balanceWithCommas(ownBalanceOf(coin, balance)) : NO_FEE,
      value: withThousands(getBalanceVal(balance, price, coin, 2)) || NO_FEE,
    },
    currency: quote,
    address,
    setAddress,
    amount,
    amountValue: withThousands(amountValue(amount).times(last).toFixed(2, BigNumber.ROUND_HALF_UP)),
    changeAmount: (typed) => setAmount(amountFieldText(typed, maximum)),
    focusAmount: () => {
      if (amount === '0') setAmount('');
    },
    maximum: loaded ? numberWithComma(maximum.toFixed()) : NO_FEE,
    loading: loadState === 'loading',
    loaded,
    fee: {
      text: feeText,
      level,
      options: levels
        ? FEE_LEVEL_NAMES.map((option) => {
            const fee = feeEstimate(coin, levels, option);
            return { level: option, fee, enabled: canAffordFee(fee, native) };
          })
        : null,
    },
    selectFeeLevel,
    canSend,
    sending,
    progress,
    notificationsGranted: permission.granted,
    send,
  };
}
