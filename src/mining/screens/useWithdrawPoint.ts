// The point withdrawal's work: the load once the screen opens (not on focus, nor on return
// from the PIN screen), the amount field, the press's checks, and the run after the PIN.
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { amountToNumber, numberWithComma } from '../../common/format';
import { presentFailure } from '../../common/failure';
import { useQueryFailure } from '../../common/query';
import { useNewestLoad } from '../../common/useNewestLoad';
import { useLocale, useTranslate } from '../../i18n';
import { Routes, useNavigate, type ReceivedParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { crashReporter } from '../../services/telemetry';
import { useAppSelector } from '../../store';
import { alertEthRequired, alertUnrecordedPayment, handleTransError } from '../../payments/alerts';
import { canAffordFee, levelAmount } from '../../payments/feeCheck';
import { withdrawalQuery } from '../queries';
import {
  meetsMinimum,
  NO_FEE,
  plainPoints,
  runWithdrawal,
  shownWithdrawFee,
  withdrawAmountText,
  withdrawFeeCheck,
  withdrawLevelFee,
} from '../services/withdraw';

export type WithdrawPoint = {
  /** Until the figures are in the screen says so and takes no amount nor press. */
  loadState: 'loading' | 'loaded' | 'failed';
  amount: string;
  /** An amount of exactly "0" is cleared for the member's typing. */
  focusAmount: () => void;
  changeAmount: (typed: string) => void;
  /** The most that may be withdrawn, as plain decimal text ("---" unknown). */
  maximum: string;
  /** The smallest withdrawal, when there is one to tell. */
  minimum: string | undefined;
  /** The fee row's figure in ETH. */
  fee: string;
  enabled: boolean;
  busy: boolean;
  progress: number;
  press: () => void;
};

export function useWithdrawPoint(
  params: ReceivedParams<'WithdrawPoint'>,
  navigation: { goBack(): void; popToTop(): void },
): WithdrawPoint {
  const translate = useTranslate();
  const { locale } = useLocale();
  const navigate = useNavigate();
  const member = useAppSelector((state) => state.user.id);
  const wallet = useAppSelector((state) => state.user.wallet);

  const [amount, setAmount] = useState('0');
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  // Set at once, so that nothing starts a second withdrawal (and a second fee payment) before
  // the next render.
  const running = useRef(false);

  const load = useQuery(
    withdrawalQuery(member, wallet, (loaded) => {
      const { required } = withdrawFeeCheck(loaded);
      if (required !== undefined) alertEthRequired(required, { locale, onGoToEthWallet: () => navigation.popToTop() });
    }),
  );
  // A failure without a message of its own (the backend's bare text) is only reported.
  useQueryFailure(load, (error) => void presentFailure(error, { kind: 'load', translate, alertOnlyWithMessage: true }));

  const loaded = load.data;
  const totalPoints = loaded?.totalPoints ?? 0;
  const minimum = loaded ? loaded.minimum : -1;
  // The level whose fee is shown is the one checked and paid.
  const inForce = loaded ? withdrawFeeCheck(loaded) : { level: 'high' as const, fee: NO_FEE };
  const fee = shownWithdrawFee(loaded ? loaded.withdrawFee : 0, inForce.fee);
  const points = amountToNumber(amount);
  const enabled = loaded !== undefined && meetsMinimum(points, minimum) && !busy;

  const run = useNewestLoad(async (ticket, pin: string, feePrice: string, withdrawn: number, confirmedFee: unknown) => {
    if (running.current || !wallet || !loaded) return;
    running.current = true;
    setBusy(true);
    try {
      const outcome = await runWithdrawal(pin, {
        member,
        wallet,
        confirmedFee,
        ownAddress: loaded.ownAddress,
        points: withdrawn,
        feePrice,
        progress: setProgress,
        missingTxidMessage: translate('home.withdraw.failedtowithdraw'),
      });
      if (!outcome.paid) {
        handleTransError(outcome.error, { locale, amount: fee });
        return;
      }
      // Paid: the screen closes as after any payment, so that nothing pays the order again.
      alertUnrecordedPayment(outcome, { locale });
      try {
        params?.onComplete?.();
      } catch (error) {
        // The fee is paid and the order recorded: a failing caller must not undo that here.
        crashReporter.notify(error);
      }
      if (ticket.isShown()) navigation.goBack();
    } finally {
      running.current = false;
      setBusy(false);
    }
  });

  return {
    loadState: load.isPending ? 'loading' : loaded ? 'loaded' : 'failed',
    amount,
    focusAmount: () => {
      if (amount === '0') setAmount('');
    },
    changeAmount: (typed) => setAmount(withdrawAmountText(typed, totalPoints)),
    maximum: loaded ? plainPoints(totalPoints) : NO_FEE,
    minimum: loaded && typeof minimum === 'number' && minimum > 0 ? numberWithComma(plainPoints(minimum)) : undefined,
    fee,
    enabled,
    busy,
    progress,
    press: () => {
      if (running.current || !loaded) return;
      const notEnough = minimum === null ? points > totalPoints || points <= 0 : points < minimum;
      if (notEnough) {
        showAlert(translate('home.withdraw.notenough'));
        return;
      }
      if (!canAffordFee(withdrawLevelFee(loaded.levels, inForce.level), loaded.balance?.balance)) {
        alertEthRequired(inForce.fee, { locale });
        return;
      }
      const feePrice = levelAmount(loaded.levels, inForce.level) ?? '';
      navigate(Routes.EnterPinCode, {
        goBackTo: Routes.WithdrawPoint,
        onEnter: (pin: string) => void run(pin, feePrice, points, loaded.withdrawFee),
      });
    },
  };
}
