// The token approval's loading and sequencing: the plan, the fee and the staked wallet's ETH
// at the opening and on pull; the approve call behind the PIN; the 5-second poll that hands
// over to the subscription form once the backend knows the approval.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage } from '../../common/failure';
import { numberWithComma } from '../../common/format';
import { useQueryFailure } from '../../common/query';
import { useNewestLoad } from '../../common/useNewestLoad';
import { checkNetworkConnection } from '../../common/utils';
import { useLocale } from '../../i18n';
import { Routes, useNavigate, type ReceivedParams } from '../../navigation';
import { crashReporter } from '../../services/telemetry';
import { useAppSelector } from '../../store';
import { handleTransError } from '../../payments/alerts';
import { getCoinSymbolByStakingType } from '../../payments/walletService';
import { approvalQuery } from '../queries';
import { approvalFeeInsufficient, approvalPollTick, approveToken } from '../services/approval';
import type { PlanContract } from '../services/plans';
import { useLoaded } from './useLoaded';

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

export function useAuthorizeSubscription(
  params: ReceivedParams<'AuthorizeSubscription'>,
  navigation: AuthorizeNavigation,
): AuthorizeSubscription {
  const { locale } = useLocale();
  const navigate = useNavigate();
  const planId = params?.planId;
  const member = useAppSelector((state) => state.user.id);
  const wallet = useAppSelector((state) => state.user.wallet);
  const wallets = useAppSelector((state) => state.user.wallets);
  // The plan's contract as the last load (or the approval's re-read) found it.
  const [contract, setContract] = useState<PlanContract>();
  const [pending, setPending] = useState(params?.isPending === true);
  const ownTxid = useRef('');
  // Set at once, so that a second Accept (or PIN) cannot sign a second approval.
  const approving = useRef(false);
  const replaced = useRef(false);

  const toDeposit = useCallback(() => {
    if (replaced.current || planId === undefined) return;
    replaced.current = true;
    navigation.replace(Routes.SubscriptionTimeDeposit, { planId });
  }, [navigation, planId]);

  // A failed load keeps what an earlier one found.
  const approval = useQuery(approvalQuery(member, planId, wallet, wallets));
  useLoaded(approval, ({ plan }) => {
    setContract(plan.contract);
    if (plan.contract.isApproved) toDeposit();
    // Pending once seen; a later load never clears it.
    if (plan.contract.isPending) setPending(true);
  });
  // Offline, the offline alert; otherwise reported and logged, with no alert.
  useQueryFailure(approval, (error) =>
    checkNetworkConnection({}, () => {
      crashReporter.notify(error);
      console.warn('The approval screen could not load:', failureMessage(error));
    }),
  );
  const { levels, record: balance, fee = NO_FIGURE } = approval.data ?? {};

  // The approval goes on after the PIN screen returns; its failure is told only while the screen is shown.
  const approve = useNewestLoad(async (ticket, pin: string) => {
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
      ownTxid.current = result.txid;
      if (result.contract) setContract(result.contract);
      setPending(true);
    } catch (error) {
      if (ticket.isShown()) handleTransError(error, { locale, amount: fee });
    } finally {
      approving.current = false;
    }
  });

  // Ticks are not serialised; a tick that ends after the poll has stopped (the screen gone) changes nothing.
  useEffect(() => {
    if (!pending || planId === undefined) return undefined;
    let polling = true;
    const timer = setInterval(() => {
      approvalPollTick(planId, ownTxid.current).then(
        ({ approved }) => {
          if (approved && polling) toDeposit();
        },
        (error: unknown) => console.warn('The approval poll could not read the plan; it tries again:', failureMessage(error)),
      );
    }, APPROVAL_POLL_MS);
    return () => {
      polling = false;
      clearInterval(timer);
    };
  }, [pending, planId, toDeposit]);

  const insufficient = approvalFeeInsufficient(fee, balance);
  const balanceText = balance ? numberWithComma(balance.balance, 6) : NO_FIGURE;
  return {
    refreshing: approval.isRefetching,
    coin: getCoinSymbolByStakingType(contract?.type),
    fee,
    insufficient,
    balance: balanceText === '' ? NO_FIGURE : balanceText,
    pending,
    // No action is offered before the first load has ended.
    ready: !approval.isPending,
    refresh: () => void approval.refetch(),
    deny: () => navigation.goBack(),
    comeBackLater: () => navigation.goBack(),
    goToEthWallet: () => navigation.popToTop(),
    accept: () => {
      if (approving.current) return;
      navigate(Routes.EnterPinCode, {
        goBackTo: Routes.AuthorizeSubscription,
        onEnter: (pin: string) => void approve(pin),
      });
    },
  };
}
