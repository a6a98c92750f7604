'use strict';
// A WalletConnect version 1 bridge, as the public ones were: a WebSocket relay of encrypted
// payloads by topic. A peer subscribes to its topics ({topic, type: "sub"}) and publishes to
// the other peer's ({topic, type: "pub", payload, silent}); what nobody listens to yet waits
// for the first subscriber. It reads nothing of the payloads, which only the peers can open.
const { WebSocketServer } = require('ws');

const MESSAGE_FIELDS = ['topic', 'type', 'payload', 'silent'];
const TYPES = ['pub', 'sub', 'ack'];

function isLocalOrigin(origin) {
  if (!origin) return true; // not a browser
  try {
    const host = new URL(origin).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return false;
  }
}

/** Why a socket message is refused, or null when it is well formed. */
function problemOf(message) {
  if (!message || typeof message !== 'object' || Array.isArray(message)) return 'a message must be a JSON object';
  for (const key of Object.keys(message)) {
    if (!MESSAGE_FIELDS.includes(key)) return `unknown field "${key}"`;
  }
  if (typeof message.topic !== 'string' || message.topic === '' || message.topic.length > 256) {
    return 'topic must be a text of 1 to 256 characters';
  }
  if (!TYPES.includes(message.type)) return `type must be one of ${TYPES.join(', ')}`;
  if (typeof message.payload !== 'string') return 'payload must be text';
  if (message.silent !== undefined && typeof message.silent !== 'boolean') return 'silent must be true or false';
  return null;
}

/**
 * Serves the bridge on the WebSocket upgrades of `server` (any path). `maxMessageBytes`,
 * `queueLimit` (messages waiting per topic) and `queueTtlMs` bound what it holds.
 */
function attachBridge(server, { log = false, maxMessageBytes = 512 * 1024, queueLimit = 100, queueTtlMs = 3600 * 1000 } = {}) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: maxMessageBytes });
  const subscribers = new Map(); // topic -> Set of sockets
  const waiting = new Map(); // topic -> [{ text, at }]
  const say = (...args) => log && console.log('bridge:', ...args);

  const onUpgrade = (req, socket, head) => {
    if (!isLocalOrigin(req.headers.origin)) {
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  };
  server.on('upgrade', onUpgrade);

  function deliver(topic, text, from) {
    const listeners = [...(subscribers.get(topic) || [])].filter((ws) => ws !== from && ws.readyState === ws.OPEN);
    if (listeners.length) {
      for (const ws of listeners) ws.send(text);
      return;
    }
    const now = Date.now();
    const list = (waiting.get(topic) || []).filter((w) => now - w.at < queueTtlMs);
    list.push({ text, at: now });
    waiting.set(topic, list.slice(-queueLimit));
  }

  wss.on('connection', (ws) => {
    const mine = new Set();
    ws.on('message', (data, isBinary) => {
      let message;
      try {
        message = isBinary ? undefined : JSON.parse(data.toString('utf8'));
      } catch {
        message = undefined;
      }
      const problem = message === undefined ? 'a message must be JSON text' : problemOf(message);
      if (problem) {
        // Refused loudly, so that a client bug shows in tests.
        say('refused:', problem);
        ws.close(1008, problem.slice(0, 120));
        return;
      }
      const { topic, type } = message;
      if (type === 'sub') {
        mine.add(topic);
        if (!subscribers.has(topic)) subscribers.set(topic, new Set());
        subscribers.get(topic).add(ws);
        const held = waiting.get(topic) || [];
        waiting.delete(topic);
        const now = Date.now();
        for (const w of held) if (now - w.at < queueTtlMs) ws.send(w.text);
        say('sub', topic, held.length ? `(${held.length} held)` : '');
      } else if (type === 'pub') {
        say('pub', topic);
        deliver(topic, JSON.stringify({ topic, type: 'pub', payload: message.payload, silent: !!message.silent }), ws);
      }
      // An acknowledgement needs nothing of a bridge without push notifications.
    });
    ws.on('close', () => {
      for (const topic of mine) {
        const set = subscribers.get(topic);
        if (!set) continue;
        set.delete(ws);
        if (!set.size) subscribers.delete(topic);
      }
    });
    ws.on('error', () => ws.terminate());
  });

  return {
    /** Forgets every message waiting for a subscriber. */
    clear() {
      waiting.clear();
    },
    /** Ends every peer's connection, as a restarted bridge would. */
    dropConnections() {
      for (const ws of wss.clients) ws.terminate();
    },
    get connections() {
      return wss.clients.size;
    },
    close() {
      server.off('upgrade', onUpgrade);
      for (const ws of wss.clients) ws.terminate();
      return new Promise((resolve) => wss.close(() => resolve()));
    },
  };
}

module.exports = { attachBridge, problemOf };
