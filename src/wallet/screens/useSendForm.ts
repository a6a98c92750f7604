// The send screen's state and sequencing: the load of the balance and fee levels once the
// screen opens, the fee level, the amount within the maximum, the checks before the PIN and
// the transfer after it.
import { useQuery } from '@tanstack/react-query';
import { BigNumber } from 'bignumber.js';
import { useEffect, useMemo, useRef, useState } from 'react';

import { CURRENCIES, WALLET_SDK_CURRENCY_SYMBOL } from '../../common/constants';
import { presentFailure } from '../../common/failure';
import { balanceWithCommas, numberWithComma, withThousands } from '../../common/format';
import { useQueryFailure } from '../../common/query';
import { useNewestLoad } from '../../common/useNewestLoad';
import { useNotificationPermission } from '../../common/widgets';
import { useLocale, useTranslate } from '../../i18n';
import { Routes, useNavigate, type ReceivedParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import type { BalanceRecord, FeeLevels } from '../../platform/walletSdk';
import { useAppSelector } from '../../store';
import { alertEthRequired, handleTransError } from '../../payments/alerts';
import { sendFiguresQuery, type SendFigures } from '../queries';
import { destinationAddress } from '../../payments/address';
import { canAffordFee, ethFeeCheck, FEE_LEVEL_NAMES, levelAmount, type FeeLevelName } from '../../payments/feeCheck';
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
} from '../../payments/send';
import { decimalOf } from '../../common/decimal';
import { findWallet, getBalanceVal, getTokenPriceInfo } from '../../payments/walletService';

const ZERO = new BigNumber(0);

type FeeInForce = { level: FeeLevelName; fee: string; maximum: BigNumber };

/**
 * The level, fee and maximum the figures read at the opening put in force: the medium level,
 * or the slow one when the ETH covers only that (`ethFeeCheck`); `insufficient` when it
 * covers none, whose fee the alert names.
 */
function feeAtLoad(coin: string, { balance, fees }: SendFigures): FeeInForce & { insufficient?: string } {
  const check = ethFeeCheck(nativeBalanceOf(balance), fees, gasUnits(coin));
  if (check.outcome === 'low') {
    return { level: 'low', fee: check.low ?? NO_FEE, maximum: maximumAmount(coin, balance, feeEstimate(coin, fees, 'low')) };
  }
  const fee = feeEstimate(coin, fees, 'medium');
  const inForce: FeeInForce = { level: 'medium', fee, maximum: maximumAmount(coin, balance, fee) };
  return check.outcome === 'insufficient' ? { ...inForce, insufficient: check.low ?? NO_FEE } : inForce;
}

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

export function useSendForm(params: ReceivedParams<'WalletWithdraw'>, navigation: SendNavigation): SendForm {
  const translate = useTranslate();
  const { locale } = useLocale();
  const navigate = useNavigate();
  const coin = params?.coin ?? '';
  const symbol = displaySymbol(coin);

  const member = useAppSelector((state) => state.user.id);
  const name = useAppSelector((state) => state.user.name);
  const avatar = useAppSelector((state) => state.user.avatar);
  const wallet = findWallet(useAppSelector((state) => state.user.wallets), coin);
  const priceMap = useAppSelector((state) => state.user.priceInfo);
  const quote = useAppSelector((state) => state.user.nuxPriceInfo?.quote) || CURRENCIES.USD;
  const price = getTokenPriceInfo(priceMap, coin, quote);

  const [address, setAddress] = useState(params?.address ?? '');
  const [amount, setAmount] = useState('0');
  // The level the member picked; until then the one the opening's figures put in force.
  const [chosen, setChosen] = useState<FeeLevelName | null>(null);
  const [sending, setSending] = useState(false);
  const [progress, setProgress] = useState(0);
  const permission = useNotificationPermission();
  // Set at once, so that a second PIN cannot start a second transfer before the next render.
  const busy = useRef(false);

  // Once, when the screen opens; nothing reloads on focus or on return from another screen.
  const figures = useQuery(sendFiguresQuery(member, coin, () => wallet));
  useQueryFailure(figures, (error) => presentFailure(error, { kind: 'load', translate }));
  const { data } = figures;
  const balance: BalanceRecord | undefined = data?.balance;
  const levels: FeeLevels | undefined = data?.fees;
  const atLoad = useMemo(() => (data ? feeAtLoad(coin, data) : null), [coin, data]);
  const native = nativeBalanceOf(balance);

  // What the figures bring with them, once: the ETH short for any fee, the ZUB notice.
  useEffect(() => {
    if (!atLoad) return;
    if (atLoad.insufficient !== undefined) alertEthRequired(atLoad.insufficient, { locale, onGoToEthWallet: () => navigation.popToTop() });
    if (coin === WALLET_SDK_CURRENCY_SYMBOL.ZUB) {
      showAlert(translate('wallet.send.notice'), translate('wallet.send.noticecontent'), [
        { text: translate('wallet.send.continue') },
        { text: translate('wallet.send.back'), onPress: () => navigation.goBack() },
      ]);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [atLoad]);

  const inForce: FeeInForce = chosen
    ? { level: chosen, fee: feeEstimate(coin, levels, chosen), maximum: maximumAmount(coin, balance, feeEstimate(coin, levels, chosen)) }
    : (atLoad ?? { level: 'medium', fee: NO_FEE, maximum: ZERO });
  const { level, fee: feeText, maximum } = inForce;

  // A run behind the PIN goes on after the screen has gone; its ticket tells it whether the
  // screen is still there to show the outcome.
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

  const loaded = figures.isSuccess;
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
    // The amount typed stays; its next edit keeps it within the new maximum.
    if (canAffordFee(feeEstimate(coin, levels, next), native)) setChosen(next);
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
    loading: figures.isPending,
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
