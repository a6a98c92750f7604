// The wallet-service SDK as the app sees it: records and operations. Amounts and fees are
// decimal texts throughout; coin types are 60 (Ethereum and its tokens) and 461 (Filecoin).

export type WalletRecord = {
  walletId: number;
  /** The member's ETH wallet for a token wallet; 0 for ETH and FIL. */
  parentWalletId: number;
  /** The service's currency symbol, or the name of a token the member added. */
  currencySymbol: string;
  address: string;
  currency: number;
  /** The token's contract address; "" for a native coin. */
  tokenAddress: string;
};

export type CurrencyRecord = {
  symbol: string;
  currency: number;
  tokenAddress: string;
};

export type BalanceRecord = {
  /** The native coin held at the wallet's address (ETH for every token wallet). */
  balance: string;
  /** The token held; "0" for a native coin's wallet. */
  tokenBalance: string;
};

export type FeeLevel = {
  /** Price of one gas unit in the native coin. */
  amount: string;
};

export type FeeLevels = {
  low: FeeLevel;
  medium: FeeLevel;
  high: FeeLevel;
};

export type ChainTransaction = {
  txid: string;
  fromAddress: string;
  toAddress: string;
  amount: string;
  /** Unix seconds. */
  timestamp: number;
  transactionFee: string;
  description: string;
  pending: boolean;
  success: boolean;
  dropped: boolean;
  replaced: boolean;
  /** Still pending and sent from the address asked about: can be cancelled or accelerated. */
  replaceable: boolean;
  /** The replacement's txid; "" unless replaced. */
  replaceTxid: string;
  /** The contract function of a contract call, such as "approve"; "" otherwise. */
  abiMethod: string;
  /** JSON text of a contract call's argument list; "" otherwise. */
  abiArguments: string;
};

export type HistoryPage = {
  start: number;
  total: number;
  /** Newest first. */
  transactions: ChainTransaction[];
};

/** The member's state at the wallet service. */
export type WalletState = {
  /** The wallet PIN exists. */
  setPin: boolean;
};

export type SignUpExtras = {
  /** Apple's name of the member, when the provider gave one. */
  user_name?: string | null;
};

/** No options exist yet; the argument is kept for the call's shape. */
export type EmptyOptions = Record<string, never>;

export type TransactionExtras = {
  skip_email_notification?: boolean;
  /** Gas units; by default 21000 for ETH, 90000 for a token, 100 for FIL. */
  gas_limit?: number;
  /** 0x-prefixed call data, for a contract call made as a transfer. */
  input_data?: string;
};

export type AbiCallOptions = {
  contractAddress: string;
  /** Price per gas unit; a contract call takes 90000 units. */
  fee: string;
  arguments: (string | number | boolean)[];
};

/** A dapp's transaction as its JSON-RPC request carries it (quantities in 0x hex). */
export type DappTransaction = {
  from?: string;
  to: string;
  value?: string;
  gas?: string;
  gasLimit?: string;
  gasPrice?: string;
  data?: string;
  nonce?: string;
  [key: string]: unknown;
};

export type WalletConnectApiHistoryItem = {
  accessId: string;
  apiName: string;
  /** Unix seconds. */
  createTime: number;
};

export type WalletConnectApiHistory = {
  start: number;
  total: number;
  /** Newest first. */
  apiHistoryItems: WalletConnectApiHistoryItem[];
};

export const SignInState = Object.freeze({
  SIGNED_IN: 'SIGNED_IN',
  SIGNED_OUT: 'SIGNED_OUT',
  SESSION_EXPIRED: 'SESSION_EXPIRED',
  /** The service could not be asked (offline, unreachable). */
  UNKNOWN: 'UNKNOWN',
} as const);
export type SignInStateValue = (typeof SignInState)[keyof typeof SignInState];

/** Where the session token survives restarts; the secure-store layer fits this shape. */
export type SessionStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** What of the WebSocket API WalletConnect sessions use; the platform's WebSocket fits, as does Node's ws. */
export type WebSocketLike = {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
};
export type WebSocketConstructor = new (url: string) => WebSocketLike;

export type WalletSdkInitOptions = {
  apiCode: string;
  /** The wallet service's base address (`WALLET_SDK_ENDPOINT`). */
  endpoint: string;
  /** Push environment of the vendor's notifications; the stand-in sends none. */
  apnsSandbox: boolean;
  /** Keeps the session across restarts; without it the session lives in memory only. */
  sessionStore?: SessionStorage;
  timeoutMs?: number;
  /** The WebSocket that WalletConnect sessions reach their bridge with; the platform's by default. */
  webSocket?: WebSocketConstructor;
  /** How long a scanned WalletConnect link waits for the dapp's session request (60 s by default). */
  walletConnectOfferTimeoutMs?: number;
};

export interface AuthApi {
  readonly SignInState: typeof SignInState;
  signIn(token: string, provider: string): Promise<void>;
  signUp(token: string, provider: string, extras?: SignUpExtras): Promise<void>;
  getUserState(): Promise<{ userState: WalletState }>;
  /** Never fails: a service that cannot be asked gives UNKNOWN. */
  getSignInState(): Promise<SignInStateValue>;
  setupPinCode(pin: string): Promise<void>;
  forgotPinCode(): Promise<{ handleNum: string }>;
  recoverPinCode(pin: string, recoveryCode: string): Promise<void>;
  /** Forgets the session here even when the service cannot be told. */
  signOut(): Promise<void>;
}

