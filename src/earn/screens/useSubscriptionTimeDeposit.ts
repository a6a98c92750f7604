// The subscription form's loading and sequencing: the plan, the staked wallet's balances, the
// fee levels and the recent plan deposits at the opening; the amount within the balance; the
// checks of Deposit; the confirmation; the deposit behind the PIN, which always ends on the
// subscriptions list.
import { BigNumber } from 'bignumber.js';
import { useEffect, useRef, useState } from 'react';

import { numberWithComma } from '../../common/format';
import { shownText } from '../../common/shownValue';
import { useNewestLoad } from '../../common/useNewestLoad';
import { delay } from '../../common/utils';
import type { ScreenProps } from '../../i18n';
import { Routes, useNavigate, type ReceivedParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { Wallets, type BalanceRecord, type ChainTransaction, type FeeLevels } from '../../platform/walletSdk';
import { getInvestmentPlanDetail } from '../../services/backend';
import { crashReporter, events, logEvent } from '../../services/notify';
import { useAppSelector } from '../../store';
import { alertUnrecordedPayment, handleTransError } from '../../wallet/alerts';
import { getWalletByStakingType } from '../../wallet/services/walletService';
import {
  amountOf,
  checkDepositAmount,
  depositEstimates,
  depositFeeEstimate,
  depositFeeTooHigh,
  depositToPlan,
  nextAmountText,
  pendingDepositCheck,
  recentPlanDeposits,
  type DepositEstimates,
} from '../services/deposit';
import { planName, planToken, readPlan, type InvestmentPlan, type PlanToken } from '../services/plans';

const NO_FIGURE = '---';

export type SubscriptionTimeDeposit = {
  loading: boolean;
  plan: Partial<InvestmentPlan>;
  name: string;
  token: PlanToken;
  amount: string;
  changeAmount: (typed: string) => void;
  focusAmount: () => void;
  tokenBalance: string;
  lotSize: string;
  minAmount: string;
  fee: string;
  feeTooHigh: boolean;
  ethBalance: string;
  estimates: DepositEstimates;
  busy: boolean;
  progress: number;
  /** A deposit is on its way: Cancel and the amount field take nothing. */
  running: boolean;
  canDeposit: boolean;
  confirming: boolean;
  cancel: () => void;
  deposit: () => void;
  closeConfirmation: () => void;
  confirm: () => void;
  learnMore: () => void;
  explainProfit: () => void;
  explainTotal: () => void;
};

export function useSubscriptionTimeDeposit(
  params: ReceivedParams<'SubscriptionTimeDeposit'>,
  navigation: { goBack(): void },
  { translate, locale }: ScreenProps,
): SubscriptionTimeDeposit {
  const navigate = useNavigate();
  const planId = params?.planId;
  const uid = useAppSelector((state) => state.user.uid);
  const member = useAppSelector((state) => state.user.id);
  const wallet = useAppSelector((state) => state.user.wallet);
  const wallets = useAppSelector((state) => state.user.wallets);

  const [loading, setLoading] = useState(true);
  const [plan, setPlan] = useState<Partial<InvestmentPlan>>({});
  const [amount, setAmount] = useState('0');
  const [levels, setLevels] = useState<FeeLevels>();
  const [record, setRecord] = useState<BalanceRecord>();
  const [tokenBalance, setTokenBalance] = useState(new BigNumber(0));
  const [fee, setFee] = useState(NO_FIGURE);
  const [deposits, setDeposits] = useState<ChainTransaction[]>([]);
  const [contractAddress, setContractAddress] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  // Set at once, so that a second PIN cannot start a second deposit before the next render.
  const depositing = useRef(false);

  const load = useNewestLoad(async (ticket) => {
    try {
      await delay(300);
      if (!ticket.isShown()) return;
      if (planId === undefined || !wallet) throw new Error('The plan or the NUX wallet is missing');
      const loaded = readPlan(await getInvestmentPlanDetail(planId));
      if (!ticket.isShown()) return;
      setPlan(loaded);
      setContractAddress(loaded.contract.address);
      logEvent(events.showPlanDetail, { uid, planName: planName(loaded) });
      const staked = getWalletByStakingType(wallets, loaded.contract.type);
      if (!staked) throw new Error(`No wallet holds the token of ${loaded.contract.type}`);
      const [balances, fees, recent] = await Promise.all([
        Wallets.getBalances([staked]),
        Wallets.getTransactionFee(wallet.currency),
        recentPlanDeposits(wallet),
      ]);
      if (!ticket.isShown()) return;
      setLevels(fees);
      setFee(depositFeeEstimate(fees));
      const first = balances[0];
      setRecord(first);
      const tokens = new BigNumber(shownText(first?.tokenBalance, '0'));
      setTokenBalance(tokens.isFinite() && tokens.isGreaterThan(0) ? tokens : new BigNumber(0));
      setDeposits(recent);
    } catch (error) {
      crashReporter.notify(error);
    } finally {
      if (ticket.isShown()) setLoading(false);
    }
  });
  useEffect(() => {
    void load();
  }, [load]);

  const runDeposit = useNewestLoad(async (ticket, pin: string) => {
    if (depositing.current || planId === undefined || !wallet) return;
    depositing.current = true;
    setBusy(true);
    try {
      const outcome = await depositToPlan({
        planId,
        plan,
        amountText: amount,
        contractAddress,
        wallet,
        member: String(member ?? ''),
        levels,
        pin,
        locale,
        onProgress: (value) => {
          if (ticket.isShown()) setProgress(value);
        },
      });
      if (!outcome.paid) handleTransError(outcome.error, { locale, amount: fee });
      else alertUnrecordedPayment(outcome, { locale });
    } finally {
      depositing.current = false;
      if (ticket.isShown()) setBusy(false);
      navigate(Routes.SubscriptionsList);
    }
  });

  const feeTooHigh = depositFeeTooHigh(fee, record);
  const running = busy && progress !== 0 && progress !== 1;
  const token = planToken(plan.contract?.type);
  const units = typeof plan.minUnits === 'number' && plan.minUnits !== 0 ? String(plan.minUnits) : NO_FIGURE;
  const ether = record ? numberWithComma(shownText(record.balance, '0')) || NO_FIGURE : '0';

  const deposit = () => {
    logEvent(events.depositPlan, { uid, planName: planName(plan) });
    const check = checkDepositAmount(amount, plan);
    if (!check.ok) {
      showAlert('', translate(check.key, check.options));
      return;
    }
    if (pendingDepositCheck(deposits, wallet?.address)) {
      showAlert('', translate('wallet.subscriptiontimedeposit.wait'));
      return;
    }
    setConfirming(true);
  };

  return {
    loading,
    plan,
    name: planName(plan),
    token,
    amount,
    changeAmount: (typed) => setAmount(nextAmountText(typed, tokenBalance)),
    focusAmount: () => {
      if (amount === '0') setAmount('');
    },
    tokenBalance: record ? numberWithComma(shownText(record.tokenBalance, NO_FIGURE)) || NO_FIGURE : NO_FIGURE,
    lotSize: units,
    minAmount: typeof plan.lowerLimit === 'number' ? numberWithComma(plan.lowerLimit) : NO_FIGURE,
    fee,
    feeTooHigh,
    ethBalance: ether,
    estimates: depositEstimates(amount, plan),
    busy,
    progress,
    running,
    canDeposit: amount !== '0' && amount !== '' && amountOf(amount).isGreaterThan(0) && !loading && !feeTooHigh,
    confirming,
    cancel: () => {
      if (!running) navigation.goBack();
    },
    deposit,
    closeConfirmation: () => setConfirming(false),
    confirm: () => {
      setConfirming(false);
      logEvent(events.confirmDeposit, { uid, planName: planName(plan) });
      navigate(Routes.EnterPinCode, {
        goBackTo: Routes.SubscriptionTimeDeposit,
        onEnter: (pin: string) => void runDeposit(pin),
      });
    },
    learnMore: () => navigate(Routes.WebView, { url: typeof plan.learnMoreUrl === 'string' ? plan.learnMoreUrl : '' }),
    explainProfit: () =>
      showAlert(translate('wallet.subscriptiontimedeposit.profit'), translate('wallet.subscriptiontimedeposit.formula')),
    explainTotal: () =>
      showAlert(translate('wallet.subscriptiontimedeposit.totalreturned'), translate('wallet.subscriptiontimedeposit.hint')),
  };
}
