// The payment screen's state and sequencing: the load of the order, balance, fee levels and
// recent history once the screen opens; the checks before the PIN; and the payment after it,
// which looks the order up again and refuses it once expired or changed.
import { useQuery } from '@tanstack/react-query';
import { BigNumber } from 'bignumber.js';
import { useRef, useState } from 'react';

import { presentFailure } from '../../common/failure';
import { numberWithComma } from '../../common/format';
import { useQueryFailure } from '../../common/query';
import { shownText } from '../../common/shownValue';
import { delay } from '../../common/utils';
import { TextError, useLocale, useTranslate } from '../../i18n';
import { Routes, useNavigate, type ReceivedParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { Wallets, type BalanceRecord, type FeeLevels } from '../../platform/walletSdk';
import { crashReporter } from '../../services/telemetry';
import { useAppSelector } from '../../store';
import { handleTransError } from '../../payments/alerts';
import { levelAmount } from '../../payments/feeCheck';
import { hasPendingDeposit } from '../../payments/pendingDepositCheck';
import { estimateFee, GAS_LIMIT } from '../../payments/transfer';
import { decimalOf } from '../../common/decimal';
import { billingOrderQuery, paymentWalletQuery } from '../queries';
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

export function usePaymentConfirmation(params: ReceivedParams<'PaymentConfirmation'>): PaymentConfirmation {
  const translate = useTranslate();
  const { locale } = useLocale();
  const navigate = useNavigate();
  const id = typeof params?.id === 'string' ? params.id : '';
  const member = useAppSelector((state) => state.user.id);
  const wallet = useAppSelector((state) => state.user.wallet);

  // Once, when the screen opens, the two together; nothing reloads on focus or after a payment.
  const walletRead = useQuery(paymentWalletQuery(member, wallet));
  const lookup = useQuery(billingOrderQuery(id));
  useQueryFailure(walletRead, (error) => void presentFailure(error, { kind: 'report', translate }));

  // The order as the payment looked it up again, when it had changed since it was shown.
  const [rechecked, setRechecked] = useState<BillingOrder>();
  const [paying, setPaying] = useState(false);
  const [paid, setPaid] = useState(false);
  const [progress, setProgress] = useState(0);
  // Set at once, so that a second PIN cannot start a second payment before the next render.
  const busy = useRef(false);

  const loading = walletRead.isPending || lookup.isPending;
  const loaded = walletRead.data;
  // The lookup never throws; an order that did not come is told on the screen.
  const order = rechecked ?? (lookup.data?.found ? lookup.data.order : undefined);
  const estimate = loaded ? feeEstimateOf(loaded.levels) : NO_ESTIMATE;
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

  /** A refusal of the payment: "Error" with the text `key`. */
  const refused = (key: string) => presentFailure(new TextError(key), { kind: 'alert', translate });

  const runPayment = async (pin: string, transfer: Transfer) => {
    if (busy.current) return;
    busy.current = true;
    setPaying(true);
    setProgress(0.1);
    try {
      const recheck = await getPaymentBillingById(id);
      // Without a fresh look at the order, an expired one could be paid.
      if (!recheck.found || isExpired(recheck.order)) {
        setProgress(0);
        await refused(recheck.found ? 'wallet.wallet.payment.expired' : 'wallet.wallet.payment.checkfailed');
        return;
      }
      // Only what the member saw and confirmed is paid; a changed order is shown for a new look.
      if (!asksSamePayment(recheck.order, transfer)) {
        setProgress(0);
        setRechecked(recheck.order);
        await refused('extra.payment.changed');
        return;
      }
      setProgress(0.5);
      try {
        const { walletId, toAddress, amount, fee } = transfer;
        await Wallets.createTransaction(walletId, toAddress, amount, fee, 'payment', pin, { skip_email_notification: true });
      } catch (error) {
        setProgress(0);
        handleTransError(error, { locale, amount: estimate });
        return;
      }
      // The order is paid: from here on nothing may offer to pay it again.
      setPaid(true);
      await delay(500);
      setProgress(0.85);
      setProgress(1);
      try {
        params?.onComplete?.();
      } catch (error) {
        crashReporter.notify(error);
      }
    } finally {
      busy.current = false;
      setPaying(false);
    }
  };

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