export interface WalletsApi {
  getCurrencies(): Promise<{ currencies: CurrencyRecord[] }>;
  createWallet(
    currency: number,
    tokenAddress: string,
    parentWalletId: number,
    name: string,
    pin: string,
    extras?: EmptyOptions,
  ): Promise<{ wallet: WalletRecord }>;
  /** In the service's (creation) order. */
  getWallets(): Promise<{ wallets: WalletRecord[] }>;
  /** One record per wallet passed, in the same order. */
  getBalances(wallets: readonly WalletRecord[]): Promise<BalanceRecord[]>;
  getTransactionFee(currency: number): Promise<FeeLevels>;
  /** `tokenAddress` "" gives the chain's own transfers of the address. */
  getHistory(
    currency: number,
    tokenAddress: string,
    address: string,
    start: number,
    count: number,
    filter?: EmptyOptions,
  ): Promise<HistoryPage>;
  /** `fee` is the price per gas unit (a `FeeLevel`'s amount). */
  createTransaction(
    walletId: number,
    toAddress: string,
    amount: string,
    fee: string,
    description: string,
    pin: string,
    extras?: TransactionExtras,
  ): Promise<{ txid: string }>;
  /** Replaces a pending transfer by a transfer of nothing to oneself. */
  cancelTransaction(walletId: number, txid: string, fee: string, pin: string): Promise<{ txid: string }>;
  /** Replaces a pending transfer by the same one at a higher fee. */
  increaseTransactionFee(walletId: number, txid: string, fee: string, pin: string): Promise<{ txid: string }>;
  callAbiFunction(walletId: number, functionName: string, options: AbiCallOptions, pin: string): Promise<{ txid: string }>;
  /**
   * Signs a message as personal_sign does. With `encoding` "hex" the message is 0x-prefixed
   * hexadecimal text and its bytes are signed, for messages that are not text.
   */
  walletConnectSignMessage(
    walletId: number,
    message: string,
    pin: string,
    encoding?: 'utf8' | 'hex',
  ): Promise<{ signedMessage: string }>;
  /** `signedTx` is hexadecimal text without "0x". */
  walletConnectSignTypedData(walletId: number, typedData: string, pin: string): Promise<{ signedTx: string }>;
  /**
   * Signs a dapp's transaction without sending it. With `useWalletFee` the fee price given
   * replaces the dapp's gasPrice. `onLog` receives the signer's progress texts.
   */
  walletConnectSignTransaction(
    walletId: number,
    transaction: DappTransaction,
    fee: string,
    pin: string,
    useWalletFee: boolean,
    onLog?: (text: string) => void,
  ): Promise<{ signedTx: string }>;
  /** Broadcasts a transaction signed by walletConnectSignTransaction. */
  walletConnectSendSignedTransaction(walletId: number, signedTx: string): Promise<{ txid: string }>;
  getWalletConnectApiHistory(walletId: number, start: number, count: number): Promise<WalletConnectApiHistory>;
  walletConnectSync(): Promise<{ syncedAt: number }>;
}

// ---- WalletConnect sessions (version 1) ----

export type WalletConnectClientMeta = {
  description: string;
  url: string;
  icons: string[];
  name: string;
  ssl: boolean;
};

export type PeerMeta = {
  name?: string;
  url?: string;
  icons?: string[];
  description?: string;
};

export type SessionRequest = {
  id?: number;
  method?: string;
  params: { peerId?: string; peerMeta?: PeerMeta; chainId?: number | null }[];
};

export type CallRequest = {
  id: number;
  method: string;
  params: unknown[];
};

export type ConnectorWrapper = {
  getConnector(): { peerId: string };
  getSessionPayload(): SessionRequest;
  getAddress(): string;
  /** A date value that formats itself by a pattern such as "YYYY-MM-DD HH:mm:ss". */
  getConnectTime(): { format(pattern: string): string };
};

export type SdkCallback<T> = (error: Error | null, value?: T) => void;

export interface WalletConnectManagerApi {
  /** Returns the session's wrapper at once; `onSessionRequest` fires when the dapp asks. */
  newSession(
    uri: string,
    address: string,
    walletId: number,
    clientMeta: WalletConnectClientMeta,
    onSessionRequest: SdkCallback<SessionRequest>,
  ): ConnectorWrapper;
  /** `onEvent` hears of the session's end: (null, {event: "disconnect", message}). */
  approveSession(
    peerId: string,
    session: { accounts: string[]; chainId: number },
    onCallRequest: SdkCallback<CallRequest>,
    onEvent: SdkCallback<unknown>,
  ): Promise<void>;
  rejectSession(peerId: string): Promise<void>;
  killSession(peerId: string): Promise<void>;
  /** Fails when the session has ended or the request was answered already. */
  approveRequest(peerId: string, answer: { id: number; result: unknown }): Promise<void>;
  /** As approveRequest; only the error's message reaches the dapp. */
  rejectRequest(peerId: string, answer: { id: number; error: unknown }): Promise<void>;
  /** Whether a call request of a live session still waits for its answer. */
  isRequestOpen(peerId: string, id: number): boolean;
  /** Peer id to wrapper of every live session. */
  getConnectingMap(): Record<string, ConnectorWrapper>;
}
