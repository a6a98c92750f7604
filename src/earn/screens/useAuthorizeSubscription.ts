// The token approval's loading and sequencing: the plan, the fee and the staked wallet's ETH
// at the opening and on pull; the approve call behind the PIN; the 5-second poll that hands
// over to the subscription form once the backend knows the approval.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useNewestLoad } from '../../common/useNewestLoad';
import { checkNetworkConnection, delay } from '../../common/utils';
import { numberWithComma } from '../../common/format';
import type { ScreenProps } from '../../i18n';
import { Routes, useNavigate, type ReceivedParams } from '../../navigation';
import type { BalanceRecord, FeeLevels } from '../../platform/walletSdk';
import { crashReporter } from '../../services/notify';
import { useAppSelector } from '../../store';
import { handleTransError } from '../../wallet/alerts';
import { failureMessage } from '../../wallet/services/transfer';
import { getCoinSymbolByStakingType } from '../../wallet/services/walletService';
import {
  approvalFeeEstimate,
  approvalFeeInsufficient,
  approvalPollTick,
  approveToken,
  readFeeAndPlan,
  readStakedBalance,
} from '../services/approval';
import type { PlanContract } from '../services/plans';

/**
 * Also the wait before the first poll, since setInterval does not fire at once.
 */
export const APPROVAL_POLL_MS = 5000;
const NO_FIGURE = '---';

/** What the screen's navigation must do for the approval. */
export type AuthorizeNavigation = {
  goBack(): void;
  popToTop(): void;
  replace(route: typeof Routes.SubscriptionTimeDeposit, params: { planId: string | number }): void;
};

export type AuthorizeSubscription = {
  refreshing: boolean;
  coin: string;
  fee: string;
  insufficient: boolean;
  /** The staked wallet's ETH, or "---" without a record. */
  balance: string;
  /**
   * Starts the poll. Nothing in this hook sets it back to false, so polling goes on until the
   * screen unmounts.
   */
  pending: boolean;
  /** Until the first load has ended no action is offered. */
  ready: boolean;
  refresh: () => void;
  deny: () => void;
  comeBackLater: () => void;
  goToEthWallet: () => void;
  accept: () => void;
};

/**
 * The load and the poll both look for the approval and both end in toDeposit. Accept opens the PIN
 * screen, whose PIN runs approve; a sent approval raises pending, and pending starts the poll.
 */
