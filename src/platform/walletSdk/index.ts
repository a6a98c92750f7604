// The wallet-service SDK layer: a client of the wallet service at the endpoint given to
// `WalletSdk.init`. It keeps the member's session token; the PIN only passes through, in the
// body of the one request that needs it.
import {
  ErrorCodes,
  INSUFFICIENT_FEE_CODE,
  WalletSdkError,
  type ErrorCode,
} from './errors';
import { createWalletConnectManager, type WalletConnectOptions } from './walletConnectV1/manager';
import { bool, createTransport, list, num, obj, str, type Json, type Transport } from './transport';
import {
  SignInState,
  type AuthApi,
  type BalanceRecord,
  type ChainTransaction,
  type CurrencyRecord,
  type FeeLevels,
  type SessionStorage,
  type WalletConnectManagerApi,
  type WalletRecord,
  type WalletSdkInitOptions,
  type WalletsApi,
} from './types';

export * from './types';
export { ErrorCodes, INSUFFICIENT_FEE_CODE, WalletSdkError, type ErrorCode };

/**
 * The one key the token is stored under. Changing it leaves tokens stored earlier unread, so every
 * member with a kept session would have to sign in again.
 */
const SESSION_KEY = 'walletSdk.session';
/**
 * Used only when init gets no `timeoutMs`. A given 0 is kept, and axios reads 0 as no time limit.
 */
const DEFAULT_TIMEOUT_MS = 30000;

/**
 * Null until init accepts an endpoint, and null again from the start of each init, so a set-up
 * that fails never leaves the previous service's client in use.
 */
let transport: Transport | null = null;
/**
 * The message of ErrNotInitialized. It is read only while `transport` is null, so it need not be
 * cleared after a good set-up.
 */
let configProblem = 'WalletSdk.init has not been called';
let sessionStore: SessionStorage | null = null;
/**
 * The copy that requests use. The store is read once per init and written by keepSession; nothing
 * consults it in between.
 */
let session: string | null = null;
/**
 * What operations wait on before they look at `transport` or `session`. It starts out resolved, so
 * a call made before any init fails at once instead of hanging.
 */
let ready: Promise<void> = Promise.resolve();
/**
 * Counts the init calls, so that a slow store read begun by an earlier init can tell that it is
 * out of date.
 */
let generation = 0;
let walletConnectOptions: WalletConnectOptions = {};

/** Sets the layer up; later calls wait for it, so callers need not. Never rejects. */
function init(options: WalletSdkInitOptions): Promise<void> {
  // From here until `ready` is assigned there is no await, so a call made right after init,
  // without awaiting it, already waits for the new set-up.
  generation += 1;
  const mine = generation;
  transport = null;
  // Only the copy in memory goes. The stored token stays, and the read further down brings it
  // back, which is how a session survives a restart.
  session = null;
  sessionStore = options.sessionStore ?? null;
  // Sessions belong to the set-up they were made under.
  walletConnect.endAll();
  walletConnectOptions = { webSocket: options.webSocket, offerTimeoutMs: options.walletConnectOfferTimeoutMs };
  let url: URL | null = null;
  try {
    url = new URL(options.endpoint);
  } catch {
    url = null;
  }
  // Parsing alone is not enough: "localhost:8080" parses as a URL whose protocol is "localhost:",
  // and it is turned away here. A refused endpoint does not reject init; later operations fail
  // with `configProblem` as their message.
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    configProblem = 'The wallet service endpoint is not an http(s) address';
    ready = Promise.resolve();
    return ready;
  }
  transport = createTransport(options.endpoint, options.apiCode ?? '', options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  const store = sessionStore;
  ready = (async () => {
    if (!store) return;
    let stored: string | null = null;
    try {
      stored = await store.getItem(SESSION_KEY);
    } catch {
      stored = null; // an unreadable store means signing in again, nothing worse
    }
    // Two guards: a read that outlived its init must not install its token under a newer set-up,
    // and a token set while the read was running wins over the stored one. An empty stored text
    // counts as no session.
    if (mine === generation && session === null) session = stored || null;
  })();
  return ready;
}

