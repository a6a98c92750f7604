// The subscription of a general plan: the figures an amount gives, the checks before the
// PIN, and the deposit itself (the order, the staking contract's deposit call through the
// wallet SDK, the order's record of the txid). Money is worked out in decimal.
import { BigNumber } from 'bignumber.js';
import dayjs from 'dayjs';

import { numberWithComma, trimLeft0 } from '../../common/format';
import { delay } from '../../common/utils';
import { TextError, translate } from '../../i18n';
import { Wallets, type BalanceRecord, type ChainTransaction, type FeeLevels, type WalletRecord } from '../../platform/walletSdk';
import { patchSubscriptionTxid, subscribeInvestmentPlan, type SubscriptionOrder } from '../../services/backend';
import { levelAmount } from '../../payments/feeCheck';
import { recordedTransfer, type RecordedTransferOutcome } from '../../payments/recordedTransfer';
import { bnToHex, estimateFee, GAS_LIMIT } from '../../payments/transfer';
import { decimalOf } from '../../common/decimal';
import { formatApr, numberOf, type BackendId, type InvestmentPlan } from './plans';

const ZERO = new BigNumber(0);
const SECONDS_PER_DAY = 86400;
const DAYS_PER_YEAR = 365;
/** The staked tokens count 18 decimals. */
const TOKEN_DECIMALS = 18;
/** The four-byte selector of the staking contract's deposit(uint256,uint256). */
export const DEPOSIT_SELECTOR = '0xe2bbb158';
/** A plan deposit's memo holds this, so that histories recognise plan deposits by it. */
export const PLAN_DEPOSIT_MARK = 'investment_plan';

// Digits with an optional point, as a typed amount begins (commas ignored).
const LEADING_DECIMAL = /^\s*(\d+(\.\d*)?|\.\d+)/;

/** The amount a typed text stands for, exactly; 0 when it begins with no number. */
export function amountOf(text: string): BigNumber {
  const match = typeof text === 'string' ? LEADING_DECIMAL.exec(text.replace(/,/g, '')) : null;
  return match ? new BigNumber(match[1]) : ZERO;
}

// ---- the fee ----

/**
 * 300000 gas units at the high level's price, the price the deposit pays, to the nearest
 * sixth decimal with six decimals; "0.000000" without a price.
 */
export function depositFeeEstimate(levels: FeeLevels | null | undefined): string {
  const fee = estimateFee(levelAmount(levels, 'high'), GAS_LIMIT.PLAN_DEPOSIT, 'nearest');
  return new BigNumber(fee ?? 0).toFixed(6);
}

/** The estimate exceeds the ETH at the staked token's address; unknown figures count as covered. */
export function depositFeeTooHigh(estimate: string, balance: BalanceRecord | null | undefined): boolean {
  const fee = decimalOf(estimate);
  const ether = decimalOf(balance?.balance);
  return fee !== null && ether !== null && fee.isGreaterThan(ether);
}

// ---- the figures of an amount ----

export type DepositEstimates = {
  profit: string;
  totalReturned: string;
  /** "YYYY/MM/DD", or "---" before the plan is loaded. */
  redemptionDate: string;
  performance: string;
  /** Days of the staking period as a plain number, or "---". */
  period: string;
};

// Whole-number division rounding up, exact for decimal inputs.
const CeilDivision = BigNumber.clone({ DECIMAL_PLACES: 0, ROUNDING_MODE: BigNumber.ROUND_CEIL });

/** The redemption date of a plan: its value date plus the staking period, local "YYYY/MM/DD". */
export function redemptionDate(plan: Partial<InvestmentPlan>, pattern = 'YYYY/MM/DD'): string {
  const period = numberOf(plan.stakingPeriod);
  const start = typeof plan.effectedAt === 'string' || typeof plan.effectedAt === 'number' ? dayjs(plan.effectedAt) : null;
  if (period === undefined || !start || !start.isValid()) return '---';
  return start.add(period, 'second').format(pattern);
}

/**
 * Profit and total returned for the typed amount A, each rounded up to a whole number: A ×
 * days × apr ÷ 365 of profit, and A plus that. Worked exactly, so 1000 NUX for 30 days at
 * 12 % earn 10 (9.863...).
 */
