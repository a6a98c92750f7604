// Types for TypeScript tests that start the stand-in wallet service.
import type * as providerTokens from '../lib/providerTokens';

export type FeeLevelTexts = { low: string; medium: string; high: string };

export type ChainNetwork = 'ropsten' | 'mainnet';

export type WalletServiceConfig = {
  /** How long a transfer stays pending; null or negative: until confirmPending(). */
  confirmDelayMs: number | null;
  /** Least time between two transfers of one member (ErrOperationTooFrequent). */
  minIntervalMs: number;
  sessionTtlMs: number;
  /** How long the PIN stays locked after too many wrong PINs. */
  pinLockMs: number;
  maxPinAttempts: number;
  recoveryTtlMs: number;
  /** Whose currency table getCurrencies answers and which token addresses are known. */
  chainNetwork: ChainNetwork;
};

export type WalletService = {
  url: string;
  port: number;
  /** The in-memory state (replaced by reset). */
  readonly state: Record<string, unknown>;
  /** Changed in place; takes effect at once. */
  config: WalletServiceConfig;
  reset(): void;
  /** Expires the sessions of one member, or of everyone; gives how many. */
  expireSessions(subject?: string): number;
  setFeeLevels(currency: number, levels: FeeLevelTexts): void;
  /** tokenAddress "" sets the native coin. */
  setBalance(address: string, tokenAddress: string, amount: string): void;
  /** Confirms every pending transfer now; gives how many. */
  confirmPending(): number;
  /** The reviewer's step of a PIN recovery: the code for a handle number. */
  issueRecoveryCode(handleNum: string): string;
  /** The chain addresses a member's wallets get. */
  addressesFor(subject: string): { eth: string; fil: string };
  close(): Promise<void>;
};

export function createWalletService(options?: {
  port?: number;
  log?: boolean;
  confirmDelayMs?: number | null;
  minIntervalMs?: number;
  sessionTtlMs?: number;
  pinLockMs?: number;
  /** Default: the chain of the build that EXPO_PUBLIC_P_ENV names ("ropsten" when unset). */
  chainNetwork?: ChainNetwork;
}): Promise<WalletService>;

export const DEMO_SUBJECT: 'demo';
export { providerTokens };
