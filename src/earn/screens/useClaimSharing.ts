// The claim screen's state and sequencing: one load as the screen opens (the points, the
// service fee, the fee levels and the ETH) and one on each pull, the amount within the points,
// the ETH check before the PIN, and the claim run after it, one at a time.
import { useQuery } from '@tanstack/react-query';
import { BigNumber } from 'bignumber.js';
import { useEffect, useMemo, useRef, useState } from 'react';

import { failureMessage, presentFailure } from '../../common/failure';
import { numberWithComma } from '../../common/format';
import { useQueryFailure } from '../../common/query';
import { useNewestLoad } from '../../common/useNewestLoad';
import { useLocale, useTranslate } from '../../i18n';
import { Routes, useNavigate } from '../../navigation';
import { useAppSelector } from '../../store';
import { alertEthRequired, alertUnrecordedPayment, handleTransError } from '../../payments/alerts';
import { feeInForce, levelAmount, type FeeInForce } from '../../payments/feeCheck';
import { amountValue } from '../../payments/send';
import { claimQuery } from '../queries';
import { canAffordClaim, claimAmountText, claimFeeCheck, claimLevelFee, NO_FEE, runClaim, totalClaimFee } from '../services/claim';
import { useLoaded } from './useLoaded';

/** The pause as the screen opens, before its first load. */
const CLAIM_OPENING_PAUSE_MS = 1000;

const ZERO = new BigNumber(0);

/** What the screen's navigation must do for the claim. */
export type ClaimNavigation = { goBack(): void; popToTop(): void };

export type ClaimSharingView = {
  amount: string;
  changeAmount: (typed: string) => void;
  /** A "0" empties when the field gains focus. */
  focusAmount: () => void;
  /** The points that can be claimed, grouped by thousands. */
  claimable: string;
  /** What the claim costs in ETH: the service fee and the network fee; "---" until known. */
  totalFee: string;
  /** The load has ended without the fee, so nothing can be claimed until a pull loads it. */
  feeUnknown: boolean;
  canClaim: boolean;
  busy: boolean;
  progress: number;
  /** The ETH check, then the PIN screen, whose PIN starts the claim. */
  claim: () => void;
  /** A pull's load runs. */
  refreshing: boolean;
  /** Loads again (a pull), unless a claim runs. */
  refresh: () => void;
};

const BEFORE_LOAD: FeeInForce = { level: 'high', fee: NO_FEE };

export function useClaimSharing(navigation: ClaimNavigation): ClaimSharingView {
  const translate = useTranslate();
  const { locale } = useLocale();
  const navigate = useNavigate();
  const userId = useAppSelector((state) => state.user.id);
  const wallet = useAppSelector((state) => state.user.wallet);

  const [amount, setAmount] = useState('0');
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  // Set at once, so that nothing starts a second claim (and a second fee payment) before the next render.
  const running = useRef(false);

  // Once per visit, after the opening's pause, and on each pull at once; not on focus nor on
  // the return from the PIN screen. A failed load sets nothing.
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOpened(true), CLAIM_OPENING_PAUSE_MS);
    return () => clearTimeout(timer);
  }, []);
  const claimLoad = useQuery({ ...claimQuery(userId, wallet), enabled: opened });
  const loaded = claimLoad.data;
  const check = useMemo(() => loaded && claimFeeCheck(loaded.balance?.balance, loaded.levels, loaded.serviceFee), [loaded]);
  useLoaded(claimLoad, () => {
    if (check?.outcome === 'insufficient') {
      alertEthRequired(check.lowTotal, { locale, onGoToEthWallet: () => navigation.popToTop() });
    }
  });
  // Offline, the offline alert; otherwise reported, and "Error" with the failure's text when it has one.
  useQueryFailure(claimLoad, (error) => presentFailure(error, { kind: failureMessage(error) ? 'load' : 'report', translate }));

  const levels = loaded?.levels;
  const balance = loaded?.balance;
  const claimable = loaded?.claimable ?? ZERO;
  const serviceFee = loaded?.serviceFee ?? null;
  // The level whose fee is shown is the one checked and paid.
  const { level, fee: feeText } = loaded && check ? feeInForce(check, { level: 'high', fee: claimLevelFee(loaded.levels, 'high') }) : BEFORE_LOAD;
  const totalFee = totalClaimFee(serviceFee, feeText);
  // Without the fee no check can pass: CLAIM is off, and the screen says why.
  const feeUnknown = !claimLoad.isPending && totalFee === NO_FEE;

  // The claim goes on after the PIN screen returns; it leaves the screen only while that is shown.
  const run = useNewestLoad(async (ticket, pin: string, feePrice: string, points: number, shownFee: string, confirmedFee: BigNumber | null) => {
    if (running.current || !wallet) return;
    running.current = true;
    setBusy(true);
    try {
      const outcome = await runClaim(pin, {
        member: userId,
        confirmedFee,
        wallet,
        amount: points,
        feePrice,
        progress: setProgress,
        missingTxidMessage: translate('component.wentwrong'),
      });
      if (!outcome.paid) {
        handleTransError(outcome.error, { locale, amount: shownFee });
        return;
      }
      // Paid: the screen closes as after any payment, so that nothing pays the order again.
      alertUnrecordedPayment(outcome, { locale });
      // Back to the profit-sharing screen, which reloads as it regains focus.
      if (ticket.isShown()) navigation.goBack();
    } finally {
      running.current = false;
      setBusy(false);
    }
  });

  const points = amountValue(amount);
  const canClaim = points.isGreaterThan(0) && !busy && !feeUnknown;

  const claim = () => {
    if (running.current || !canClaim) return;
    if (!canAffordClaim(totalFee, balance?.balance)) {
      alertEthRequired(totalFee, { locale });
      return;
    }
    const feePrice = levelAmount(levels, level) ?? '';
    const claimed = points.toNumber();
    navigate(Routes.EnterPinCode, {
      goBackTo: Routes.ClaimSharing,
      onEnter: (pin: string) => void run(pin, feePrice, claimed, totalFee, serviceFee),
    });
  };

  return {
    amount,
    changeAmount: (typed) => setAmount(claimAmountText(typed, claimable)),
    focusAmount: () => {
      if (amount === '0') setAmount('');
    },
    claimable: numberWithComma(claimable.toFixed()),
    totalFee,
    feeUnknown,
    canClaim,
    busy,
    progress,
    claim,
    refreshing: claimLoad.isRefetching,
    refresh: () => {
      if (!running.current) void claimLoad.refetch();
    },
  };
}
