// A plan deposit still on its way blocks a new payment from the same address, so that the
// member does not stack transfers behind one that has not confirmed.
import type { ChainTransaction } from '../platform/walletSdk';

const PLAN_MARK = 'investment_plan';

/** The plan deposits among the latest history entries of an address: marked in the memo, with a txid. */
export function planDepositsOf(history: readonly ChainTransaction[]): ChainTransaction[] {
  return history.filter(
    (entry) => typeof entry.description === 'string' && entry.description.includes(PLAN_MARK) && !!entry.txid,
  );
}

/** Whether one of `deposits` is pending, neither replaced nor dropped, and was sent from `address`. */
export function hasPendingDeposit(deposits: readonly ChainTransaction[], address: string): boolean {
  const own = address.toLowerCase();
  return deposits.some(
    (entry) =>
      entry.pending &&
      entry.replaceTxid === '' &&
      !entry.dropped &&
      typeof entry.fromAddress === 'string' &&
      own !== '' &&
      entry.fromAddress.toLowerCase() === own,
  );
}
