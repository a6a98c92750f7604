// The stand-in backend of dev/ on a free port of 127.0.0.1 with the client pointed at it, the
// demo member's sign-in, and injected failures.
import axios from 'axios';

import { issue } from '../../dev/lib/providerTokens';
import { simulateConnection } from '../platform/network';
import { configureRemoteConfig } from '../platform/remoteConfig/local';
import { backendAPI, login, setDefaultHeader, type LoginReply } from '../services/backend';

export type StandInBackend = {
  url: string;
  close(): Promise<void>;
  /** A fresh seeded state: sessions and injected failures are gone too. */
  reset(): void;
  /** The in-memory state (wire form, snake_case), for tests to read or arrange. */
  state: any;
};

export type InjectedFailure = {
  /** The request's path, or the route pattern such as "/edges/:id". */
  path: string;
  method?: string;
  /** 200-599 answers with `body`; 0 drops the connection without a reply. */
  status: number;
  body?: unknown;
  /** How many requests fail; without it, all until reset. */
  times?: number;
};

export const DEMO_MEMBER_ID = 'member-demo-1';
/** The demo member's subject at the stand-in sign-in, which the wallet service shares. */
export const DEMO_SUBJECT = 'demo';

/** The wallet service's chain as the backend reads it: one transaction by txid. */
export type ChainReader = { transaction(txid: string): unknown };

/**
 * Starts the stand-in backend and points `backendAPI` at it; close it after the tests. With
 * `chain` it watches recorded token approvals there, as dev/serve.js links it.
 */
export async function startTestBackend(chain?: ChainReader): Promise<StandInBackend> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createBackend } = require('../../dev/backend');
  const backend: StandInBackend = await createBackend({ port: 0, chain: chain ?? null });
  backendAPI.defaults.baseURL = backend.url;
  return backend;
}

/** Signs the demo member in with a Google provider token and sets the headers as the login does. */
export async function signInDemoMember(locale: 'en' | 'zh-Hant' = 'en'): Promise<LoginReply> {
  setDefaultHeader({ Authorization: '' });
  const reply = await login({ socialPlatform: 'Google', idToken: issue('Google', DEMO_SUBJECT), displayname: 'Demo' });
  setDefaultHeader({ Authorization: `Bearer ${reply.accessToken}`, 'Accept-Language': locale });
  return reply;
}

/**
 * The stand-in backend for a file's tests (or a describe block's): started once, reset before
 * each test with the device online and the demo member signed in, closed after them.
 */
export function withDemoMemberBackend(): { readonly backend: StandInBackend } {
  const started = {} as { backend: StandInBackend };
  beforeAll(async () => {
    started.backend = await startTestBackend();
  });
  afterAll(() => started.backend.close());
  beforeEach(async () => {
    started.backend.reset();
    simulateConnection(null);
    await signInDemoMember();
  });
  return started;
}

/**
 * The stand-in backend as the publisher of remote configuration, for a file's tests: started
 * once, reset before each test with the app's remote-configuration client pointed at it.
 */
export function withRemoteConfigBackend(): { publish(values: Record<string, unknown>): Promise<unknown> } {
  let backend: StandInBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    backend.reset();
    configureRemoteConfig({ baseUrl: backend.url });
  });
  return { publish: (values) => axios.put(`${backend.url}/__dev/remote-config`, values) };
}

/** Makes matching requests to the stand-in fail (through its dev-only control endpoint). */
export async function failEndpoint(backend: StandInBackend, failure: InjectedFailure): Promise<void> {
  await axios.post(`${backend.url}/__dev/fail`, failure);
}
