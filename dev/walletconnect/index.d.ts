// Types for TypeScript tests that start the WalletConnect stand-ins.

export type DappRequest = {
  id: number;
  /** The JSON-RPC id the dapp sent it under: what the wallet's answer names. */
  rpc_id: number | null;
  method: string;
  params: unknown[];
  status: 'pending' | 'approved' | 'rejected';
  result: unknown;
  error: string | null;
  /** Who signed, recovered from a signature by the method's rules. */
  signer: string | null;
  /** The signature is the session account's (a transaction: a well-formed txid came). */
  verified: boolean | null;
};

export type DappSession = {
  id: string;
  /** The wc: link that the wallet scans. */
  uri: string;
  status: 'offered' | 'connected' | 'refused' | 'disconnected';
  accounts: string[];
  chain_id: number | null;
  peer_meta: { name?: string; url?: string; icons?: string[]; description?: string } | null;
  /** Why the session ended, as the wallet said. */
  message: string;
  requests: DappRequest[];
};

export type DappMeta = { name?: string; url?: string; icons?: string[]; description?: string };

export type Dapp = {
  /** `peerOf`: the new link reuses that session's peer id, as a dapp starting again under its old client id. */
  offerSession(meta?: DappMeta, options?: { peerOf?: string }): Promise<DappSession>;
  /**
   * Sends the request and gives it at once, pending; without params the dapp makes its usual
   * ones. `raw`: the params go as given, past the client's own checks and conversions.
   */
  request(sessionId: string, request: { method: string; params?: unknown[]; raw?: boolean }): DappRequest;
  kill(sessionId: string): Promise<DappSession>;
  /** Drops every session without telling the wallet. */
  reset(): void;
  session(sessionId: string): DappSession;
  sessions(): DappSession[];
};

export type WalletConnectStandins = {
  /** The bridge's address: what the dapp's links name. */
  url: string;
  port: number;
  dapp: Dapp;
  bridge: { clear(): void; dropConnections(): void; readonly connections: number };
  reset(): void;
  close(): Promise<void>;
};

export function createWalletConnectStandins(options?: { port?: number; log?: boolean }): Promise<WalletConnectStandins>;

/** Node's WebSocket client (ws). */
export const NodeWebSocket: new (url: string) => {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
};

export const DAPP_RECIPIENT: string;
export const DEFAULT_META: Required<DappMeta>;
/** The Ether Mail example of EIP-712 on `chainId`; `declareChainId` false leaves chainId out of EIP712Domain. */
export function exampleTypedData(chainId: number | null, options?: { declareChainId?: boolean }): {
  types: Record<string, { name: string; type: string }[]>;
  primaryType: string;
  domain: Record<string, unknown>;
  message: Record<string, unknown>;
};
/** 0x and the hexadecimal form of the text's UTF-8 bytes. */
export function utf8Hex(text: string): string;
