import { act, waitFor } from '@testing-library/react-native';

import { backendAPI } from '../../services/backend';
import {
  DEMO_MEMBER_ID,
  failEndpoint,
  signInDemoMember,
  startTestBackend,
  type StandInBackend,
} from '../../testing/backend';
import { renderAppHook } from '../../testing/hooks';
import { toPriceInfo, useTokenPricesLoader } from './tokenPricesLoader';

/** The loaders read for the member whose id the record holds. */
const SIGNED_IN = { user: { id: DEMO_MEMBER_ID } };

let backend: StandInBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

let priceRequests: string[];
let interceptor: number;
beforeEach(async () => {
  backend.reset();
  await signInDemoMember();
  priceRequests = [];
  // Only observes: the config is returned unchanged and the request goes on to the backend.
  interceptor = backendAPI.interceptors.request.use((config) => {
    // Gives paths one form whether or not the caller wrote the leading slash: price/NUX and
    // /price/NUX both become /price/NUX.
    const path = `/${String(config.url).replace(/^\//, '')}`;
    if (path.startsWith('/price/')) priceRequests.push(path);
    return config;
  });
});
afterEach(() => {
  // Interceptors add up on the shared client and all write to the same priceRequests variable, so
  // one left behind would record each path twice in the next test.
  backendAPI.interceptors.request.eject(interceptor);
  jest.restoreAllMocks();
});

/**
 * Returns after a failed load as well, so callers check isError themselves.
 */
async function loaded() {
  const hook = await renderAppHook(() => useTokenPricesLoader(), SIGNED_IN);
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

describe('toPriceInfo', () => {
  it.each([
    // (0.52 − 0.5) ÷ 0.5 is 0.04 in decimal; binary floats give 0.040000000000000036.
    ['a rise', { open: 0.5, last: 0.52, quote: 'USD', usdt: 0.52 }, 0.04],
    ['a fall', { open: 2, last: 1.9, quote: 'TWD', usdt: 1.9 }, -0.05],
    ['no change', { open: 1, last: 1, quote: 'CNY', usdt: 1 }, 0],
    ['no opening price: no change rather than Infinity', { open: 0, last: 5, quote: 'USD', usdt: 5 }, 0],
    ['no price at all: no change rather than NaN', { open: 0, last: 0, quote: 'USD', usdt: 0 }, 0],
  ])('%s', (_case, reply, changes) => {
    // The reply's own fields must come through untouched, with changes as the only addition.
    expect(toPriceInfo(reply, 'NUX')).toEqual({ ...reply, changes });
  });

  it.each([
    ['no reply', undefined],
    ['a text', 'price'],
    ['no last price', { open: 1, quote: 'USD', usdt: 1 }],
    ['a price as text', { open: '1', last: 1, quote: 'USD', usdt: 1 }],
    ['a non-finite price', { open: 1, last: Infinity, quote: 'USD', usdt: 1 }],
    ['an unknown currency', { open: 1, last: 1, quote: 'EUR', usdt: 1 }],
  ])('refuses %s', (_case, reply) => {
    // The message has to name the symbol passed in, as the reply itself does not say which token
    // it is for.
    expect(() => toPriceInfo(reply, 'NUX')).toThrow(/price of NUX/);
  });
});

describe('useTokenPricesLoader', () => {
  it('loads the five prices once, by record field and by wallet-service symbol', async () => {
    const { result, rerender } = await renderAppHook(() => useTokenPricesLoader(), SIGNED_IN);
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    const { data, newTypeData, isError } = result.current;
    expect(isError).toBe(false);
    // ETH rises by 50 on 3000, which is 1/60 and has no exact decimal form, hence the comparison
    // to 12 digits; the other changes are exact.
    expect(data).toEqual({
      nuxPriceInfo: { open: 0.5, last: 0.52, quote: 'USD', usdt: 0.52, changes: 0.04 },
      ethPriceInfo: { open: 3000, last: 3050, quote: 'USD', usdt: 3050, changes: expect.closeTo(1 / 60, 12) },
      usdtPriceInfo: { open: 1, last: 1, quote: 'USD', usdt: 1, changes: 0 },
      zubPriceInfo: { open: 2, last: 1.9, quote: 'USD', usdt: 1.9, changes: -0.05 },
      filPriceInfo: { open: 5, last: 5.2, quote: 'USD', usdt: 5.2, changes: 0.04 },
    });
    // This build's NUX symbol ("NUX" in development builds).
    expect(newTypeData).toEqual({
      NUX: data.nuxPriceInfo,
      ETH: data.ethPriceInfo,
      'USDT-ERC20': data.usdtPriceInfo,
      ZUB: data.zubPriceInfo,
      FIL: data.filPriceInfo,
    });
    // Sorted because the order of the five requests is not part of the rule. USDT is asked for
    // under its plain name although its key in newTypeData is USDT-ERC20.
    expect([...priceRequests].sort()).toEqual(['/price/ETH', '/price/FIL', '/price/NUX', '/price/USDT', '/price/ZUB']);

    // Drawing the holder again loads nothing.
    await rerender({});
    // Lets effects of the second render run first, so a repeated load would show in the count.
    await act(async () => undefined);
    expect(priceRequests).toHaveLength(5);
  });

  it('gives the prices in the member\'s display currency', async () => {
    backend.state.members[DEMO_MEMBER_ID].currency = 'TWD';
    const { result } = await loaded();
    // last follows the member's currency, 0.52 × 31.5 = 16.38, while usdt stays at 0.52.
    expect(result.current.data.nuxPriceInfo).toMatchObject({ last: 16.38, quote: 'TWD', usdt: 0.52 });
  });

  it.each([
    ['one price failing (503)', () => failEndpoint(backend, { path: '/price/ZUB', status: 503 }), 'Service temporarily unavailable'],
    ['one price not answering', () => failEndpoint(backend, { path: '/price/FIL', status: 0 }), 'socket hang up'],
    [
      'a reply that is no price',
      () => failEndpoint(backend, { path: '/price/ETH', status: 200, body: { open: 1 } }),
      'The price of ETH could not be read',
    ],
  ])('on %s keeps nothing of the others and sets isError', async (_case, arrange, logged) => {
    await arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = await loaded();
    // The four prices that did arrive are dropped too: both records stay empty, so a screen never
    // gets a partial set.
    expect(result.current).toEqual({ data: {}, newTypeData: {}, isLoading: false, isError: true });
    // The failure is only logged.
    expect(warn.mock.calls).toEqual([['Token prices not loaded:', logged]]);
  });

  it('with a zero opening price stores a change of 0, a finite number', async () => {
    // Takes the division by zero through the whole load, where toPriceInfo alone was tested above.
    backend.state.prices.ZUB.open = 0;
    const { result } = await loaded();
    expect(result.current.isError).toBe(false);
    expect(result.current.data.zubPriceInfo?.changes).toBe(0);
    expect(result.current.newTypeData.ZUB?.changes).toBe(0);
  });

  it('without autoLoad asks for nothing', async () => {
    const { result } = await renderAppHook(() => useTokenPricesLoader(false), SIGNED_IN);
    // With no load there is no end to wait for, so a request sent by mistake gets 50 ms to show
    // up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(priceRequests).toEqual([]);
    // isLoading has to be false here, or a holder that never loads would look busy for good.
    expect(result.current).toEqual({ data: {}, newTypeData: {}, isLoading: false, isError: false });
  });
});