/**
 * Changes memory before the store, so requests follow the new state at once and a failing store
 * cannot undo it. Null removes the stored token. It never rejects, so signIn and signOut do not
 * fail over storage.
 */
async function keepSession(token: string | null): Promise<void> {
  session = token;
  if (!sessionStore) return;
  try {
    if (token) await sessionStore.setItem(SESSION_KEY, token);
    else await sessionStore.removeItem(SESSION_KEY);
  } catch {
    // The session still works for this run; only a restart will ask for a sign-in again.
    console.warn('wallet SDK: the session could not be stored');
  }
}

/**
 * The gate for operations that need the service: waits for the running set-up, then hands out its
 * client or fails with the reason there is none.
 */
async function connection(): Promise<Transport> {
  await ready;
  if (!transport) throw new WalletSdkError(ErrorCodes.ErrNotInitialized, configProblem);
  return transport;
}

type Body = { [key: string]: Json | undefined };

/**
 * The path of every call that needs a member. The session is checked after the wait, since the
 * stored token may arrive only then. The reply must be a JSON object even where the caller ignores
 * its content; anything else fails with ErrServer. A refusal, an expired token included, leaves
 * the session in place.
 */
async function signedIn(method: 'GET' | 'POST', path: string, body?: Body): Promise<Record<string, unknown>> {
  const http = await connection();
  if (!session) throw new WalletSdkError(ErrorCodes.ErrNotSignedIn, 'Not signed in to the wallet service');
  return obj(await http.request(method, path, { body, token: session }));
}

// ---- records from the wire ----

const toWallet = (raw: unknown): WalletRecord => {
  // The converters are strict: a missing field or one of the wrong type throws ErrServer. Since
  // lists are mapped through them, one bad record fails the whole call rather than yielding a
  // partial list.
  const w = obj(raw);
  return {
    walletId: num(w.wallet_id),
    parentWalletId: num(w.parent_wallet_id),
    currencySymbol: str(w.currency_symbol),
    address: str(w.address),
    currency: num(w.currency),
    tokenAddress: str(w.token_address),
  };
};

const toCurrency = (raw: unknown): CurrencyRecord => {
  const c = obj(raw);
  return { symbol: str(c.symbol), currency: num(c.currency), tokenAddress: str(c.token_address) };
};

const toBalance = (raw: unknown): BalanceRecord => {
  const b = obj(raw);
  return { balance: str(b.balance), tokenBalance: str(b.token_balance) };
};

const toFeeLevels = (raw: unknown): FeeLevels => {
  const f = obj(raw);
  // Reads `{amount: "0.1"}` to the same shape and drops other fields. All three levels must be
  // present.
  const level = (value: unknown) => ({ amount: str(obj(value).amount) });
  return { low: level(f.low), medium: level(f.medium), high: level(f.high) };
};

const toTransaction = (raw: unknown): ChainTransaction => {
  const t = obj(raw);
  // No field is optional. A transaction that was not replaced still needs `replace_txid` as a
  // text; null or an absent key would fail the whole history page.
  return {
    txid: str(t.txid),
    fromAddress: str(t.from_address),
    toAddress: str(t.to_address),
    amount: str(t.amount),
    timestamp: num(t.timestamp),
    transactionFee: str(t.transaction_fee),
    description: str(t.description),
    pending: bool(t.pending),
    success: bool(t.success),
    dropped: bool(t.dropped),
    replaced: bool(t.replaced),
    replaceable: bool(t.replaceable),
    replaceTxid: str(t.replace_txid),
    abiMethod: str(t.abi_method),
    abiArguments: str(t.abi_arguments),
  };
};

const txidOf = (reply: Record<string, unknown>) => ({ txid: str(reply.txid) });

// ---- the SDK's modules ----

