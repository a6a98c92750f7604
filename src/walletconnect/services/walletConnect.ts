// WalletConnect version 1 between web dapps and the member's Ethereum wallet. Sessions live in
// the wallet SDK's WalletConnectManager; this module checks what dapps send, has the wallet
// service sign it after the member's PIN and answers. What the member must see or decide (a
// session offer, a signing prompt, a transaction, a failure) goes to the handlers that the
// app installs with setWalletConnectHandlers: nothing here opens a screen or an alert.
import { CHAIN_NETWORK } from '../../common/constants';
import { settings } from '../../common/settings';
import {
  WalletConnectManager,
  Wallets,
  type CallRequest,
  type ConnectorWrapper,
  type FeeLevel,
  type PeerMeta,
  type SdkCallback,
  type SessionRequest,
  type WalletConnectApiHistory,
  type WalletConnectClientMeta,
} from '../../platform/walletSdk';
import { readableMessage, typedDataWithChainId } from './messages';

export const RPC = Object.freeze({
  ethSign: 'eth_sign',
  personalSign: 'personal_sign',
  ethSignTypedData: 'eth_signTypedData',
  ethSignTypedDataV1: 'eth_signTypedData_v1',
  ethSignTypedDataV3: 'eth_signTypedData_v3',
  ethSendTransaction: 'eth_sendTransaction',
} as const);

const MESSAGE_METHODS: readonly string[] = [RPC.ethSign, RPC.personalSign];
const TYPED_DATA_METHODS: readonly string[] = [RPC.ethSignTypedData, RPC.ethSignTypedDataV1, RPC.ethSignTypedDataV3];

/** The chain of the build: 1 on mainnet, 3 on the test chain "ropsten". */
export const WALLETCONNECT_CHAIN_ID = CHAIN_NETWORK === 'mainnet' ? 1 : 3;

/** The wallet as dapps see it. */
export const WALLETCONNECT_CLIENT_META: Readonly<WalletConnectClientMeta> = Object.freeze({
  description: 'NUX',
  url: settings.HOME_PAGE_URL,
  icons: [settings.LOGO_URL],
  name: 'NUX',
  ssl: true,
});

export type WalletConnectErrorCode =
  /** The link cannot start a session. */
  | 'sessionFailed'
  /** The link is of a WalletConnect version other than 1. */
  | 'unsupportedVersion'
  /** The session asked for is not (or no longer) offered or live. */
  | 'noSession'
  /** A request for another account than the session's. */
  | 'wrongAccount'
  /** A request that cannot be read. */
  | 'badRequest'
  /** A transaction confirmed before the fee levels were known. */
  | 'noFeeLevel';

export class WalletConnectError extends Error {
  readonly code: WalletConnectErrorCode;

  constructor(code: WalletConnectErrorCode, message: string) {
    super(message);
    this.name = 'WalletConnectError';
    this.code = code;
  }
}

/** What went back to the dapp, or why nothing did. */
export type RequestOutcome =
  | { status: 'approved'; result: string }
  | { status: 'rejected'; error: { message: string } }
  /** Already answered (a cancel came first) or the dapp has left: nothing was signed or sent. */
  | { status: 'closed' }
  /** The transaction was sent, but the dapp could not be told its txid. */
  | { status: 'sentUnanswered'; txid: string; error: { message: string } };

/** A dapp that asks to connect; the member accepts (approveSession) or refuses (rejectSession). */
export type SessionOffer = { name: string; url: string; connectorWrapper: ConnectorWrapper };

/** A request to sign a message or typed data, to be shown with its "Cancel" and "Sign" choices. */
export type SignPrompt = {
  peerId: string;
  walletId: number;
  /** The method name: the title of the prompt. */
  method: string;
  /** What is signed, as the member reads it: text, or hexadecimal when the message is not text. */
  message: string;
  request: CallRequest;
  /** After the PIN: signs and answers the dapp. */
  sign(pin: string): Promise<RequestOutcome>;
  /** The member declines: the dapp hears "Cancel". Never fails. */
  cancel(): Promise<void>;
};

/** The parameters of the transaction screen. */
export type TransactionRequestParams = { peerId: string; walletId: number; payload: CallRequest };