export function depositEstimates(amountText: string, plan: Partial<InvestmentPlan>): DepositEstimates {
  const amount = amountOf(amountText);
  const seconds = new BigNumber(numberOf(plan.stakingPeriod) ?? 0);
  const apr = new BigNumber(numberOf(plan.apr) ?? 0);
  const days = seconds.div(SECONDS_PER_DAY).toNumber();
  const period = Number.isFinite(days) && days !== 0 ? String(days) : '---';
  const base = { redemptionDate: redemptionDate(plan), performance: formatApr(plan.apr), period };
  if (amount.isZero()) return { ...base, profit: '0', totalReturned: '0' };
  const numerator = amount.times(seconds).times(apr);
  const denominator = new BigNumber(SECONDS_PER_DAY * DAYS_PER_YEAR);
  const profit = new CeilDivision(numerator.toFixed()).div(denominator.toFixed());
  const total = new CeilDivision(amount.times(denominator).plus(numerator).toFixed()).div(denominator.toFixed());
  return { ...base, profit: numberWithComma(profit.toFixed()), totalReturned: numberWithComma(total.toFixed()) };
}

/**
 * The amount field after the member typed `typed`: grouped, at most four decimals and no
 * leading zeros, never above the token balance (which it becomes instead); "0" while the
 * member holds none.
 */
export function nextAmountText(typed: string, tokenBalance: BigNumber.Value): string {
  const balance = new BigNumber(tokenBalance);
  const formatted = numberWithComma(typed);
  if (!balance.isFinite() || !balance.isGreaterThan(0)) return '0';
  if (!amountOf(formatted).isGreaterThan(balance)) return trimLeft0(formatted);
  return trimLeft0(numberWithComma(balance.toFixed()));
}

// ---- the checks of the Deposit press ----

export type AmountCheck =
  | { ok: true }
  | { ok: false; key: 'wallet.subscriptiontimedeposit.depositatleast'; options: { amount: string } }
  | { ok: false; key: 'wallet.subscriptiontimedeposit.purchaseunit'; options: { amount: string; examplelist: string } };

/**
 * The typed amount against the plan's minimum and lot size, in decimal (0.3 is a multiple of
 * 0.1). A plan without a lot size, or with 0, asks for no multiple.
 */
export function checkDepositAmount(amountText: string, plan: Partial<InvestmentPlan>): AmountCheck {
  const amount = amountOf(amountText);
  const lower = numberOf(plan.lowerLimit);
  const units = numberOf(plan.minUnits);
  if (lower !== undefined && amount.isLessThan(lower)) {
    return { ok: false, key: 'wallet.subscriptiontimedeposit.depositatleast', options: { amount: numberWithComma(lower) } };
  }
  if (units !== undefined && units > 0 && !amount.mod(units).isZero()) {
    const start = new BigNumber(lower ?? 0);
    const examples = [0, 1, 10, 11].map((n) => start.plus(new BigNumber(units).times(n)).toFixed());
    return {
      ok: false,
      key: 'wallet.subscriptiontimedeposit.purchaseunit',
      options: { amount: numberWithComma(units), examplelist: `${examples.join(', ')} ...` },
    };
  }
  return { ok: true };
}

/** The plan deposits among history entries: a memo that marks them, and a txid. */
export function planDepositsOf(transactions: readonly ChainTransaction[] | null | undefined): ChainTransaction[] {
  if (!Array.isArray(transactions)) return [];
  return transactions.filter(
    (t) =>
      typeof t?.description === 'string' &&
      t.description.includes(PLAN_DEPOSIT_MARK) &&
      typeof t.txid === 'string' &&
      t.txid !== '',
  );
}

/**
 * A plan deposit of the member's own that is still on its way (pending, neither replaced nor
 * dropped) blocks a new one. Addresses compare without regard to letter case.
 */
export function pendingDepositCheck(deposits: readonly ChainTransaction[], fromAddress: string | undefined): boolean {
  const own = typeof fromAddress === 'string' ? fromAddress.toLowerCase() : undefined;
  return deposits.some(
    (t) =>
      t.pending === true &&
      t.replaceTxid === '' &&
      t.dropped !== true &&
      own !== undefined &&
      typeof t.fromAddress === 'string' &&
      t.fromAddress.toLowerCase() === own,
  );
}

/** The latest ten entries of the member's own Ethereum history, where plan deposits show. */
export async function recentPlanDeposits(wallet: WalletRecord): Promise<ChainTransaction[]> {
  const page = await Wallets.getHistory(wallet.currency, '', wallet.address, 0, 10, {});
  return planDepositsOf(page.transactions);
}

// ---- the deposit ----

/**
 * The memo of the deposit transaction: `{ "investment_plan": { "token": "<token>" } }`, the
 * order's token written as a JSON text (so a token holding a quote cannot change the memo's
 * form), "undefined" when the order gave none.
 */
export function PlanDepositDescription(token: unknown): string {
  const text = typeof token === 'string' ? token : 'undefined';
  return `{ "${PLAN_DEPOSIT_MARK}": { "token": ${JSON.stringify(text)} } }`;
}

const word = (hex: string) => hex.padStart(64, '0');

