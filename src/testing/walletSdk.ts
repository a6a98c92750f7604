// For tests only (it starts a server of dev/; never import it from the app): the stand-in
// wallet service with this layer pointed at it, and members signed in with provider tokens.
import { issue } from '../../dev/lib/providerTokens';
import { createWalletService, type WalletService } from '../../dev/walletService';
import { Auth, ErrorCodes, WalletSdk, WalletSdkError, type SessionStorage } from '../platform/walletSdk';

export type { WalletService };

/** Starts the stand-in on a free port: transfers stay pending until confirmPending(). */
export function startWalletService(options: Parameters<typeof createWalletService>[0] = {}): Promise<WalletService> {
  return createWalletService({ confirmDelayMs: null, minIntervalMs: 0, ...options });
}

/** A clean state and this layer freshly set up against `service`. */
export async function resetWalletService(service: WalletService, sessionStore?: SessionStorage): Promise<void> {
  service.reset();
  Object.assign(service.config, { confirmDelayMs: null, minIntervalMs: 0 });
  await WalletSdk.init({ apiCode: 'test', endpoint: service.url, apnsSandbox: false, sessionStore });
}

export function providerToken(subject: string, provider = 'Google'): string {
  return issue(provider, subject);
}

/** Signs `subject` in (signing up on first use) and sets the PIN when one is given. */
export async function signInMember(subject: string, { pin, provider = 'Google' }: { pin?: string; provider?: string } = {}) {
  const token = issue(provider, subject);
  try {
    await Auth.signIn(token, provider);
  } catch (err) {
    if (!(err instanceof WalletSdkError) || err.code !== ErrorCodes.ErrUserNotFound) throw err;
    await Auth.signUp(token, provider);
    await Auth.signIn(token, provider);
  }
  if (pin) await Auth.setupPinCode(pin);
}

/** Waits until `read` gives a value that `done` accepts. */
export async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 3000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