export const Auth: AuthApi = {
  SignInState,

  async signIn(token, provider) {
    const http = await connection();
    const reply = obj(await http.request('POST', '/auth/sign_in', { body: { token, provider } }));
    // A reply without a text `session_token` throws before keepSession runs, so the earlier
    // session is left untouched.
    await keepSession(str(reply.session_token));
  },

  // Opens no session and ignores the reply's content; signIn must follow before member calls work.
  async signUp(token, provider, extras) {
    const http = await connection();
    const body: Body = { token, provider };
    // An absent name is sent as null, because JSON would drop an undefined value and with it the
    // key.
    if (extras) body.extras = { user_name: extras.user_name ?? null };
    await http.request('POST', '/auth/sign_up', { body });
  },

  async getUserState() {
    const reply = await signedIn('GET', '/auth/user_state');
    return { userState: { setPin: bool(obj(reply.user_state).set_pin) } };
  },

  async getSignInState() {
    await ready;
    // Skips connection(), which would throw here. No set-up gives UNKNOWN, and no token gives
    // SIGNED_OUT without asking the service.
    if (!transport) return SignInState.UNKNOWN;
    if (!session) return SignInState.SIGNED_OUT;
    try {
      await transport.request('GET', '/auth/sign_in_state', { token: session });
      return SignInState.SIGNED_IN;
    } catch (err) {
      // Only two codes say something about the session. Anything else, such as ErrNetwork or
      // ErrServer, proves nothing about it and becomes UNKNOWN. The token is kept in every case.
      const code = err instanceof WalletSdkError ? err.code : undefined;
      if (code === ErrorCodes.ErrExpiredToken) return SignInState.SESSION_EXPIRED;
      if (code === ErrorCodes.ErrNotSignedIn) return SignInState.SIGNED_OUT;
      return SignInState.UNKNOWN;
    }
  },

  async setupPinCode(pin) {
    await signedIn('POST', '/auth/pin', { pin });
  },

  async forgotPinCode() {
    const reply = await signedIn('POST', '/auth/pin/forgot');
    return { handleNum: str(reply.handle_num) };
  },

  async recoverPinCode(pin, recoveryCode) {
    await signedIn('POST', '/auth/pin/recover', { pin, recovery_code: recoveryCode });
  },

  async signOut() {
    await ready;
    // Taken before keepSession clears it, because the service still needs the token to end the
    // session on its side.
    const token = session;
    // The member's dapp sessions end with the member's session, so the next member meets none.
    walletConnect.endAll();
    await keepSession(null);
    // Without a token there is nothing to tell the service, so signing out twice is harmless.
    if (!token || !transport) return;
    try {
      await transport.request('POST', '/auth/sign_out', { token });
    } catch {
      // Forgotten here; the service drops it when it expires.
    }
  },
};

