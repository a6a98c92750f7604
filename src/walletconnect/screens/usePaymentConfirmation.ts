// The payment screen's state and sequencing: the load of the order, balance, fee levels and
// recent history once the screen opens; the checks before the PIN; and the payment after it,
// which looks the order up again and refuses it once expired or changed.
import { BigNumber } from 'bignumber.js';
import { useEffect, useRef, useState } from 'react';

import { numberWithComma } from '../../common/format';
import { shownText } from '../../common/shownValue';
import { useNewestLoad } from '../../common/useNewestLoad';
import { checkNetworkConnection, delay } from '../../common/utils';
import type { ScreenProps } from '../../i18n';
import { Routes, useNavigate, type ReceivedParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { Wallets, type BalanceRecord, type ChainTransaction, type FeeLevels } from '../../platform/walletSdk';
import { crashReporter } from '../../services/notify';
import { useAppSelector } from '../../store';
import { handleTransError } from '../../wallet/alerts';
import { levelAmount } from '../../wallet/services/feeCheck';
import { hasPendingDeposit, planDepositsOf } from '../../wallet/services/pendingDepositCheck';
import { decimalOf, estimateFee, GAS_LIMIT } from '../../wallet/services/transfer';
import { ERRORS } from '../../wallet/services/walletService';
import {
  amountDue,
  asksSamePayment,
  DEFAULT_BILLING_ORDER,
  getPaymentBillingById,
  isExpired,
  paymentOf,
  type BillingOrder,
  type PaymentRefusal,
} from '../services/billing';

/** What the fee estimate shows before the load has given one. */
export const NO_ESTIMATE = '---';

// All the decimals a NUX amount can have: the total shows what is sent, never a cut of it.
const ALL_DECIMALS = 18;

/** Why PAY cannot be pressed; null while it can. */
export type PaymentBlock =
  | 'loading'
  | 'loadFailed'
  | 'expired'
  | 'invalidOrder'
  | 'badAmount'
  | 'nothingDue'
  | 'feeNotCovered'
  | 'paying'
  | 'paid';

export type PaymentConfirmation = {
  order: {
    name: string;
    content: string;
    /** The price as its plain number text. */
    price: string;
    specialOffer: string;
    /** The address the NUX goes to. */
    payee: string;
    /** The amount due as it is sent, grouped by thousands. */
    total: string;
  };
  fee: {
    /** "≒ 0.001890 ETH". */
    text: string;
    /** The estimate exceeds the ETH balance. */
    exceeds: boolean;
    /** The ETH balance, shown while the estimate exceeds it. */
    balance: string;
  };
  /** The member's NUX, "---" before the load. */
  nuxBalance: string;
  block: PaymentBlock | null;
  paying: boolean;
  progress: number;
  /** The checks before the PIN, then the PIN screen, whose PIN starts the payment. */
  pay: () => void;
};

const REFUSAL_BLOCKS: Record<PaymentRefusal, PaymentBlock> = {
  noPayee: 'invalidOrder',
  badAmount: 'badAmount',
  nothingDue: 'nothingDue',
};

/** The payment as PAY was pressed: the fee is the high level's price per gas unit. */
type Transfer = { walletId: number; toAddress: string; amount: string; fee: string };

type Loaded = { balance: BalanceRecord; levels: FeeLevels; deposits: ChainTransaction[]; estimate: string };

/** 90000 gas units at the medium level, to the nearest 6th decimal, written with 6 decimals. */
function feeEstimateOf(levels: FeeLevels): string {
  const fee = estimateFee(levelAmount(levels, 'medium'), GAS_LIMIT.TOKEN_TRANSFER, 'nearest') ?? '0';
  return new BigNumber(fee).toFixed(6);
}

function exceedsBalance(estimate: string, balance: BalanceRecord | undefined): boolean {
  const fee = decimalOf(estimate);
  const eth = decimalOf(balance?.balance);
  return fee !== null && eth !== null && fee.isGreaterThan(eth);
}

export function usePaymentConfirmation(
  params: ReceivedParams<'PaymentConfirmation'>,
  { translate, locale }: ScreenProps,
): PaymentConfirmation {
  const navigate = useNavigate();
  const id = typeof params?.id === 'string' ? params.id : '';
  const wallet = useAppSelector((state) => state.user.wallet);

  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState<Loaded>();
  const [order, setOrder] = useState<BillingOrder>();
  const [paying, setPaying] = useState(false);
  const [paid, setPaid] = useState(false);
  const [progress, setProgress] = useState(0);
  // Set at once, so that a second PIN cannot start a second payment before the next render.
  const busy = useRef(false);

  const load = useNewestLoad(async (ticket) => {
    await delay(300);
    if (!ticket.isShown()) return;
    const reads = (async (): Promise<Loaded> => {
      if (!wallet) throw new Error(ERRORS.walletNotFound);
      const [balances, levels, history] = await Promise.all([
        Wallets.getBalances([wallet]),
        Wallets.getTransactionFee(wallet.currency),
        Wallets.getHistory(wallet.currency, '', wallet.address, 0, 10),
      ]);
      return { balance: balances[0], levels, deposits: planDepositsOf(history.transactions), estimate: feeEstimateOf(levels) };
    })();
    const [sdk, lookup] = await Promise.allSettled([reads, getPaymentBillingById(id)]);
    if (!ticket.isShown()) return;
    if (sdk.status === 'fulfilled') setLoaded(sdk.value);
    else await checkNetworkConnection({}, () => crashReporter.notify(sdk.reason));
    // The lookup never throws; an order that did not come is told on the screen.
    if (lookup.status === 'fulfilled' && lookup.value.found) setOrder(lookup.value.order);
    setLoading(false);
  });
  // Once, when the screen opens; nothing reloads on focus or after a payment.
  useEffect(() => {
    void load();
  }, [load]);

  const estimate = loaded?.estimate ?? NO_ESTIMATE;
  const exceeds = exceedsBalance(estimate, loaded?.balance);
  const shownOrder = order ?? DEFAULT_BILLING_ORDER;
  const payment = order ? paymentOf(order) : null;

  let block: PaymentBlock | null = null;
  if (paid) block = 'paid';
  else if (paying) block = 'paying';
  else if (loading) block = 'loading';
  else if (!loaded || !order || !payment) block = 'loadFailed';
  else if (isExpired(order)) block = 'expired';
  else if (!payment.payable) block = REFUSAL_BLOCKS[payment.refusal];
  else if (exceeds) block = 'feeNotCovered';

  const runPayment = useNewestLoad(async (ticket, pin: string, transfer: Transfer) => {
    if (busy.current) return;
    busy.current = true;
    const show = (step: () => void) => {
      if (ticket.isShown()) step();
    };
    show(() => {
      setPaying(true);
      setProgress(0.1);
    });
    try {
      const recheck = await getPaymentBillingById(id);
      // Without a fresh look at the order, an expired one could be paid.
      if (!recheck.found || isExpired(recheck.order)) {
        show(() => setProgress(0));
        const body = recheck.found ? 'wallet.wallet.payment.expired' : 'wallet.wallet.payment.checkfailed';
        showAlert(translate('app.error'), translate(body));
        return;
      }
      // Only what the member saw and confirmed is paid; a changed order is shown for a new look.
      if (!asksSamePayment(recheck.order, transfer)) {
        show(() => {
          setProgress(0);
          setOrder(recheck.order);
        });
        showAlert(translate('app.error'), translate('extra.payment.changed'));
        return;
      }
      show(() => setProgress(0.5));
      try {
        const { walletId, toAddress, amount, fee } = transfer;
        await Wallets.createTransaction(walletId, toAddress, amount, fee, 'payment', pin, { skip_email_notification: true });
      } catch (error) {
        show(() => setProgress(0));
        handleTransError(error, { locale, amount: estimate });
        return;
      }
      // The order is paid: from here on nothing may offer to pay it again.
      show(() => setPaid(true));
      await delay(500);
      show(() => {
        setProgress(0.85);
        setProgress(1);
      });
      try {
        params?.onComplete?.();
      } catch (error) {
        crashReporter.notify(error);
      }
    } finally {
      busy.current = false;
      show(() => setPaying(false));
    }
  });

  const pay = () => {
    if (block !== null || !payment?.payable || !wallet || !loaded) return;
    if (hasPendingDeposit(loaded.deposits, wallet.address)) {
      showAlert('', translate('wallet.subscriptiontimedeposit.wait'));
      return;
    }
    // What the member saw when pressing PAY is what is paid.
    const transfer: Transfer = {
      walletId: wallet.walletId,
      toAddress: payment.toAddress,
      amount: payment.amount,
      fee: levelAmount(loaded.levels, 'high') ?? '',
    };
    navigate(Routes.EnterPinCode, {
      goBackTo: Routes.PaymentConfirmation,
      onEnter: (pin: string) => void runPayment(pin, transfer),
    });
  };

  const due = order ? amountDue(order) : new BigNumber(0);
  const nux = decimalOf(loaded?.balance.tokenBalance);
  return {
    order: {
      name: shownText(shownOrder.serviceName),
      content: shownText(shownOrder.serviceContent),
      price: shownText(shownOrder.price, NO_ESTIMATE),
      specialOffer: shownText(shownOrder.specialOffer, NO_ESTIMATE),
      payee: shownText(shownOrder.toAddress, NO_ESTIMATE) || NO_ESTIMATE,
      total: due === null ? NO_ESTIMATE : numberWithComma(due.toFixed(), ALL_DECIMALS),
    },
    fee: {
      text: `≒ ${estimate} ETH`,
      exceeds,
      balance: numberWithComma(shownText(loaded?.balance.balance, '0') || '0') || NO_ESTIMATE,
    },
    nuxBalance: nux === null ? NO_ESTIMATE : numberWithComma(nux.toFixed()),
    block,
    paying,
    progress,
    pay,
  };
}
