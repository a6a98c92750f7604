// The wallet's side of WalletConnect version 1: one connector of the published v1 library per
// session, over a bridge named by the scanned URI. Sessions live in memory only: nothing of
// them (their keys above all) is stored, and none is restored at start. The library is loaded
// with the first session, not at launch.
import type { ISessionStorage } from '@walletconnect/types';
import dayjs from 'dayjs';

import { ErrorCodes, WalletSdkError } from '../errors';
import type {
  CallRequest,
  ConnectorWrapper,
  SdkCallback,
  SessionRequest,
  WalletConnectClientMeta,
  WalletConnectManagerApi,
  WebSocketConstructor,
} from '../types';
import type { Connector, ConnectorOptions } from './connector';
import { loadClient as loadPublishedClient, type LoadClient } from './loadClient';
import { createBridgeTransport, type BridgeTransport } from './transport';

export type WalletConnectOptions = {
  /** The WebSocket to reach bridges with; the platform's by default. */
  webSocket?: WebSocketConstructor;
  /** How long a scanned session waits for the dapp's request before it is given up. */
  offerTimeoutMs?: number;
};

const DEFAULT_OFFER_TIMEOUT_MS = 60000;

type Session = {
  /** Made once the client is loaded; always there once the dapp has asked. */
  connector: Connector | null;
  transport: BridgeTransport;
  address: string;
  walletId: number;
  /** Known once the dapp's session request has come. */
  peerId: string;
  payload: SessionRequest | null;
  connectedAt: Date | null;
  /** Ids of call requests delivered and not yet answered. */
  open: Set<number>;
  onEvent: SdkCallback<unknown> | null;
  ended: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  wrapper: ConnectorWrapper;
};

// The library's default storage keeps every session, key included, in the browser's local
// storage under one shared name; sessions here are kept by nobody.
const NO_STORAGE: ISessionStorage = {
  getSession: () => null,
  setSession: (session) => session,
  removeSession: () => undefined,
};

const BRIDGE = /^(https?|wss?):\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;
const KEY = /^[0-9a-fA-F]{64}$/;

function invalid(message: string): WalletSdkError {
  return new WalletSdkError(ErrorCodes.ErrInvalidArgument, message);
}

/** The parts of a version 1 URI (wc:topic@1?bridge=...&key=...), or the reason it is none. */
export function parseSessionUri(uri: unknown): { topic: string; bridge: string; key: string } {
  if (typeof uri !== 'string') throw invalid('The WalletConnect link is not text');
  const m = /^wc:([^@?]+)@([^?]*)\?(.*)$/.exec(uri);
  if (!m) throw invalid('The WalletConnect link is not a version 1 link');
  if (m[2] !== '1') throw invalid('Only WalletConnect version 1 links can be used');
  const query: Record<string, string> = {};
  for (const part of m[3].split('&')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    try {
      query[decodeURIComponent(part.slice(0, at))] = decodeURIComponent(part.slice(at + 1));
    } catch {
      throw invalid('The WalletConnect link is not well encoded');
    }
  }
  if (!query.bridge || !BRIDGE.test(query.bridge)) throw invalid('The WalletConnect link names no usable bridge');
  if (!query.key || !KEY.test(query.key)) throw invalid('The WalletConnect link has no valid key');
  return { topic: m[1], bridge: query.bridge, key: query.key };
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return typeof error === 'string' && error ? error : 'Failed or Rejected Request';
}

function safely(run: () => void) {
  try {
    run();
  } catch (err) {
    console.warn('WalletConnect: a listener failed', messageOf(err));
  }
}