/** The texts of the tables that the service's notices and failures show. */
export const WALLETCONNECT_TEXTS = Object.freeze({
  noMeta: 'extra.walletconnect.nometa',
  gone: 'extra.walletconnect.gone',
  answered: 'extra.walletconnect.answered',
  leftUnsigned: 'extra.walletconnect.leftunsigned',
  badLink: 'extra.walletconnect.badlink',
  version: 'extra.walletconnect.version',
  noOffer: 'extra.walletconnect.nooffer',
} as const);

export type WalletConnectTextKey = (typeof WALLETCONNECT_TEXTS)[keyof typeof WALLETCONNECT_TEXTS];

/** A notice shows a text of the tables, or a failure's own message (one of the SDK or a dapp). */
export type WalletConnectNotice = { title: string; textKey: WalletConnectTextKey } | { title: string; message: string };

export type WalletConnectHandlers = {
  onSessionOffer(offer: SessionOffer): void;
  onSignRequest(prompt: SignPrompt): void;
  onTransactionRequest(request: TransactionRequestParams): void;
  /** A failure the member should hear of: an alert with this title and message. */
  onNotice(notice: WalletConnectNotice): void;
};

let handlers: WalletConnectHandlers | null = null;

/** Installs what shows WalletConnect to the member; null removes it (requests are then declined). */
export function setWalletConnectHandlers(next: WalletConnectHandlers | null): void {
  handlers = next;
}