export const Wallets: WalletsApi = {
  async getCurrencies() {
    const reply = await signedIn('GET', '/currencies');
    return { currencies: list(reply.currencies).map(toCurrency) };
  },

  async createWallet(currency, tokenAddress, parentWalletId, name, pin, extras = {}) {
    const reply = await signedIn('POST', '/wallets', {
      currency,
      token_address: tokenAddress,
      parent_wallet_id: parentWalletId,
      name,
      pin,
      extras,
    });
    return { wallet: toWallet(reply.wallet) };
  },

  async getWallets() {
    const reply = await signedIn('GET', '/wallets');
    return { wallets: list(reply.wallets).map(toWallet) };
  },

  async getBalances(wallets) {
    const reply = await signedIn('POST', '/balances', {
      wallets: wallets.map((w) => ({ address: w.address, currency: w.currency, token_address: w.tokenAddress })),
    });
    const balances = list(reply.balances).map(toBalance);
    // Callers pair the records with their wallets by position.
    if (balances.length !== wallets.length) {
      throw new WalletSdkError(ErrorCodes.ErrServer, 'The wallet service sent a reply that cannot be read');
    }
    return balances;
  },

  async getTransactionFee(currency) {
    return toFeeLevels(await signedIn('GET', `/fees/${encodeURIComponent(String(currency))}`));
  },

  async getHistory(currency, tokenAddress, address, start, count, filter = {}) {
    const reply = await signedIn('POST', '/history', {
      currency,
      token_address: tokenAddress,
      address,
      start,
      count,
      filter,
    });
    return { start: num(reply.start), total: num(reply.total), transactions: list(reply.transactions).map(toTransaction) };
  },

  async createTransaction(walletId, toAddress, amount, fee, description, pin, extras = {}) {
    const reply = await signedIn('POST', '/transactions', {
      wallet_id: walletId,
      to_address: toAddress,
      amount,
      fee,
      description,
      pin,
      extras: { ...extras },
    });
    return txidOf(reply);
  },

  async cancelTransaction(walletId, txid, fee, pin) {
    // The path carries the txid being replaced; the one returned comes from the reply. Encoding
    // keeps a slash or question mark in the id from changing the path.
    const reply = await signedIn('POST', `/transactions/${encodeURIComponent(txid)}/cancel`, { wallet_id: walletId, fee, pin });
    return txidOf(reply);
  },

  async increaseTransactionFee(walletId, txid, fee, pin) {
    const reply = await signedIn('POST', `/transactions/${encodeURIComponent(txid)}/accelerate`, {
      wallet_id: walletId,
      fee,
      pin,
    });
    return txidOf(reply);
  },

  async callAbiFunction(walletId, functionName, options, pin) {
    const reply = await signedIn('POST', '/contract_calls', {
      wallet_id: walletId,
      function_name: functionName,
      contract_address: options.contractAddress,
      fee: options.fee,
      arguments: options.arguments,
      pin,
    });
    return txidOf(reply);
  },

  async walletConnectSignMessage(walletId, message, pin, encoding = 'utf8') {
    const reply = await signedIn('POST', '/wallet_connect/sign_message', {
      wallet_id: walletId,
      message,
      pin,
      ...(encoding === 'hex' ? { encoding } : {}),
    });
    return { signedMessage: str(reply.signed_message) };
  },

  async walletConnectSignTypedData(walletId, typedData, pin) {
    const reply = await signedIn('POST', '/wallet_connect/sign_typed_data', {
      wallet_id: walletId,
      typed_data: typedData,
      pin,
    });
    return { signedTx: str(reply.signed_tx) };
  },

  async walletConnectSignTransaction(walletId, transaction, fee, pin, useWalletFee, onLog) {
    const reply = await signedIn('POST', '/wallet_connect/sign_transaction', {
      wallet_id: walletId,
      transaction: transaction as unknown as Json,
      fee,
      pin,
      override_gas_price: useWalletFee,
    });
    // Read before the logs are passed on, so a reply without a signature fails before the listener
    // hears anything. The lines arrive together with the reply, not while signing runs.
    const signedTx = str(reply.signed_tx);
    // Logs are optional, unlike the other fields: a missing or non-array value counts as none, and
    // entries that are not text are skipped.
    for (const line of Array.isArray(reply.logs) ? reply.logs : []) {
      try {
        if (typeof line === 'string') onLog?.(line);
      } catch {
        // a failing listener must not cost the member the signature
      }
    }
    return { signedTx };
  },

  async walletConnectSendSignedTransaction(walletId, signedTx) {
    const reply = await signedIn('POST', '/wallet_connect/send_signed_transaction', {
      wallet_id: walletId,
      signed_tx: signedTx,
    });
    return txidOf(reply);
  },

  async getWalletConnectApiHistory(walletId, start, count) {
    // For wallet 7, start 0 and count 20 this gives `wallet_id=7&start=0&count=20`.
    const query = `wallet_id=${encodeURIComponent(String(walletId))}&start=${encodeURIComponent(String(start))}&count=${encodeURIComponent(String(count))}`;
    const reply = await signedIn('GET', `/wallet_connect/history?${query}`);
    return {
      start: num(reply.start),
      total: num(reply.total),
      apiHistoryItems: list(reply.api_history_items).map((raw) => {
        const item = obj(raw);
        return { accessId: str(item.access_id), apiName: str(item.api_name), createTime: num(item.create_time) };
      }),
    };
  },

  async walletConnectSync() {
    const reply = await signedIn('POST', '/wallet_connect/sync');
    return { syncedAt: num(reply.synced_at) };
  },
};

/**
 * The options go in as a function because init replaces the object; passing the value would fix
 * the empty one from load time. init and signOut use this constant although it stands below them,
 * which works because neither runs before the module has loaded.
 */
const walletConnect = createWalletConnectManager(() => walletConnectOptions);
export const WalletConnectManager: WalletConnectManagerApi = walletConnect.manager;

export const WalletConnectSdk = { WalletConnectManager };

export const WalletSdk = { init, ErrorCodes };