/** The manager, and `endAll` for a new set-up of the layer: it ends every session, telling each dapp. */
export function createWalletConnectManager(
  getOptions: () => WalletConnectOptions,
  loadClient: LoadClient = loadPublishedClient,
): {
  manager: WalletConnectManagerApi;
  endAll(): void;
} {
  /** Scanned links whose dapp has not asked yet. */
  const pending = new Set<Session>();
  const offers = new Map<string, Session>();
  const live = new Map<string, Session>();

  function end(session: Session, message: string) {
    if (session.ended) return;
    session.ended = true;
    if (session.timer) clearTimeout(session.timer);
    session.timer = null;
    pending.delete(session);
    if (offers.get(session.peerId) === session) offers.delete(session.peerId);
    const wasLive = live.get(session.peerId) === session;
    if (wasLive) live.delete(session.peerId);
    session.open.clear();
    session.transport.close();
    if (wasLive && session.onEvent) {
      const onEvent = session.onEvent;
      safely(() => onEvent(null, { event: 'disconnect', message }));
    }
  }

  function connectorOf(session: Session): Connector {
    if (!session.connector) throw invalid('The dapp is no longer connected');
    return session.connector;
  }

  function liveSession(peerId: string): Session {
    const session = live.get(peerId);
    if (!session) throw invalid('The dapp is no longer connected');
    return session;
  }

  function openRequest(peerId: string, id: number): Session {
    const session = liveSession(peerId);
    if (!session.open.has(id)) throw invalid('The request was answered already');
    return session;
  }

  const manager: WalletConnectManagerApi = {
    newSession(uri, address, walletId, clientMeta: WalletConnectClientMeta, onSessionRequest) {
      const { bridge } = parseSessionUri(uri);
      const options = getOptions();
      const Socket = options.webSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
      if (!Socket) throw new WalletSdkError(ErrorCodes.ErrNotSupported, 'WebSockets are not available here');
      const transport = createBridgeTransport(bridge, Socket);

      const session: Session = {
        connector: null,
        transport,
        address,
        walletId,
        peerId: '',
        payload: null,
        connectedAt: null,
        open: new Set(),
        onEvent: null,
        ended: false,
        timer: null,
        wrapper: {
          getConnector: () => ({ peerId: session.peerId }),
          getSessionPayload: () => copy(session.payload ?? { params: [] }),
          getAddress: () => session.address,
          getConnectTime: () => {
            const at = dayjs(session.connectedAt ?? undefined);
            return { format: (pattern: string) => at.format(pattern) };
          },
        },
      };

      const giveUp = (message: string) => {
        end(session, message);
        safely(() => onSessionRequest(new WalletSdkError(ErrorCodes.ErrNetwork, message)));
      };

      const attach = (createConnector: (options: ConnectorOptions) => Connector) => {
        const connector = createConnector({ connectorOpts: { uri, clientMeta }, transport, sessionStorage: NO_STORAGE });
        // In a browser the library takes the page's own metadata for the wallet's; the dapp is
        // to see the wallet's.
        (connector as unknown as { _clientMeta: WalletConnectClientMeta })._clientMeta = clientMeta;
        transport.subscribe(connector.clientId);
        session.connector = connector;
        connector.on('session_request', (error, payload: SessionRequest | null) => {
          // Only the first request of a link counts; a dapp cannot rename itself afterwards.
          if (session.ended || session.payload) return;
          if (session.timer) clearTimeout(session.timer);
          session.timer = null;
          pending.delete(session);
          const first = payload && Array.isArray(payload.params) ? payload.params[0] : undefined;
          const peerId = first && typeof first.peerId === 'string' ? first.peerId : '';
          if (error || !peerId) {
            giveUp(error ? messageOf(error) : 'The dapp sent a session request that cannot be used');
            return;
          }
          if (offers.has(peerId) || live.has(peerId)) {
            // The dapp hears the refusal; the session or offer under that peer id goes on.
            const message = 'A session with this dapp is open already';
            safely(() => connector.rejectSession({ message }));
            giveUp(message);
            return;
          }
          session.peerId = peerId;
          session.payload = copy({
            id: payload?.id,
            method: payload?.method,
            params: [{ peerId, peerMeta: first?.peerMeta, chainId: first?.chainId ?? null }],
          });
          offers.set(peerId, session);
          safely(() => onSessionRequest(null, copy(session.payload as SessionRequest)));
        });
        connector.on('disconnect', (_error, payload: { params?: { message?: string }[] } | null) => {
          end(session, payload?.params?.[0]?.message || 'Session Disconnected');
        });
      };

      const client = loadClient();
      if (typeof client === 'function') {
        try {
          attach(client);
        } catch (err) {
          transport.close();
          throw invalid(messageOf(err));
        }
      } else {
        // Still being fetched (the browser's first session): the link waits for it, within the
        // same time limit as for the dapp.
        client
          .then((createConnector) => {
            if (!session.ended) attach(createConnector);
          })
          .catch((err: unknown) => giveUp(messageOf(err)));
      }

      session.timer = setTimeout(
        () => giveUp('The dapp did not ask for a session in time'),
        options.offerTimeoutMs ?? DEFAULT_OFFER_TIMEOUT_MS,
      );
      pending.add(session);
      return session.wrapper;
    },

    async approveSession(peerId, { accounts, chainId }, onCallRequest, onEvent) {
      const session = offers.get(peerId);
      if (!session || session.ended) throw invalid('There is no session offer from this dapp');
      const connector = connectorOf(session);
      connector.approveSession({ accounts: [...accounts], chainId });
      offers.delete(peerId);
      live.set(peerId, session);
      session.connectedAt = new Date();
      session.address = accounts[0] ?? session.address;
      session.onEvent = onEvent;
      connector.on('call_request', (error, payload: Partial<CallRequest> | null) => {
        if (session.ended) return;
        if (error) {
          safely(() => onCallRequest(error));
          return;
        }
        const id = payload?.id;
        if (typeof id !== 'number' || !Number.isSafeInteger(id) || session.open.has(id)) return;
        const params = payload?.params === undefined ? [] : payload.params;
        if (typeof payload?.method !== 'string' || !Array.isArray(params)) {
          connector.rejectRequest({ id, error: { message: 'Invalid request' } });
          return;
        }
        session.open.add(id);
        const request: CallRequest = { id, method: payload.method, params: copy(params) };
        safely(() => onCallRequest(null, request));
      });
    },

    async rejectSession(peerId) {
      const session = offers.get(peerId);
      if (!session) {
        if (live.has(peerId)) await manager.killSession(peerId);
        return;
      }
      connectorOf(session).rejectSession({ message: 'The wallet refused the session' });
      end(session, 'The wallet refused the session');
    },

    async killSession(peerId) {
      const session = live.get(peerId) ?? offers.get(peerId);
      if (!session) return;
      if (!live.has(peerId)) {
        await manager.rejectSession(peerId);
        return;
      }
      try {
        await connectorOf(session).killSession();
      } finally {
        end(session, 'Session Disconnected');
      }
    },

    async approveRequest(peerId, { id, result }) {
      const session = openRequest(peerId, id);
      if (result === undefined) throw invalid('An answer needs a result');
      connectorOf(session).approveRequest({ id, jsonrpc: '2.0', result });
      session.open.delete(id);
    },

    async rejectRequest(peerId, { id, error }) {
      const session = openRequest(peerId, id);
      // Only the message goes to the dapp: never a stack or what else a failure carries.
      connectorOf(session).rejectRequest({ id, jsonrpc: '2.0', error: { message: messageOf(error) } });
      session.open.delete(id);
    },

    isRequestOpen(peerId, id) {
      return !!live.get(peerId)?.open.has(id);
    },

    getConnectingMap() {
      const map: Record<string, ConnectorWrapper> = {};
      for (const [peerId, session] of live) map[peerId] = session.wrapper;
      return map;
    },
  };
  function endAll() {
    for (const session of [...offers.values(), ...live.values()]) {
      if (live.get(session.peerId) === session) {
        session.connector?.killSession().catch(() => undefined);
      } else if (session.payload) {
        session.connector?.rejectSession({ message: 'The wallet refused the session' });
      }
      end(session, 'Session Disconnected');
    }
    for (const session of [...pending]) end(session, 'Session Disconnected');
  }

  return { manager, endAll };
}