export function useAuthorizeSubscription(
  params: ReceivedParams<'AuthorizeSubscription'>,
  navigation: AuthorizeNavigation,
  { locale }: ScreenProps,
): AuthorizeSubscription {
  const navigate = useNavigate();
  const planId = params?.planId;
  const wallet = useAppSelector((state) => state.user.wallet);
  const wallets = useAppSelector((state) => state.user.wallets);
  const [refreshing, setRefreshing] = useState(false);
  const [levels, setLevels] = useState<FeeLevels>();
  const [balance, setBalance] = useState<BalanceRecord>();
  const [fee, setFee] = useState(NO_FIGURE);
  const [contract, setContract] = useState<PlanContract>();
  const [ready, setReady] = useState(false);
  const [pending, setPending] = useState(params?.isPending === true);
  // A ref, because the poll only has to read the newest txid and a new one needs no render.
  const ownTxid = useRef('');
  // Set at once, so that a second Accept (or PIN) cannot sign a second approval.
  const approving = useRef(false);
  const replaced = useRef(false);

  // The load and several overlapping ticks can each find the approval. The replaced flag lets the
  // first one navigate and is never lowered, so the form opens once.
  const toDeposit = useCallback(() => {
    if (replaced.current || planId === undefined) return;
    replaced.current = true;
    navigation.replace(Routes.SubscriptionTimeDeposit, { planId });
  }, [navigation, planId]);

  const load = useNewestLoad(async (ticket) => {
    try {
      await delay(1000);
      if (!ticket.isShown()) return;
      // Thrown inside the try, so a missing plan or wallet is handled like a failed read and the
      // finally still makes the screen ready.
      if (planId === undefined || !wallet) throw new Error('The plan or the NUX wallet is missing');
      const { levels: fees, plan } = await readFeeAndPlan(wallet.currency, planId);
      if (!ticket.isShown()) return;
      // Stored before the balance is read: if that read fails, approve still has the fee levels,
      // while a first load leaves the fee text at "---".
      setLevels(fees);
      // Comes second because the plan's contract type tells which staked wallet to read.
      const record = await readStakedBalance(wallets, plan.contract.type);
      if (!ticket.isShown()) return;
      setBalance(record);
      setFee(approvalFeeEstimate(fees));
      setContract(plan.contract);
      if (plan.contract.isApproved) toDeposit();
      // Only raises the flag. A reload that finds the contract not pending leaves a running poll
      // alone.
      if (plan.contract.isPending) setPending(true);
    } catch (error) {
      if (!ticket.isShown()) return;
      void checkNetworkConnection({}, () => {
        crashReporter.notify(error);
        console.warn('The approval screen could not load:', failureMessage(error));
      });
    } finally {
      // Reached after a failure too, so the pull indicator stops and the actions are offered even
      // when nothing could be read.
      if (ticket.isShown()) {
        setRefreshing(false);
        setReady(true);
      }
    }
  });
  useEffect(() => {
    void load();
  }, [load]);

  const approve = useNewestLoad(async (ticket, pin: string) => {
    // Accept checks the same flag, but the PIN arrives later, so it is checked again here.
    if (approving.current || planId === undefined) return;
    approving.current = true;
    try {
      const result = await approveToken({
        planId,
        contract,
        levels,
        parentWalletId: wallet?.parentWalletId ?? 0,
        pin,
        locale,
      });
      // Stored before pending goes up, because the poll that pending starts passes this txid on.
      ownTxid.current = result.txid;
      if (!ticket.isShown()) return;
      if (result.contract) setContract(result.contract);
      setPending(true);
    } catch (error) {
      if (ticket.isShown()) handleTransError(error, { locale, amount: fee });
    } finally {
      // Lowered on failure as well, so the member can accept again after an error.
      approving.current = false;
    }
  });

  // Ticks are not serialised; a tick that ends after the screen has gone changes nothing.
  const tick = useNewestLoad(async (ticket) => {
    if (planId === undefined) return;
    try {
      const { approved } = await approvalPollTick(planId, ownTxid.current);
      if (approved && ticket.isShown()) toDeposit();
    } catch (error) {
      // A failed tick is only logged. The interval keeps running, so the next tick asks again
      // without an alert.
      console.warn('The approval poll could not read the plan; it tries again:', failureMessage(error));
    }
  });
  // The cleanup stops the interval on unmount, so no new ticks start after the screen has been
  // replaced.
  useEffect(() => {
    if (!pending) return undefined;
    const timer = setInterval(() => void tick(), APPROVAL_POLL_MS);
    return () => clearInterval(timer);
  }, [pending, tick]);

  // Worked out on each render from the shown fee and the loaded balance, so it follows both
  // without state of its own.
  const insufficient = approvalFeeInsufficient(fee, balance);
  const balanceText = balance ? numberWithComma(balance.balance, 6) : NO_FIGURE;
  return {
    refreshing,
    coin: getCoinSymbolByStakingType(contract?.type),
    fee,
    insufficient,
    balance: balanceText === '' ? NO_FIGURE : balanceText,
    pending,
    ready,
    // The flag raised here is lowered by the load's finally.
    refresh: () => {
      setRefreshing(true);
      void load();
    },
    deny: () => navigation.goBack(),
    comeBackLater: () => navigation.goBack(),
    goToEthWallet: () => navigation.popToTop(),
    accept: () => {
      if (approving.current) return;
      navigate(Routes.EnterPinCode, {
        goBackTo: Routes.AuthorizeSubscription,
        // The PIN is handed straight to approve and is not kept in the hook's state.
        onEnter: (pin: string) => void approve(pin),
      });
    },
  };
}
