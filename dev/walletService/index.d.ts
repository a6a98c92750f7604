// Types for TypeScript tests that start the stand-in wallet service.
import type * as providerTokens from '../lib/providerTokens';

export type FeeLevelTexts = { low: string; medium: string; high: string };

export type ChainNetwork = 'ropsten' | 'mainnet';

export type HistoryEntry = {
  /** 60 (Ethereum) or 461 (Filecoin). */
  currency: number;
  /** "" or absent: the native coin. */
  tokenAddress?: string;
  from: string;
  /** "" or absent for a contract call. */
  to?: string;
  /** Decimal text. */
  amount: string;
  /** 0x and 64 hexadecimal digits; a fresh one when absent. */
  txid?: string;
  /** Unix seconds; now when absent. */
  timestamp?: number;
  fee?: string;
  description?: string;
  abiMethod?: string;
  abiArguments?: string;
  /** "confirmed" when absent. */
  status?: 'pending' | 'confirmed' | 'dropped' | 'failed';
  replaced?: boolean;
  replaceTxid?: string;
};

export type ChainView = {
  txid: string;
  status: 'pending' | 'confirmed' | 'dropped' | 'failed';
  from: string;
  /** "" for a contract call made through callAbiFunction. */
  to: string;
  tokenAddress: string;
  amount: string;
  description: string;
  abiMethod: string;
  abiArguments: string;
  replaceTxid: string;
  /** A deposit to a staking contract: the contract, its token, the tokens and the plan index. */
  deposit: { contract: string; tokenAddress: string; amount: string; index: string } | null;
};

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
  /**
   * Records history entries without moving any balance (all or nothing); gives their txids.
   * A pending entry marked replaced shows as pending and replaced, as the chain shows it
   * until the replacement is mined.
   */
  addHistory(entries: HistoryEntry[]): string[];
  /** What `spender` may take of `owner`'s `token`, in base units (whole-number text). */
  allowance(owner: string, token: string, spender: string): string;
  /** One transaction as the chain shows it by txid; null when unknown. */
  transaction(txid: string): ChainView | null;
  /** A history with an entry of every kind the app's rows tell apart (the demo member's by default). */
  seedDemoHistory(subject?: string): string[];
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
