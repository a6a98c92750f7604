// The claim screen's state and sequencing: one load when the screen opens (the points, the
// service fee, the fee levels and the ETH), the amount within the points, the ETH check
// before the PIN, and the claim run after it, one at a time.
import { BigNumber } from 'bignumber.js';
import { useEffect, useRef, useState } from 'react';

import { failureMessage } from '../../common/failure';
import { numberWithComma } from '../../common/format';
import { useNewestLoad } from '../../common/useNewestLoad';
import { checkNetworkConnection, delay } from '../../common/utils';
import type { ScreenProps } from '../../i18n';
import { Routes, useNavigate } from '../../navigation';
import { showAlert } from '../../platform/alert';
import type { BalanceRecord, FeeLevels } from '../../platform/walletSdk';
import { crashReporter } from '../../services/notify';
import { useAppSelector } from '../../store';
import { alertEthRequired, alertUnrecordedPayment, handleTransError } from '../../wallet/alerts';
import { feeInForce, levelAmount, type FeeLevelName } from '../../wallet/services/feeCheck';
import { amountValue } from '../../wallet/services/send';
import {
  canAffordClaim,
  claimAmountText,
  claimFeeCheck,
  claimLevelFee,
  loadClaim,
  NO_FEE,
  runClaim,
  totalClaimFee,
} from '../services/claim';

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

export function useClaimSharing(navigation: ClaimNavigation, { translate, locale }: ScreenProps): ClaimSharingView {
  const navigate = useNavigate();
  const userId = useAppSelector((state) => state.user.id);
  const wallet = useAppSelector((state) => state.user.wallet);

  const [amount, setAmount] = useState('0');
  const [busy, setBusy] = useState(false);
  const [levels, setLevels] = useState<FeeLevels>();
  const [balance, setBalance] = useState<BalanceRecord>();
  const [progress, setProgress] = useState(0);
  const [claimable, setClaimable] = useState(ZERO);
  const [feeText, setFeeText] = useState(NO_FEE);
  // The level whose fee is shown is the one checked and paid.
  const [level, setLevel] = useState<FeeLevelName>('high');
  const [serviceFee, setServiceFee] = useState<BigNumber | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Set at once, so that nothing starts a second claim (and a second fee payment) before the next render.
  const running = useRef(false);

  // A pull loads at once; the first load waits as the screen opens.
  const load = useNewestLoad(async (ticket, pause: boolean) => {
    if (pause) await delay(1000);
    if (!ticket.isShown()) return;
    try {
      const loaded = await loadClaim(userId, wallet);
      // A pull during the first load: the older result must not replace the newer.
      if (!ticket.land()) return;
      const check = claimFeeCheck(loaded.balance?.balance, loaded.levels, loaded.serviceFee);
      if (check.outcome === 'insufficient') {
        alertEthRequired(check.lowTotal, { locale, onGoToEthWallet: () => navigation.popToTop() });
      }
      const inForce = feeInForce(check, { level: 'high', fee: claimLevelFee(loaded.levels, 'high') });
      setServiceFee(loaded.serviceFee);
      setLevels(loaded.levels);
      setBalance(loaded.balance);
      setClaimable(loaded.claimable);
      setLevel(inForce.level);
      setFeeText(inForce.fee);
    } catch (error) {
      if (!ticket.isShown()) return;
      await checkNetworkConnection({}, () => {
        crashReporter.notify(error);
        const message = failureMessage(error);
        if (message) showAlert(translate('app.error'), message);
      });
    } finally {
      if (ticket.finish()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  });
  // Once per visit (and on a pull): not on focus nor on return from the PIN screen.
  useEffect(() => {
    void load(true);
  }, [load]);

  const totalFee = totalClaimFee(serviceFee, feeText);
  // Without the fee no check can pass: CLAIM is off, and the screen says why.
  const feeUnknown = !loading && totalFee === NO_FEE;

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
        progress: (value) => {
          if (ticket.isShown()) setProgress(value);
        },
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
      if (ticket.isShown()) setBusy(false);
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
    refreshing,
    refresh: () => {
      if (running.current) return;
      setRefreshing(true);
      void load(false);
    },
  };
}