/**
 * The input data of deposit(uint256 amount, uint256 index): the amount in base units (the
 * amount times 10^18, exactly) and the plan's index in its contract. Throws for an amount
 * that is not above 0 or has more than 18 decimals, and for an index that is no whole number.
 */
export function depositInputData(amount: BigNumber.Value, contractIndex: unknown): string {
  const tokens = new BigNumber(amount);
  const baseUnits = tokens.shiftedBy(TOKEN_DECIMALS);
  if (!tokens.isFinite() || !tokens.isGreaterThan(0) || !baseUnits.isInteger()) {
    throw new TextError('extra.deposit.badamount');
  }
  if (typeof contractIndex !== 'number' || !Number.isSafeInteger(contractIndex) || contractIndex < 0) {
    throw new TextError('extra.deposit.badindex');
  }
  return `${DEPOSIT_SELECTOR}${word(bnToHex(baseUnits.toFixed()))}${word(bnToHex(contractIndex))}`;
}

/** The progress values of a running deposit, in order; 0 again when it fails. */
export const DEPOSIT_PROGRESS = Object.freeze([0.1, 0.35, 0.5, 0.7, 0.85, 1]);

export type DepositRequest = {
  planId: BackendId;
  plan: Partial<InvestmentPlan>;
  /** The typed amount as shown (commas allowed). */
  amountText: string;
  /** The staking contract's address as loaded; "" when the load did not get that far. */
  contractAddress: string;
  /** The member's NUX token wallet: its parent ETH wallet pays. */
  wallet: WalletRecord;
  /** The member's backend id, under which a payment not yet recorded is kept. */
  member: string;
  levels?: FeeLevels;
  pin: string;
  locale?: string;
  onProgress?: (progress: number) => void;
};

/** The order's refusal as the backend words it, under `error.message` of its raw reply. */
function refusalMessage(error: unknown): string | undefined {
  const data = (error as { response?: { data?: unknown } })?.response?.data;
  const inner = typeof data === 'object' && data !== null ? (data as { error?: unknown }).error : undefined;
  const message = typeof inner === 'object' && inner !== null ? (inner as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * The deposit as one run: posts the order, pays the staking contract's deposit call from the
 * member's ETH wallet at the high fee level, and records the txid on the order (or "0x0" with
 * the failure's text). The outcome says how it went; a failure keeps the SDK code and reply
 * status it carries, for the caller's alert.
 */
export async function depositToPlan(request: DepositRequest): Promise<RecordedTransferOutcome<SubscriptionOrder>> {
  const progress = (value: number) => request.onProgress?.(value);
  const amount = amountOf(request.amountText);
  progress(DEPOSIT_PROGRESS[0]);
  progress(DEPOSIT_PROGRESS[1]);
  let inputData = '';
  const outcome = await recordedTransfer<SubscriptionOrder>({
    createOrder: async () => {
      // Without the loaded contract and price the deposit cannot be paid: nothing is posted.
      if (request.contractAddress === '' || !levelAmount(request.levels, 'high')) {
        throw new Error(translate('wallet.subscriptiontimedeposit.erroroccurred', { locale: request.locale }));
      }
      // Built before the order, so that an amount the contract cannot take posts nothing.
      inputData = depositInputData(amount, request.plan.contractIndex);
      try {
        return await subscribeInvestmentPlan({ plan: request.planId, amount: amount.toNumber() });
      } catch (error) {
        const refusal = refusalMessage(error);
        throw refusal ? new Error(refusal) : error;
      }
    },
    beforePayment: async () => {
      await delay(1000);
      progress(DEPOSIT_PROGRESS[2]);
    },
    pay: (order) =>
      Wallets.createTransaction(
        request.wallet.parentWalletId,
        request.contractAddress,
        '0',
        levelAmount(request.levels, 'high') ?? '',
        PlanDepositDescription(order.token),
        request.pin,
        { gas_limit: GAS_LIMIT.PLAN_DEPOSIT, input_data: inputData, skip_email_notification: true },
      ),
    record: (order, result) =>
      patchSubscriptionTxid(
        order.id,
        result.errorMsg === undefined
          ? { subscriptionTxid: result.depositTxid }
          : { subscriptionTxid: result.depositTxid, errorMsg: result.errorMsg },
      ),
    missingTxidMessage: translate('wallet.subscriptiontimedeposit.erroroccurred', { locale: request.locale }),
    recordLater: (order) => ({ kind: 'subscription', orderId: order.id, member: request.member }),
  });
  if (!outcome.paid) {
    progress(0);
    return outcome;
  }
  await delay(500);
  progress(DEPOSIT_PROGRESS[3]);
  await delay(500);
  progress(DEPOSIT_PROGRESS[4]);
  progress(DEPOSIT_PROGRESS[5]);
  return outcome;
}
