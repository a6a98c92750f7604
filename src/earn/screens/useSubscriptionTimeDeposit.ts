// The subscription form's loading and sequencing: the plan, the staked wallet's balances, the
// fee levels and the recent plan deposits at the opening; the amount within the balance; the
// checks of Deposit; the confirmation; the deposit behind the PIN, which always ends on the
// subscriptions list.
import { useQuery } from '@tanstack/react-query';
import { BigNumber } from 'bignumber.js';
import { useRef, useState } from 'react';

import { numberWithComma } from '../../common/format';
import { useQueryFailure } from '../../common/query';
import { shownText } from '../../common/shownValue';
import { useLocale, useTranslate } from '../../i18n';
import { Routes, useNavigate, type ReceivedParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { crashReporter, events, logEvent } from '../../services/telemetry';
import { useAppSelector } from '../../store';
import { alertUnrecordedPayment, handleTransError } from '../../payments/alerts';
import { depositFiguresQuery, depositPlanQuery } from '../queries';
import {
  amountOf,
  checkDepositAmount,
  depositEstimates,
  depositFeeTooHigh,
  depositToPlan,
  nextAmountText,
  pendingDepositCheck,
  type DepositEstimates,
} from '../services/deposit';
import { planName, planToken, type InvestmentPlan, type PlanToken } from '../services/plans';
import { useLoaded } from './useLoaded';

/**
 * Shown wherever a figure is not known. The fee holds it too until the figures arrive, so code
 * that takes the fee must expect text that is not a number.
 */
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

/**
 * One shared object, so that renders without a plan all get the same reference. It has no
 * contract, hence the optional chaining where the token is derived.
 */
const NO_PLAN: Partial<InvestmentPlan> = {};
const ZERO = new BigNumber(0);

/**
 * Chains two queries, plan then figures, and derives the shown texts from them on each render;
 * only the amount, the dialog flag and the deposit's progress are state. A deposit runs through
 * deposit (checks), confirm (PIN screen) and runDeposit (payment), in that order.
 */
export function useSubscriptionTimeDeposit(
  params: ReceivedParams<'SubscriptionTimeDeposit'>,
  navigation: { goBack(): void },
): SubscriptionTimeDeposit {
  const translate = useTranslate();
  const { locale } = useLocale();
  const navigate = useNavigate();
  const planId = params?.planId;
  const uid = useAppSelector((state) => state.user.uid);
  const member = useAppSelector((state) => state.user.id);
  const wallet = useAppSelector((state) => state.user.wallet);
  const wallets = useAppSelector((state) => state.user.wallets);

  // Loaded once: the plan, then its figures. A failure is only reported and keeps what came
  // before it (a plan whose figures failed stays shown).
  const planQuery = useQuery(depositPlanQuery(member, planId, wallet));
  // Takes the loaded plan as an input, which is undefined until the first query has data.
  const figuresQuery = useQuery(depositFiguresQuery(member, planId, planQuery.data, wallet, wallets));
  const report = (error: unknown) => crashReporter.notify(error);
  useQueryFailure(planQuery, report);
  useQueryFailure(figuresQuery, report);
  // Tied to the loaded data and not to the render, so typing an amount does not log the event
  // again.
  useLoaded(planQuery, (loaded) => logEvent(events.showPlanDetail, { uid, planName: planName(loaded) }));

  // The two flags differ on purpose. isPending holds until the plan has data or has failed;
  // isLoading also needs a fetch under way, so a figures query that is waiting without fetching
  // does not keep the screen loading.
  const loading = planQuery.isPending || figuresQuery.isLoading;
  const plan = planQuery.data ?? NO_PLAN;
  const contractAddress = planQuery.data?.contract.address ?? '';
  // The record has no default: undefined tells "no balance known" from a balance of zero further
  // down.
  const { levels, fee = NO_FIGURE, record, deposits = [] } = figuresQuery.data ?? {};
  const tokens = new BigNumber(shownText(record?.tokenBalance, '0'));
  // Text that is no number gives NaN, which isFinite rejects; that and a negative balance both
  // become zero. The amount field is thus limited by a finite number that is never below zero.
  const tokenBalance = tokens.isFinite() && tokens.isGreaterThan(0) ? tokens : ZERO;

  const [amount, setAmount] = useState('0');
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  // Set at once, so that a second PIN cannot start a second deposit before the next render.
  const depositing = useRef(false);

  const runDeposit = async (pin: string) => {
    // The ref is read and set before the first await, so two calls in a row cannot both pass; the
    // busy state would change only with the next render.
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
        onProgress: setProgress,
      });
      // The two outcomes part here: only an unpaid one goes to the transaction error alert, with
      // the fee text as its amount. A paid one is handed on whole.
      if (!outcome.paid) handleTransError(outcome.error, { locale, amount: fee });
      else alertUnrecordedPayment(outcome, { locale });
    } finally {
      // In finally, so that a throw from the deposit also frees the ref; left set, it would block
      // every later deposit of this screen.
      depositing.current = false;
      setBusy(false);
      navigate(Routes.SubscriptionsList);
    }
  };

  const feeTooHigh = depositFeeTooHigh(fee, record);
  // Needs both values, because progress keeps its last figure after a deposit. Busy at 0.4 gives
  // true; 0.4 left over with busy false gives false, and so do 0 and 1 while busy.
  const running = busy && progress !== 0 && progress !== 1;
  const token = planToken(plan.contract?.type);
  // A lot size of 0 counts as unknown like a missing one: 5 is shown as "5", 0 as "---".
  const units = typeof plan.minUnits === 'number' && plan.minUnits !== 0 ? String(plan.minUnits) : NO_FIGURE;
  const ether = record ? numberWithComma(shownText(record.balance, '0')) || NO_FIGURE : '0';

  const deposit = () => {
    logEvent(events.depositPlan, { uid, planName: planName(plan) });
    // The amount is checked before the pending deposits, so a member with both problems sees the
    // amount's message. Passing both only opens the confirmation; nothing is paid yet.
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
    // The typed text is not stored as it is: nextAmountText settles it against the balance first,
    // and its result becomes the field's text.
    changeAmount: (typed) => setAmount(nextAmountText(typed, tokenBalance)),
    focusAmount: () => {
      // Clears the initial "0" so that typing 5 does not give "05". An amount already entered,
      // such as "12", stays.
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
    // Closes the dialog before the PIN screen opens, so that it is not still up on coming back.
    confirm: () => {
      setConfirming(false);
      logEvent(events.confirmDeposit, { uid, planName: planName(plan) });
      navigate(Routes.EnterPinCode, {
        goBackTo: Routes.SubscriptionTimeDeposit,
        // The callback belongs to the render in which the member confirmed, so the deposit uses
        // the amount, plan and fee levels of that moment. The guard still works across renders
        // because the ref is shared by them.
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