function failureText(failure: unknown): string {
  if (typeof failure === 'string' && failure) return failure;
  const message = failure && typeof failure === 'object' ? (failure as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message ? message : 'Failed or Rejected Request';
}

function notify(notice: WalletConnectNotice) {
  try {
    if (handlers) handlers.onNotice(notice);
    else console.warn('WalletConnect:', notice.title, 'textKey' in notice ? notice.textKey : notice.message);
  } catch (err) {
    console.warn('WalletConnect: a notice could not be shown', failureText(err));
  }
}

const sameAddress = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a !== '' && a.toLowerCase() === b.toLowerCase();

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function wrapperOf(peerId: string): ConnectorWrapper | undefined {
  return WalletConnectManager.getConnectingMap()[peerId];
}

/** The dapp's metadata of a live session, or nothing once it has left. */
export function peerMetaOf(peerId: string): PeerMeta | undefined {
  try {
    return wrapperOf(peerId)?.getSessionPayload().params[0]?.peerMeta;
  } catch {
    return undefined;
  }
}

/** Whether the dapp still waits for an answer to its request `id`. */
export function isRequestOpen(peerId: string, id: number): boolean {
  try {
    return WalletConnectManager.isRequestOpen(peerId, id);
  } catch {
    return false;
  }
}

// ---- sessions ----

/**
 * Starts a session for the account `address` of the wallet `walletId` from a scanned link.
 * The offer reaches onSessionOffer once the dapp has asked; an offer without the dapp's name
 * or web address is refused at once. Throws a WalletConnectError when the link can't be used.
 */
export function newSession(uri: string, address: string, walletId: number): ConnectorWrapper {
  let wrapper: ConnectorWrapper | null = null;
  const onSessionRequest: SdkCallback<SessionRequest> = (error, request) => {
    if (error || !wrapper) {
      console.warn('WalletConnect: no session from the dapp:', failureText(error));
      return;
    }
    const peerId = wrapper.getConnector().peerId;
    const meta = request?.params?.[0]?.peerMeta;
    if (!meta || !nonEmpty(meta.name) || !nonEmpty(meta.url)) {
      rejectSession(peerId);
      notify({ title: 'Error', textKey: WALLETCONNECT_TEXTS.noMeta });
      return;
    }
    if (!handlers) {
      rejectSession(peerId);
      return;
    }
    try {
      handlers.onSessionOffer({ name: meta.name, url: meta.url, connectorWrapper: wrapper });
    } catch (err) {
      console.warn('WalletConnect: the session offer could not be shown', failureText(err));
      rejectSession(peerId);
    }
  };
  try {
    wrapper = WalletConnectManager.newSession(uri, address, walletId, { ...WALLETCONNECT_CLIENT_META }, onSessionRequest);
  } catch (failure) {
    const version = /^wc:[^@?]*@([^?]*)/.exec(uri)?.[1];
    throw new WalletConnectError(version !== undefined && version !== '1' ? 'unsupportedVersion' : 'sessionFailed', failureText(failure));
  }
  return wrapper;
}

/**
 * Approves the offered session of `peerId` for `accounts` (the member's address) on the build's
 * chain, and from then on handles the dapp's requests for the wallet `walletId`.
 */
export async function approveSession(walletId: number, peerId: string, { accounts }: { accounts: string[] }): Promise<void> {
  const onEvent: SdkCallback<unknown> = (error) => {
    if (error) notify({ title: failureText(error), message: '' });
  };
  try {
    await WalletConnectManager.approveSession(
      peerId,
      { accounts: [...accounts], chainId: WALLETCONNECT_CHAIN_ID },
      (error, request) => {
        if (error || !request) return;
        handleCallRequest(walletId, peerId, accounts[0], request);
      },
      onEvent,
    );
  } catch (failure) {
    throw new WalletConnectError('noSession', failureText(failure));
  }
}

/** Refuses an offered session; not awaited, never fails. */
export function rejectSession(peerId: string): void {
  WalletConnectManager.rejectSession(peerId).catch((err: unknown) =>
    console.warn('WalletConnect: the session could not be refused', failureText(err)),
  );
}

/** Ends a session; not awaited, never fails. */
export function killSession(peerId: string): void {
  WalletConnectManager.killSession(peerId).catch((err: unknown) =>
    console.warn('WalletConnect: the session could not be ended', failureText(err)),
  );
}

// ---- requests ----

function requestedAccount(request: CallRequest): unknown {
  const [first, second] = request.params;
  if (request.method === RPC.personalSign) return second;
  if (request.method === RPC.ethSendTransaction) return isObject(first) ? first.from : undefined;
  return first; // eth_sign and typed data name the account first
}

const UINT256_LIMIT = 2n ** 256n;
// The quantities the member is shown or that the wallet signs: each, when given, must be a
// 0x hexadecimal quantity of 256 bits, so that what is shown is what is signed.
const QUANTITIES = ['value', 'gas', 'gasLimit', 'gasPrice'] as const;

function isQuantity(value: unknown): boolean {
  return typeof value === 'string' && /^0x[0-9a-fA-F]+$/.test(value) && BigInt(value) < UINT256_LIMIT;
}

/**
 * A transaction request as it is shown and signed, after its checks: entry 0 of params must
 * be a transaction object from the session's own account whose quantities can be read.
 * Other requests pass as they are.
 */
export function getHandledPayload(peerId: string, request: CallRequest): CallRequest {
  if (request.method !== RPC.ethSendTransaction) return request;
  const wrapper = wrapperOf(peerId);
  if (!wrapper) throw new WalletConnectError('noSession', 'The dapp is no longer connected');
  const tx = request.params[0];
  if (!isObject(tx)) throw new WalletConnectError('badRequest', 'The transaction cannot be read');
  if (!sameAddress(tx.from, wrapper.getAddress())) {
    throw new WalletConnectError('wrongAccount', 'The transaction is not from the account of this session');
  }
  for (const name of QUANTITIES) {
    if (tx[name] !== undefined && tx[name] !== null && !isQuantity(tx[name])) {
      throw new WalletConnectError('badRequest', `The transaction's ${name} is not a hexadecimal quantity of 256 bits`);
    }
  }
  return request;
}

function decline(peerId: string, request: CallRequest, message: string) {
  void rejectRequest(peerId, { id: request.id, error: { message } });
}

function handleCallRequest(walletId: number, peerId: string, account: string, request: CallRequest) {
  const { method } = request;
  const isMessage = MESSAGE_METHODS.includes(method);
  const isTypedData = TYPED_DATA_METHODS.includes(method);
  if (!isMessage && !isTypedData && method !== RPC.ethSendTransaction) {
    decline(peerId, request, `The wallet does not support ${method}`);
    return;
  }
  if (!sameAddress(requestedAccount(request), account)) {
    decline(peerId, request, 'The request is not for the account of this session');
    return;
  }
  if (!handlers) {
    decline(peerId, request, 'The wallet cannot show this request now');
    return;
  }
  const shown = handlers;
  try {
    if (method === RPC.ethSendTransaction) {
      const payload = getHandledPayload(peerId, request);
      shown.onTransactionRequest({ peerId, walletId, payload });
      return;
    }
    let message: string;
    if (isMessage) {
      const readable = readableMessage(request.params[method === RPC.personalSign ? 0 : 1]);
      if (!readable) throw new WalletConnectError('badRequest', 'The message to sign is not hexadecimal text');
      message = readable.text;
    } else {
      const typed = typedDataWithChainId(request.params[1]);
      if (typed === null) throw new WalletConnectError('badRequest', 'The typed data to sign cannot be read');
      request.params[1] = typed; // the text shown is the text signed
      message = typed;
    }
    shown.onSignRequest({
      peerId,
      walletId,
      method,
      message,
      request,
      sign: (pin) =>
        isMessage
          ? _walletConnectSignMessage(walletId, peerId, request, pin)
          : _walletConnectSignTypedData(walletId, peerId, request, pin),
      cancel: () => rejectRequest(peerId, { id: request.id, error: { message: 'Cancel' } }),
    });
  } catch (failure) {
    decline(peerId, request, failureText(failure));
  }
}

/** Answers a request; its failure reaches the caller. */
export async function approveRequest(peerId: string, answer: { id: number; result: string }): Promise<void> {
  await WalletConnectManager.approveRequest(peerId, answer);
}

/** Rejects a request. Never fails: its own failure goes to onNotice. */
export async function rejectRequest(peerId: string, answer: { id: number; error: unknown }): Promise<void> {
  try {
    await WalletConnectManager.rejectRequest(peerId, { id: answer.id, error: { message: failureText(answer.error) } });
  } catch (failure) {
    if (!wrapperOf(peerId)) notify({ title: 'Error', textKey: WALLETCONNECT_TEXTS.gone });
    else if (!isRequestOpen(peerId, answer.id)) notify({ title: 'Error', textKey: WALLETCONNECT_TEXTS.answered });
    else notify({ title: 'Error', message: failureText(failure) });
  }
}

/** Nothing was signed or sent because the request is closed; the member hears of it when the dapp has left. */
function closed(peerId: string): RequestOutcome {
  if (!wrapperOf(peerId)) notify({ title: 'Error', textKey: WALLETCONNECT_TEXTS.leftUnsigned });
  return { status: 'closed' };
}

// Requests being signed now: a second confirmation of one of them signs nothing.
const inFlight = new Set<string>();

/** Signing and sending stopped because the request is answered or the dapp has gone. */
class RequestClosed extends Error {}

async function answer(
  peerId: string,
  request: CallRequest,
  produce: () => Promise<string>,
  { broadcast = false } = {},
): Promise<RequestOutcome> {
  const key = `${peerId}\n${request.id}`;
  if (inFlight.has(key)) return { status: 'closed' };
  if (!WalletConnectManager.isRequestOpen(peerId, request.id)) return closed(peerId);
  inFlight.add(key);
  try {
    let result: string;
    try {
      result = await produce();
    } catch (failure) {
      if (failure instanceof RequestClosed) return closed(peerId);
      const error = { message: failureText(failure) };
      await rejectRequest(peerId, { id: request.id, error });
      return { status: 'rejected', error };
    }
    try {
      await approveRequest(peerId, { id: request.id, result });
      return { status: 'approved', result };
    } catch (failure) {
      const error = { message: failureText(failure) };
      // A sent transaction is not reported to the dapp as refused.
      if (broadcast) return { status: 'sentUnanswered', txid: result, error };
      await rejectRequest(peerId, { id: request.id, error });
      return { status: 'rejected', error };
    }
  } finally {
    inFlight.delete(key);
  }
}

/** Signs a message request (personal_sign, eth_sign) with the PIN and answers the dapp. */
export function _walletConnectSignMessage(
  walletId: number,
  peerId: string,
  request: CallRequest,
  pin: string,
): Promise<RequestOutcome> {
  return answer(peerId, request, async () => {
    const hex = request.params[request.method === RPC.personalSign ? 0 : 1];
    const readable = readableMessage(hex);
    if (!readable) throw new WalletConnectError('badRequest', 'The message to sign is not hexadecimal text');
    const { signedMessage } = readable.isText
      ? await Wallets.walletConnectSignMessage(walletId, readable.text, pin)
      : await Wallets.walletConnectSignMessage(walletId, String(hex), pin, 'hex');
    return signedMessage;
  });
}

/** Signs a typed-data request with the PIN and answers the dapp. */
export function _walletConnectSignTypedData(
  walletId: number,
  peerId: string,
  request: CallRequest,
  pin: string,
): Promise<RequestOutcome> {
  return answer(peerId, request, async () => {
    const typed = request.params[1];
    if (typeof typed !== 'string') throw new WalletConnectError('badRequest', 'The typed data to sign cannot be read');
    const { signedTx } = await Wallets.walletConnectSignTypedData(walletId, typed, pin);
    return `0x${signedTx}`;
  });
}

/**
 * Signs a dapp's transaction with the PIN at the fee level's price, sends it and answers the
 * dapp with the txid. Nothing is sent once the request is answered or the dapp has gone.
 */
export function walletConnectSignTransaction(
  walletId: number,
  peerId: string,
  request: CallRequest,
  pin: string,
  feeLevel: FeeLevel | undefined,
): Promise<RequestOutcome> {
  return answer(
    peerId,
    request,
    async () => {
      const payload = getHandledPayload(peerId, request);
      if (!feeLevel || !nonEmpty(feeLevel.amount)) {
        throw new WalletConnectError('noFeeLevel', 'The fee levels are not known yet');
      }
      const { signedTx } = await Wallets.walletConnectSignTransaction(
        walletId,
        payload.params[0] as Parameters<typeof Wallets.walletConnectSignTransaction>[1],
        feeLevel.amount,
        pin,
        true,
        (text) => console.log('onLog', text),
      );
      if (!WalletConnectManager.isRequestOpen(peerId, request.id)) throw new RequestClosed();
      const { txid } = await Wallets.walletConnectSendSignedTransaction(walletId, signedTx);
      return txid;
    },
    { broadcast: true },
  );
}

// ---- connections and history ----

export type ConnectionListEntry = {
  peerId: string;
  name: string;
  /** The dapp's first icon; none when it gave none. */
  icon: string | undefined;
  address: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  timestamp: string;
};

/** The live sessions, the last connected first; one that can't be read is left out. */
export function getConnectionList(
  connectingMap: Record<string, ConnectorWrapper> | null | undefined = WalletConnectManager.getConnectingMap(),
): ConnectionListEntry[] {
  const list: ConnectionListEntry[] = [];
  for (const peerId of Object.keys(connectingMap ?? {})) {
    try {
      const wrapper = (connectingMap as Record<string, ConnectorWrapper>)[peerId];
      const meta = wrapper.getSessionPayload().params[0].peerMeta;
      if (!meta || typeof meta.name !== 'string') throw new Error('no name');
      const icon = Array.isArray(meta.icons) && typeof meta.icons[0] === 'string' ? meta.icons[0] : undefined;
      const timestamp = wrapper.getConnectTime().format('YYYY-MM-DD HH:mm:ss');
      list.unshift({ peerId, name: meta.name, icon, address: wrapper.getAddress(), timestamp });
    } catch (err) {
      console.warn('WalletConnect: a connection cannot be listed', peerId, failureText(err));
    }
  }
  return list;
}

const EMPTY_HISTORY: WalletConnectApiHistory = { start: 0, total: 0, apiHistoryItems: [] };

/** The first 30 entries of the wallet's WalletConnect call history; an empty one on any failure. */
export async function fetchWalletConnectApiHistory(walletId: number): Promise<WalletConnectApiHistory> {
  try {
    return await Wallets.getWalletConnectApiHistory(walletId, 0, 30);
  } catch (err) {
    console.warn('WalletConnect: the call history cannot be read', failureText(err));
    return { ...EMPTY_HISTORY, apiHistoryItems: [] };
  }
}

/** The SDK's synchronisation; its result and its failure only go to the console. */
export async function walletConnectSync(): Promise<void> {
  try {
    console.log('walletConnectSync', await Wallets.walletConnectSync());
  } catch (err) {
    console.warn('WalletConnect: the synchronisation failed', failureText(err));
  }
}
