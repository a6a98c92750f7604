// The WebSocket link to a WalletConnect version 1 bridge: publish to and subscribe to topics,
// acknowledge what arrives. Unlike the client's own transport, it subscribes again to every
// topic after a reconnect, and once closed it stops reconnecting, also to a bridge that never
// answered.
import type { ITransportLib } from '@walletconnect/types';

import type { WebSocketConstructor, WebSocketLike } from '../types';

type SocketMessage = { topic: string; type: 'pub' | 'sub' | 'ack'; payload: string; silent: boolean };
type Listener = (payload: unknown) => void;

const OPEN = 1;
const RETRY_MS = [1000, 2000, 5000, 10000];
// A message handed over just before the close (a session's last answer) still goes out.
const CLOSE_GRACE_MS = 300;

/** The bridge's WebSocket address for its http(s) or ws(s) address. */
export function socketUrl(bridge: string): string {
  const [base, ...rest] = bridge.replace(/^http/i, 'ws').split('#')[0].split('?');
  const query = rest.join('?');
  return `${base}?${query ? `${query}&` : ''}protocol=wc&version=1`;
}

export type BridgeTransport = ITransportLib & { readonly closed: boolean };

export function createBridgeTransport(bridge: string, Socket: WebSocketConstructor): BridgeTransport {
  const url = socketUrl(bridge);
  const listeners: { event: string; callback: Listener }[] = [];
  const topics = new Set<string>();
  let queue: SocketMessage[] = [];
  let socket: WebSocketLike | null = null;
  let closed = false;
  let attempt = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;

  const emit = (event: string, payload?: unknown) => {
    for (const l of listeners) if (l.event === event) l.callback(payload);
  };

  const write = (message: SocketMessage) => {
    if (socket && socket.readyState === OPEN) socket.send(JSON.stringify(message));
    else queue.push(message);
  };

  function connect() {
    if (closed || socket) return;
    let next: WebSocketLike;
    try {
      next = new Socket(url);
    } catch {
      emit('error', new Error('The WalletConnect bridge cannot be reached'));
      retry();
      return;
    }
    socket = next;
    next.onopen = () => {
      if (socket !== next) return;
      attempt = 0;
      const pending = queue;
      queue = [];
      // Subscriptions first, so that nothing published to us meanwhile is missed.
      for (const topic of topics) next.send(JSON.stringify({ topic, type: 'sub', payload: '', silent: true }));
      for (const m of pending) if (m.type !== 'sub') next.send(JSON.stringify(m));
      emit('open');
    };
    next.onmessage = (event) => {
      if (socket !== next || typeof event.data !== 'string') return;
      let message: Partial<SocketMessage>;
      try {
        message = JSON.parse(event.data) as Partial<SocketMessage>;
      } catch {
        return;
      }
      if (typeof message.topic !== 'string' || typeof message.payload !== 'string') return;
      write({ topic: message.topic, type: 'ack', payload: '', silent: true });
      emit('message', message);
    };
    next.onerror = () => emit('error', new Error('The WalletConnect bridge connection failed'));
    next.onclose = () => {
      if (socket !== next) return;
      socket = null;
      emit('close');
      retry();
    };
  }

  function retry() {
    if (closed || retryTimer) return;
    const delay = RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)];
    attempt += 1;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      connect();
    }, delay);
  }

  return {
    get closed() {
      return closed;
    },
    open: connect,
    close() {
      if (closed) return;
      closed = true;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      const last = socket;
      setTimeout(() => {
        if (socket === last) socket = null;
        queue = [];
        if (last) {
          last.onclose = null;
          last.onmessage = null;
          last.close();
        }
      }, CLOSE_GRACE_MS);
    },
    send(payload, topic, silent) {
      if (!topic) throw new Error('A WalletConnect message needs a topic');
      write({ topic, type: 'pub', payload, silent: !!silent });
    },
    subscribe(topic) {
      if (topics.has(topic)) return;
      topics.add(topic);
      if (socket && socket.readyState === OPEN) write({ topic, type: 'sub', payload: '', silent: true });
      // Otherwise the opening socket subscribes to every topic.
    },
    on(event, callback) {
      listeners.push({ event, callback });
    },
  };
}
