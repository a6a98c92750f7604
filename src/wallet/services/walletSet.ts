// Changes of the member's wallet set behind the PIN: bringing an older set up to date, and a
// custom ERC-20 token added under the Ethereum wallet. Nothing here alerts.
import { delay } from '../../common/utils';
import { ErrorCodes, Wallets, type WalletRecord } from '../../platform/walletSdk';
import { isValidEthereumAddress } from '../../payments/address';
import { confirmPin, saveRemoteWallets, updateWallets } from '../../payments/walletService';

/** The failure is the wallet service's refusal of the PIN. */
export const isWrongPin = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === ErrorCodes.ErrUserIncorrectPIN;

/** The member's wallets as the wallet service lists them now. */
export async function readWallets(): Promise<WalletRecord[]> {
  const { wallets } = await Wallets.getWallets();
  return wallets;
}

/**
 * Creates the later-added wallets the set lacks and registers every wallet with the backend.
 * A retry after a failure finds what the failed run created and registers all again. The PIN
 * is checked first: a set with nothing to create (or only FIL, whose failures are only
 * logged) would otherwise take any PIN.
 */
export async function updateAndRegisterWallets(pin: string): Promise<void> {
  await confirmPin(pin);
  await updateWallets(pin);
  await delay(1000);
  await saveRemoteWallets();
}

const CONTRACT_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/**
 * A token's contract address as typed: "0x" and 40 hexadecimal digits (blanks around it
 * dropped), whose EIP-55 checksum holds when the letters are of mixed case; nothing otherwise.
 */
export function customTokenAddress(text: string): string | undefined {
  const address = typeof text === 'string' ? text.trim() : '';
  return CONTRACT_ADDRESS.test(address) && isValidEthereumAddress(address) ? address : undefined;
}

export type CustomTokenRequest = {
  name: string;
  /** Checked with `customTokenAddress`. */
  address: string;
  /** The member's Ethereum wallet, parent of every token wallet. */
  parentWalletId: number;
  pin: string;
};

/** Creates the token's wallet (the wallet service refuses what it cannot take); gives the new set. */
export async function addCustomToken(request: CustomTokenRequest): Promise<WalletRecord[]> {
  await delay(1000);
  await Wallets.createWallet(60, request.address, request.parentWalletId, request.name, request.pin, {});
  await delay(1000);
  return readWallets();
}
