// The exchange screen's state and sequencing: the load of the balance, fee levels and rate
// (when the screen opens, on a pull and after a failed exchange), the amount within the quotas
// and the balance, the fee level, the checks before the PIN and the run after it.
import { useQuery } from '@tanstack/react-query';
import { BigNumber } from 'bignumber.js';
import { useRef, useState } from 'react';

import { CURRENCIES, WALLET_SDK_CURRENCY_SYMBOL } from '../../common/constants';
import { failureMessage, presentFailure } from '../../common/failure';
import { balanceWithCommas, withThousands } from '../../common/format';
import { useQueryFailure } from '../../common/query';
import { useNewestLoad } from '../../common/useNewestLoad';
import { useLocale, useTranslate, type Translate } from '../../i18n';
import { Routes, useNavigate, type ReceivedParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import type { WalletRecord } from '../../platform/walletSdk';
import { crashReporter, logEvent } from '../../services/telemetry';
import { useAppSelector } from '../../store';
import { alertEthRequired, alertUnrecordedPayment, handleTransError } from '../../payments/alerts';
import { canAffordFee, ethFeeCheck, FEE_LEVEL_NAMES, feeInForce, levelAmount, type FeeLevelName } from '../../payments/feeCheck';
import { amountValue, displaySymbol, maximumAmount } from '../../payments/send';
import { exchangeQuery } from '../queries';
import {
  DEFAULT_RATE,
  exchangeAmount,
  exchangeFiatValue,
  exchangeGasLimit,
  exchangeLevelFee,
  exchangePrice,
  isSet,
  isWholeAmount,
  NO_FEE,
  runExchange,
} from '../services/exchange';
import { useLoaded } from './useLoaded';

const ZERO = new BigNumber(0);

/** One fee level as the picker offers it. */
export type FeeLevelOption = { level: FeeLevelName; fee: string; enabled: boolean };

/** What the screen's navigation must do for the exchange. */
export type ExchangeNavigation = { goBack(): void; popToTop(): void };

export type ExchangeView = {
  /** The display symbol of the coin ("ZOVEZIR"). */
  symbol: string;
  /** What the wallet holds of the coin; "---" before the load. */
  balance: string;
  currency: string;
  /** The input's value in the display currency. */
  fiatValue: string;
  input: string;
  output: string;
  changeInput: (typed: string) => void;
  /** A "0" empties when the field gains focus. */
  focusInput: () => void;
  /** The largest amount of one exchange, when the backend sets one. */
  requestQuota: string | null;
  /** What the member may still exchange today, when the member has a daily quota. */
  dailyQuota: { left: string; warn: boolean } | null;
  explainDailyQuota: () => void;
  /**
   * The options are null until the fee levels have loaded, so there is nothing to pick from before
   * that.
   */
  fee: { text: string; level: FeeLevelName; options: FeeLevelOption[] | null };
  selectFeeLevel: (level: FeeLevelName) => void;
  canExchange: boolean;
  busy: boolean;
  progress: number;
  refreshing: boolean;
  refresh: () => void;
  /** The checks before the PIN, then the PIN screen, whose PIN starts the exchange. */
  exchange: () => void;
};

/** The alert of a failed load has no title. */
const untitled =
  (translate: Translate): Translate =>
  (key, options) =>
    key === 'app.error' ? '' : translate(key, options);

export function useExchange(params: ReceivedParams<'Exchange'>, navigation: ExchangeNavigation): ExchangeView {
  const translate = useTranslate();
  const { locale } = useLocale();
  const navigate = useNavigate();
  const coin = params?.coin ?? '';
  const symbol = displaySymbol(coin);
  const member = useAppSelector((state) => state.user.id);
  const wallets = useAppSelector((state) => state.user.wallets);
  const feeWallet = useAppSelector((state) => state.user.wallet);
  const nuxPriceInfo = useAppSelector((state) => state.user.nuxPriceInfo);
  const ethPriceInfo = useAppSelector((state) => state.user.ethPriceInfo);
  const usdtPriceInfo = useAppSelector((state) => state.user.usdtPriceInfo);
  const zubPriceInfo = useAppSelector((state) => state.user.zubPriceInfo);
  const filPriceInfo = useAppSelector((state) => state.user.filPriceInfo);
  const price = exchangePrice(coin, { nuxPriceInfo, ethPriceInfo, usdtPriceInfo, zubPriceInfo, filPriceInfo });
  const currency = nuxPriceInfo?.quote || CURRENCIES.USD;

  const [input, setInput] = useState('0');
  const [output, setOutput] = useState('0');
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  // The member's choices over what each load found: the fee level, its fee and the largest amount.
  const [maximum, setMaximum] = useState(ZERO);
  const [feeText, setFeeText] = useState(NO_FEE);
  const [level, setLevel] = useState<FeeLevelName>('medium');
  const [warn, setWarn] = useState(false);
  // Set at once, so that nothing starts a second exchange (and a second payment) before the next render.
  const running = useRef(false);

  // A failed load keeps what the screen had.
  const exchangeLoad = useQuery(exchangeQuery(member, coin, wallets, feeWallet, translate('wallet.exchange.wentwrong')));
  useLoaded(exchangeLoad, (loaded) => {
    const check = ethFeeCheck(loaded.balance?.balance, loaded.levels, exchangeGasLimit(coin));
    const inForce = feeInForce(check, { level, fee: exchangeLevelFee(coin, loaded.levels, level) });
    setLevel(inForce.level);
    setFeeText(inForce.fee);
    setMaximum(maximumAmount(coin, loaded.balance, inForce.fee));
    if (loaded.rate.limits.dailyQuotaReached) {
      showAlert(translate('wallet.exchange.limitreached'), translate('wallet.exchange.dailylimit'), [
        { text: translate('wallet.exchange.trytomorrow'), onPress: () => navigation.goBack() },
      ]);
    }
    if (check.outcome === 'insufficient') {
      alertEthRequired(check.low ?? NO_FEE, { locale, onGoToEthWallet: () => navigation.popToTop() });
    }
  });
  // Offline, the offline alert; otherwise reported, and the failure's text when it has one.
  useQueryFailure(exchangeLoad, (error) =>
    presentFailure(error, { kind: failureMessage(error) ? 'load' : 'report', translate: untitled(translate) }),
  );
  const { wallet, levels, balance, rate = DEFAULT_RATE } = exchangeLoad.data ?? {};

  // A load starts only as the pull indicator goes up: a pull while one runs joins it.
  const refresh = () => void exchangeLoad.refetch({ cancelRefetch: false });

  const changeInput = (typed: string) => {
    const next = exchangeAmount(typed, maximum, rate);
    setInput(next.input);
    setOutput(next.output);
    if (next.warn) setWarn(true);
    if (next.poolLeft !== undefined) {
      showAlert(translate('wallet.exchange.exchangelimit'), translate('wallet.exchange.dailyQuotalimit', { amount: next.poolLeft }));
    }
  };

  const resetAmounts = () => {
    setInput('0');
    setOutput('0');
    setWarn(false);
  };

  // The exchange goes on after the PIN screen returns; it reloads or leaves only while the screen is shown.
  const run = useNewestLoad(async (ticket, pin: string, order: { wallet: WalletRecord; amount: BigNumber; feePrice: string; fee: string }) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const outcome = await runExchange(pin, {
        member,
        wallet: order.wallet,
        symbol,
        amount: order.amount,
        feePrice: order.feePrice,
        progress: setProgress,
        missingTxidMessage: translate('wallet.exchange.wentwrong'),
      });
      if (!outcome.paid) {
        handleTransError(outcome.error, { locale, amount: order.fee, extra: [{ text: translate('app.ok'), onPress: resetAmounts }] });
        if (ticket.isShown()) refresh();
        return;
      }
      // The coin has moved: what follows must not look like a failed exchange.
      alertUnrecordedPayment(outcome, { locale });
      try {
        logEvent(`confirmSend${symbol}`);
        params?.onComplete?.();
      } catch (error) {
        crashReporter.notify(error);
      }
      if (ticket.isShown()) navigation.goBack();
    } finally {
      running.current = false;
      setBusy(false);
    }
  });

  const { limits } = rate;
  const canExchange = isWholeAmount(input) && !busy && !limits.dailyQuotaReached && !limits.userDailyQuotaReached;
  const native = balance?.balance;

  const exchange = () => {
    if (running.current || !canExchange) return;
    if (!rate.exchangeable) {
      showAlert('', translate('wallet.exchange.exchangeinprogress'), [
        { text: translate('wallet.exchange.trylater'), onPress: () => navigation.goBack() },
      ]);
      return;
    }
    const fee = exchangeLevelFee(coin, levels, level);
    if (!wallet || !canAffordFee(fee, native)) {
      alertEthRequired(feeText, { locale });
      return;
    }
    const amount = amountValue(input);
    if (amount.isGreaterThan(maximum)) {
      // The balance has dropped since the amount was typed: bring it within.
      changeInput(input);
      return;
    }
    const order = { wallet, amount, feePrice: levelAmount(levels, level) ?? '', fee: feeText };
    navigate(Routes.EnterPinCode, {
      goBackTo: Routes.Exchange,
      onEnter: (pin: string) => void run(pin, order),
    });
  };

  const selectFeeLevel = (next: FeeLevelName) => {
    const fee = exchangeLevelFee(coin, levels, next);
    if (!canAffordFee(fee, native)) return;
    setMaximum(maximumAmount(coin, balance, fee));
    setFeeText(fee);
    setLevel(next);
  };

  const isEth = coin === WALLET_SDK_CURRENCY_SYMBOL.ETH;
  return {
    symbol,
    balance: balance ? balanceWithCommas(isEth ? balance.balance : balance.tokenBalance) : NO_FEE,
    currency,
    fiatValue: withThousands(exchangeFiatValue(input, price)),
    input,
    output,
    changeInput,
    focusInput: () => {
      if (input === '0') setInput('');
    },
    requestQuota: isSet(limits.requestQuota) ? limits.requestQuota.toFixed() : null,
    dailyQuota: isSet(limits.userDailyQuota) ? { left: (limits.userDailyQuotaRemained ?? ZERO).toFixed(), warn } : null,
    explainDailyQuota: () =>
      showAlert(
        translate('wallet.exchange.exchangelimit'),
        translate('wallet.exchange.dailyexchangelimit', { amount: (limits.userDailyQuota ?? ZERO).toFixed() }),
      ),
    fee: {
      text: feeText,
      level,
      options: levels
        ? FEE_LEVEL_NAMES.map((option) => {
            const fee = exchangeLevelFee(coin, levels, option);
            return { level: option, fee, enabled: canAffordFee(fee, native) };
          })
        : null,
    },
    selectFeeLevel,
    canExchange,
    busy,
    progress,
    refreshing: exchangeLoad.isRefetching,
    refresh,
    exchange,
  };
}
