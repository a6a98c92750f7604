// The fee levels a dapp's transaction is signed at.
import { Wallets, type FeeLevels } from '../../platform/walletSdk';

const ETHEREUM = 60;

/** Used when the wallet service can't give its levels. */
export const FALLBACK_FEE_LEVELS: Readonly<{ [L in keyof FeeLevels]: FeeLevels[L] & { description: string } }> = Object.freeze({
  low: { amount: '0.000000108', description: 'low d' },
  medium: { amount: '0.000000108', description: 'medium d' },
  high: { amount: '0.000000108', description: 'high d' },
});

/** The wallet service's Ethereum fee levels, or the fallback ones when they can't be read. */
export async function readRequestFeeLevels(): Promise<FeeLevels> {
  try {
    return await Wallets.getTransactionFee(ETHEREUM);
  } catch (err) {
    console.warn('WalletConnect: the fee levels cannot be read', err instanceof Error ? err.message : String(err));
    return FALLBACK_FEE_LEVELS;
  }
}
