import { settings } from '../common/settings';
import type { PriceInfo, WalletRecord } from '../store';
import {
  checkNativeToken,
  checkWallet,
  ERRORS,
  findWallet,
  getBalanceVal,
  getCoinSymbolByStakingType,
  getContractAddressByStakingType,
  getCurrency,
  getTokenPriceInfo,
  getWalletByStakingType,
} from './walletService';

// The app as a build of one P_ENV loads it, with its own SDK layer and backend client, so
// that CHAIN_NETWORK and the NUX token's symbol follow that build.
type App = {
  ws: typeof import('./walletService');
  sdk: typeof import('../platform/walletSdk');
  sdkTesting: typeof import('../testing/walletSdk');
  backendTesting: typeof import('../testing/backend');
};

/**
 * The build is chosen while modules load, so the variable is set before the requires and put back
 * after them. The isolated registry lets a ropsten and a mainnet copy live side by side in one
 * test run. All four modules are required in the same callback so that the service, the SDK layer
 * and the test tools share instances: a spy set on this copy's `Wallets` is what this copy's
 * service calls.
 */
function loadApp(pEnv: string): App {
  const saved = process.env.EXPO_PUBLIC_P_ENV;
  process.env.EXPO_PUBLIC_P_ENV = pEnv;
  let app: App | undefined;
  jest.isolateModules(() => {
    app = {
      ws: require('./walletService'),
      sdk: require('../platform/walletSdk'),
      sdkTesting: require('../testing/walletSdk'),
      backendTesting: require('../testing/backend'),
    };
  });
  // Assigning undefined to an environment variable would store the text "undefined", so one that
  // was not set before has to be deleted.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_P_ENV;
  else process.env.EXPO_PUBLIC_P_ENV = saved;
  // isolateModules runs its callback before it returns, so `app` is set by now; the compiler
  // cannot see that.
  return app!;
}

const PIN = '135790';
/**
 * Taken while the file loads, before a test installs fake timers: `drive` needs a timer that
 * really waits.
 */
const realSetTimeout = global.setTimeout;

/**
 * Runs `work` under fake timers: the clock moves only when the work waits on a pause, while
 * the requests to the stand-in services take real time. So Date.now() tells each pause.
 */
async function drive<T>(work: () => Promise<T>): Promise<{ result: Promise<T>; endedAt: number }> {
  // Read from the fake clock, which is why callers run fakeTime() before they call `drive`.
  const start = Date.now();
  // Starts below zero because 0 is a valid end time: work that settles without any pause ends at 0
  // ms.
  let endedAt = -1;
  const result = work();
  // Either outcome ends the loop below. The second handler also keeps an expected rejection from
  // counting as unhandled while the loop still runs; the caller meets the same rejection through
  // `result`.
  result.then(
    () => (endedAt = Date.now() - start),
    () => (endedAt = Date.now() - start),
  );
  for (let turns = 0; endedAt < 0; turns += 1) {
    // Bounds the loop, so work that neither settles nor sets a timer fails with a clear message
    // instead of spinning on.
    if (turns > 30000) throw new Error('the work did not end');
    // A pending fake timer is taken for the work's own pause and the clock jumps to it. With none
    // pending, the work is waiting for a real reply, so a real millisecond passes and the fake
    // clock stands still. Any other timer set on the fake clock would be stepped through as well
    // and shift the recorded times.
    if (jest.getTimerCount() > 0) await jest.advanceTimersToNextTimerAsync();
    else await new Promise((resolve) => realSetTimeout(resolve, 1));
  }
  // The promise travels inside an object because an async function adopts a promise it returns
  // directly: a rejection would then surface from `drive` itself and `endedAt` would be lost.
  return { result, endedAt };
}

/** Records the wallet SDK calls of the service with the clock (ms since `start`) at each. */
function recordCalls(app: App) {
  // The spies replace properties of the object that the service calls through, so calls made
  // inside getWallet and createRow are logged too. Each spy passes on to the real function; the
  // suite's afterEach takes them off.
  const { Wallets } = app.sdk;
  const calls: string[] = [];
  let start = 0;
  let symbols = new Map<string, string>();
  const realCurrencies = Wallets.getCurrencies;
  jest.spyOn(Wallets, 'getCurrencies').mockImplementation(async () => {
    calls.push(`${Date.now() - start} getCurrencies`);
    const reply = await realCurrencies();
    // createWallet receives a currency number and a token address, not a symbol, so the pair is
    // the key for turning a call back into a readable name. A creation logged before any
    // getCurrencies call would show "?".
    symbols = new Map(reply.currencies.map((c) => [`${c.currency}/${c.tokenAddress}`, c.symbol]));
    return reply;
  });
  const realWallets = Wallets.getWallets;
  jest.spyOn(Wallets, 'getWallets').mockImplementation(async () => {
    calls.push(`${Date.now() - start} getWallets`);
    return realWallets();
  });
  const realCreate = Wallets.createWallet;
  jest.spyOn(Wallets, 'createWallet').mockImplementation(async (currency, tokenAddress, parent, name, pin, extras) => {
    const symbol = symbols.get(`${currency}/${tokenAddress}`) ?? '?';
    // The label tells only a zero parent from a non-zero one; that the parent really is the ETH
    // wallet is checked separately, on the wallets the SDK returns.
    calls.push(`${Date.now() - start} create ${symbol} "${name}" ${parent === 0 ? 'top' : 'under ETH'}`);
    return realCreate(currency, tokenAddress, parent, name, pin, extras);
  });
  return {
    calls,
    // Call it after fakeTime() and right before the run, so that the times count from the run's
    // start. The array is emptied in place because the caller already holds a reference to it.
    begin: () => {
      start = Date.now();
      calls.length = 0;
    },
  };
}

/** Stand-in services for one build, the demo member signed in at both with a PIN. */
function useServices(pEnv: string, chainNetwork: 'ropsten' | 'mainnet') {
  // Runs while the suites are being collected, so a describe body can take `app.sdk` apart at
  // once. `ctx` is different: it is filled in beforeAll, so its fields can be read only inside
  // hooks and tests.
  const app = loadApp(pEnv);
  const ctx = {} as {
    service: Awaited<ReturnType<App['sdkTesting']['startWalletService']>>;
    backend: Awaited<ReturnType<App['backendTesting']['startTestBackend']>>;
  };
  beforeAll(async () => {
    ctx.service = await app.sdkTesting.startWalletService({ chainNetwork });
    ctx.backend = await app.backendTesting.startTestBackend();
  });
  afterAll(async () => {
    await ctx.service.close();
    await ctx.backend.close();
  });
  beforeEach(async () => {
    // Set again for each test because one of them switches the service to the other chain.
    ctx.service.config.chainNetwork = chainNetwork;
    await app.sdkTesting.resetWalletService(ctx.service);
    // Without a request time limit: its timer would otherwise be the fake clock's next one.
    await app.sdk.WalletSdk.init({ apiCode: 'test', endpoint: ctx.service.url, apnsSandbox: false, timeoutMs: 0 });
    await app.sdkTesting.signInMember('demo', { pin: PIN });
    // The backend is reset before the sign-in, so the demo member's session belongs to the fresh
    // state.
    ctx.backend.reset();
    await app.backendTesting.signInDemoMember();
  });
  afterEach(() => {
    // Both are undone after each test, so the next beforeEach talks to the servers through the
    // real SDK functions and on the real clock.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  const fakeTime = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const symbols = async () => (await app.sdk.Wallets.getWallets()).wallets.map((w) => w.currencySymbol);
  /** Creates wallets directly at the SDK: ETH first, then the tokens under it, FIL on top. */
  async function give(list: string[]) {
    const { Wallets } = app.sdk;
    const { currencies } = await Wallets.getCurrencies();
    // Starts from an ETH wallet the member already has, so a later call such as give(['ZUB'])
    // still puts the token under it. Without one, the parent is 0 until the list itself creates
    // ETH.
    let ethId = (await Wallets.getWallets()).wallets.find((w) => w.currencySymbol === 'ETH')?.walletId ?? 0;
    for (const symbol of list) {
      const c = currencies.find((x) => x.symbol === symbol)!;
      const parent = c.tokenAddress ? ethId : 0;
      const { wallet } = await Wallets.createWallet(c.currency, c.tokenAddress, parent, `${symbol} Wallet`, PIN);
      if (symbol === 'ETH') ethId = wallet.walletId;
    }
  }
  return { app, ctx, fakeTime, symbols, give };
}

// The wallet SDK calls of a whole createWallets run, each at its time in ms from the start.
const ROPSTEN_RUN = [
  '0 getCurrencies',
  '500 create ETH "ETH Wallet" top',
  '1500 getWallets',
  '2500 create NUX "NUX Wallet" under ETH',
  '3500 create ZOVEzir "ZOVEZIR Wallet" under ETH',
  // USDT-ERC20 is main chain only: its row still pauses.
  '5500 create ZOVEzir2 "ZOVEZIR2 Wallet" under ETH',
  '6500 create ZUB "ZUB Wallet" under ETH',
  '9500 create FIL "FIL Wallet" top',
];
/**
 * The main chain has all eleven rows. The ten after ETH start at 2500 and follow each other by
 * 1000 ms, so KIV comes at 2500 + 9 × 1000 = 11500.
 */
const MAINNET_RUN = [
  '0 getCurrencies',
  '500 create ETH "ETH Wallet" top',
  '1500 getWallets',
  '2500 create NUX token "NUX Wallet" under ETH',
  '3500 create ZOVEzir "ZOVEZIR Wallet" under ETH',
  '4500 create USDT-ERC20 "USDT Wallet" under ETH',
  '5500 create ZOVEzir2 "ZOVEZIR2 Wallet" under ETH',
  '6500 create ZUB "ZUB Wallet" under ETH',
  '7500 create YEM "YEM Wallet" under ETH',
  '8500 create ZOVEzir3 "ZOVEZIR3 Wallet" under ETH',
  '9500 create FIL "FIL Wallet" top',
  '10500 create WOF "WOF Wallet" under ETH',
  '11500 create KIV "KIV Wallet" under ETH',
];

describe.each([
  { pEnv: 'development', chain: 'ropsten' as const, timeline: ROPSTEN_RUN },
  { pEnv: 'staging', chain: 'mainnet' as const, timeline: MAINNET_RUN },
])('createWallets on $chain', ({ pEnv, chain, timeline }) => {
  const { app, fakeTime, symbols } = useServices(pEnv, chain);
  // Derives the expected symbols from the timeline, so the two cannot drift apart. The match runs
  // up to the space before the quoted name, which keeps a symbol with a space whole: `create NUX
  // token "NUX Wallet"` gives "NUX token".
  const created = timeline.filter((c) => c.includes(' create ')).map((c) => /create (.+?) "/.exec(c)![1]);

  it('creates the set in its order, one call at a time, with its pauses (12.5 s in all)', async () => {
    const rec = recordCalls(app);
    fakeTime();
    rec.begin();
    const { result, endedAt } = await drive(() => app.ws.createWallets(PIN));
    await expect(result).resolves.toBeUndefined();
    expect(rec.calls).toEqual(timeline);
    // 500 + 1000 + 1000 ms come before the token rows, then ten rows take 1000 ms each: 2500 +
    // 10000 = 12500. Rows that do not apply on ropsten pause as well, so the total is the same on
    // both chains.
    expect(endedAt).toBe(12500);
    jest.useRealTimers();

    const { wallets } = await app.sdk.Wallets.getWallets();
    expect(wallets.map((w) => w.currencySymbol)).toEqual(created);
    const eth = wallets[0];
    for (const w of wallets) {
      // ETH and FIL are the top-level rows; the tokens must carry the id that the service read
      // back from the SDK after creating ETH.
      expect(w.parentWalletId).toBe(w.currencySymbol === 'ETH' || w.currencySymbol === 'FIL' ? 0 : eth.walletId);
    }
  });

  // createWallets does not look at what exists: it asks for each wallet again, and createWallet
  // swallows the "already created" refusal. The pauses do not depend on the outcome, hence the
  // same 12500 ms.
  it('a second run creates nothing and ends after the same pauses', async () => {
    fakeTime();
    await (await drive(() => app.ws.createWallets(PIN))).result;
    const before = await app.sdk.Wallets.getWallets();
    const again = await drive(() => app.ws.createWallets(PIN));
    await expect(again.result).resolves.toBeUndefined();
    expect(again.endedAt).toBe(12500);
    // Compares whole records, so a wallet replaced by a new one with the same symbol would be
    // noticed too.
    expect(await app.sdk.Wallets.getWallets()).toEqual(before);
    expect(await symbols()).toEqual(created);
  });
});

describe('createWallets when something fails (mainnet build)', () => {
  const { app, ctx, fakeTime, symbols } = useServices('staging', 'mainnet');
  const { ErrorCodes, WalletSdkError, Wallets } = app.sdk;
  // Kept before any spy is set, so the mocks below can call through without calling themselves.
  const realCreate = Wallets.createWallet;
  const ALL = ['ETH', 'NUX token', 'ZOVEzir', 'USDT-ERC20', 'ZOVEzir2', 'ZUB', 'YEM', 'ZOVEzir3', 'FIL', 'WOF', 'KIV'];

  /** Makes the creation of the `symbol` wallet fail with `error` (once, or always). */
  async function failCreation(symbol: string, error: Error, { once = true } = {}) {
    const { currencies } = await Wallets.getCurrencies();
    const target = currencies.find((c) => c.symbol === symbol)!;
    const spy = jest.spyOn(Wallets, 'createWallet');
    spy.mockImplementation(async (currency, tokenAddress, ...rest) => {
      // Both parts must match, since a currency number alone need not single out one token.
      if (currency === target.currency && tokenAddress === target.tokenAddress) {
        // Swaps the spy back to the real function before throwing, so only the first attempt fails
        // and a later run can succeed.
        if (once) spy.mockImplementation(realCreate);
        throw error;
      }
      return realCreate(currency, tokenAddress, ...rest);
    });
  }

  it('a wallet service failing midway leaves a partial set that the next PIN entry completes', async () => {
    // A network error is not the "already created" code and the ZUB row may not fail, so it passes
    // through createWallet and createRow and ends the run.
    await failCreation('ZUB', new WalletSdkError(ErrorCodes.ErrNetwork, 'The wallet service cannot be reached'));
    fakeTime();
    const first = await drive(() => app.ws.createWallets(PIN));
    await expect(first.result).rejects.toMatchObject({ code: ErrorCodes.ErrNetwork });
    // Ended at once, at the ZUB row (6.5 s), without its pause.
    expect(first.endedAt).toBe(6500);
    expect(await symbols()).toEqual(['ETH', 'NUX token', 'ZOVEzir', 'USDT-ERC20', 'ZOVEzir2']);

    // The next run meets ErrWalletAlreadyCreated for those and counts them as done.
    const refusals: unknown[] = [];
    // Takes the place of the spy that failCreation left. It notes each refusal's code and throws
    // it on, because the service has to see the refusal to count the wallet as done.
    jest.spyOn(Wallets, 'createWallet').mockImplementation((...args) =>
      realCreate(...args).catch((error: unknown) => {
        refusals.push((error as { code?: unknown }).code);
        throw error;
      }),
    );
    const second = await drive(() => app.ws.createWallets(PIN));
    await expect(second.result).resolves.toBeUndefined();
    // Five refusals for the five wallets of the first run, ETH to ZOVEzir2; the six from ZUB on
    // are created without one.
    expect(refusals).toEqual(Array(5).fill(ErrorCodes.ErrWalletAlreadyCreated));
    expect(await symbols()).toEqual(ALL);
  });

  it('a failed FIL creation is only logged: WOF and KIV are still created', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await failCreation('FIL', new WalletSdkError(ErrorCodes.ErrServer, 'The wallet service failed'), { once: false });
    fakeTime();
    const run = await drive(() => app.ws.createWallets(PIN));
    await expect(run.result).resolves.toBeUndefined();
    // The pause after a row comes whether or not its creation worked, so a failed FIL does not
    // shorten the run.
    expect(run.endedAt).toBe(12500);
    expect(await symbols()).toEqual(ALL.filter((s) => s !== 'FIL'));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('FIL wallet was not created: The wallet service failed'));
  });

  it('a currency the service does not offer ends the run at its row', async () => {
    // This build expects "NUX token" of the main chain; a test-chain service has only "NUX".
    ctx.service.config.chainNetwork = 'ropsten';
    fakeTime();
    const run = await drive(() => app.ws.createWallets(PIN));
    await expect(run.result).rejects.toThrow(ERRORS.currencyNotFound);
    // ETH is created at 500 and looked up at 1500. The NUX row at 2500 then fails in getCurrency,
    // before any creation request is sent.
    expect(run.endedAt).toBe(2500);
    expect(await symbols()).toEqual(['ETH']);
  });

  it('a wrong PIN ends the run at the ETH wallet, creating nothing', async () => {
    fakeTime();
    const run = await drive(() => app.ws.createWallets('000000'));
    await expect(run.result).rejects.toMatchObject({ code: ErrorCodes.ErrUserIncorrectPIN });
    // The ETH row is the first request that carries the PIN, 500 ms after getCurrencies, and the
    // refusal skips the pause that would follow.
    expect(run.endedAt).toBe(500);
    expect(await symbols()).toEqual([]);
  });
});

describe('updateWallets', () => {
  describe('mainnet build', () => {
    const { app, fakeTime, symbols, give } = useServices('staging', 'mainnet');

    it('creates the missing later-added wallets in order, pausing after each attempt', async () => {
      // ZUB is given although it stands in the middle of the set, so the run has to skip a row and
      // carry on after it.
      await give(['ETH', 'NUX token', 'ZUB']);
      const rec = recordCalls(app);
      fakeTime();
      rec.begin();
      const run = await drive(() => app.ws.updateWallets(PIN));
      await expect(run.result).resolves.toBeUndefined();
      expect(rec.calls).toEqual([
        '1000 getCurrencies',
        '2000 getWallets',
        '3000 getWallets',
        '4000 create ZOVEzir "ZOVEZIR Wallet" under ETH',
        '5000 create USDT-ERC20 "USDT Wallet" under ETH',
        '6000 create ZOVEzir2 "ZOVEZIR2 Wallet" under ETH',
        // ZUB is there: no attempt and no pause.
        '7000 create YEM "YEM Wallet" under ETH',
        '8000 create ZOVEzir3 "ZOVEZIR3 Wallet" under ETH',
        '9000 create FIL "FIL Wallet" top',
        '10000 create WOF "WOF Wallet" under ETH',
        '11000 create KIV "KIV Wallet" under ETH',
      ]);
      // Four opening pauses end at 4000, then eight missing wallets take 1000 ms each: 4000 + 8000
      // = 12000.
      expect(run.endedAt).toBe(12000);
      expect(await symbols()).toEqual([
        'ETH',
        'NUX token',
        'ZUB',
        'ZOVEzir',
        'USDT-ERC20',
        'ZOVEzir2',
        'YEM',
        'ZOVEzir3',
        'FIL',
        'WOF',
        'KIV',
      ]);
    });

    // The loop skips every symbol outside LATER_ADDED_SYMBOLS, and the NUX token is not in that
    // list, so its absence is left as it is.
    it('never creates the NUX token wallet', async () => {
      await give(['ETH']);
      fakeTime();
      await expect((await drive(() => app.ws.updateWallets(PIN))).result).resolves.toBeUndefined();
      expect(await symbols()).not.toContain('NUX token');
    });

    it('fails with WALLET_NOT_FOUND after two seconds for a member without an ETH wallet', async () => {
      const rec = recordCalls(app);
      fakeTime();
      rec.begin();
      const run = await drive(() => app.ws.updateWallets(PIN));
      await expect(run.result).rejects.toThrow(ERRORS.walletNotFound);
      // The ETH lookup at 2000 throws before the pause after it, and no creation has been tried by
      // then.
      expect(run.endedAt).toBe(2000);
      expect(rec.calls).toEqual(['1000 getCurrencies', '2000 getWallets']);
      expect(await symbols()).toEqual([]);
    });
  });

  describe('ropsten build', () => {
    const { app, fakeTime, symbols, give } = useServices('development', 'ropsten');

    it('with every wallet there creates nothing; WOF and KIV keep their pauses', async () => {
      await give(['ETH', 'NUX', 'ZOVEzir', 'ZOVEzir2', 'ZUB', 'FIL']);
      const rec = recordCalls(app);
      fakeTime();
      rec.begin();
      const run = await drive(() => app.ws.updateWallets(PIN));
      await expect(run.result).resolves.toBeUndefined();
      expect(rec.calls).toEqual(['1000 getCurrencies', '2000 getWallets', '3000 getWallets']);
      // The opening takes 4000 ms. USDT, YEM and ZOVEzir3 do not apply on this chain and add
      // nothing; WOF and KIV do not apply either but pause 1000 ms each, which makes 6000.
      expect(run.endedAt).toBe(6000);
      expect(await symbols()).toEqual(['ETH', 'NUX', 'ZOVEzir', 'ZOVEzir2', 'ZUB', 'FIL']);
    });
  });
});

describe('confirmPin (ropsten build)', () => {
  const { app, symbols, give } = useServices('development', 'ropsten');

  // The check asks for the existing ETH wallet again: the right PIN gets the "already created"
  // refusal, which confirmPin swallows, and a wrong one gets the PIN refusal, which it throws on.
  it('takes the right PIN and refuses a wrong one with the SDK code, creating nothing either way', async () => {
    await give(['ETH', 'NUX']);
    await expect(app.ws.confirmPin(PIN)).resolves.toBeUndefined();
    await expect(app.ws.confirmPin('000000')).rejects.toMatchObject({ code: app.sdk.ErrorCodes.ErrUserIncorrectPIN });
    expect(await symbols()).toEqual(['ETH', 'NUX']);
  });

  it('never creates the ETH wallet of a member who has none', async () => {
    // The ETH lookup fails before any creation request. Passing an Error compares the whole
    // message, where a plain string would only have to be contained in it.
    await expect(app.ws.confirmPin(PIN)).rejects.toThrow(new Error(ERRORS.walletNotFound));
    expect(await symbols()).toEqual([]);
  });
});

describe('getWallet and saveRemoteWallets (ropsten build)', () => {
  const { app, ctx, give } = useServices('development', 'ropsten');
  // A function, so each call reads the backend's present state; an account with no wallets yet
  // counts as an empty list.
  const registered = () => ctx.backend.state.accounts[app.backendTesting.DEMO_MEMBER_ID]?.wallets ?? [];

  it('reads the SDK afresh each time', async () => {
    await give(['ETH']);
    await expect(app.ws.getWallet('ZUB')).rejects.toThrow(ERRORS.walletNotUpToDate);
    // The same member gains the wallet between two lookups, so a list cached by the service would
    // make the second one fail.
    await give(['ZUB']);
    await expect(app.ws.getWallet('ZUB')).resolves.toMatchObject({ currencySymbol: 'ZUB' });
  });

  // The message depends on the symbol alone: one in LATER_ADDED_SYMBOLS asks for an update,
  // anything else, an unknown name included, counts as not found.
  it.each`
    symbol        | message
    ${'ETH'}      | ${ERRORS.walletNotFound}
    ${'NUX'}      | ${ERRORS.walletNotFound}
    ${'MyToken'}  | ${ERRORS.walletNotFound}
    ${'ZOVEzir'}  | ${ERRORS.walletNotUpToDate}
    ${'FIL'}      | ${ERRORS.walletNotUpToDate}
    ${'KIV'}      | ${ERRORS.walletNotUpToDate}
  `('a missing $symbol wallet: $message', async ({ symbol, message }) => {
    await expect(app.ws.getWallet(symbol)).rejects.toThrow(new Error(message));
  });

  it('registers every wallet with the backend in the SDK\'s order', async () => {
    await give(['ETH', 'NUX', 'ZUB', 'FIL']);
    // Tokens under the ETH wallet share its address; only FIL has one of its own.
    const addresses = ctx.service.addressesFor('demo');
    await app.ws.saveRemoteWallets();
    expect(registered()).toEqual([
      { token_name: 'ETH', address: addresses.eth },
      { token_name: 'NUX', address: addresses.eth },
      { token_name: 'ZUB', address: addresses.eth },
      { token_name: 'FIL', address: addresses.fil },
    ]);
  });

  it.each`
    status | failure
    ${403} | ${{ response: { status: 403 } }}
    ${500} | ${{ message: 'Service temporarily unavailable' }}
  `('stops at the first failed registration ($status) and throws it', async ({ status, failure }) => {
    await give(['ETH', 'NUX', 'ZUB']);
    // Fails a single request. It hits ETH, the first wallet, and since saveRemoteWallets catches
    // nothing, NUX and ZUB are not sent; the retry then meets a working endpoint.
    await app.backendTesting.failEndpoint(ctx.backend, { path: '/wallets', method: 'POST', status, times: 1 });
    await expect(app.ws.saveRemoteWallets()).rejects.toMatchObject(failure);
    expect(registered()).toEqual([]);
    // A retry registers them all, and registering again keeps one entry per wallet.
    await app.ws.saveRemoteWallets();
    await app.ws.saveRemoteWallets();
    expect(registered().map((w: { token_name: string }) => w.token_name)).toEqual(['ETH', 'NUX', 'ZUB']);
  });
});

describe('plain helpers', () => {
  // The lookups match on `currencySymbol` only, so the other fields can be fixed; `walletId` tells
  // which record was picked.
  const wallet = (currencySymbol: string, walletId: number): WalletRecord => ({
    walletId,
    parentWalletId: 1,
    currencySymbol,
    address: '0xabc',
    currency: 60,
    tokenAddress: '0xdef',
  });
  const wallets = [wallet('ETH', 1), wallet('NUX', 2), wallet('ZOVEzir', 3), wallet('ZUB', 4), wallet('ZOVEzir2', 5)];
  // getBalanceVal reads only `last`; the remaining fields fill the record.
  const price = (last: number): PriceInfo => ({ open: 1, last, quote: 'USD', usdt: 1, changes: 0 });

  it('getCurrency finds by symbol or throws "Could not find the Currency"', () => {
    const currencies = [
      { symbol: 'ETH', currency: 60, tokenAddress: '' },
      { symbol: 'FIL', currency: 461, tokenAddress: '' },
    ];
    expect(getCurrency(currencies, 'FIL')).toBe(currencies[1]);
    expect(() => getCurrency(currencies, 'KIV')).toThrow(new Error('Could not find the Currency'));
  });

  it('findWallet and checkWallet take the first match and never throw', () => {
    // Holds ZUB twice, with ids 4 and 9; the lookup must give 4.
    const twice = [...wallets, wallet('ZUB', 9)];
    expect(findWallet(twice, 'ZUB')?.walletId).toBe(4);
    expect(findWallet(twice, 'KIV')).toBeUndefined();
    expect(findWallet(undefined, 'ZUB')).toBeUndefined();
    expect([checkWallet(twice, 'ZUB'), checkWallet(twice, 'KIV'), checkWallet(null, 'ETH')]).toEqual([true, false, false]);
    expect([checkNativeToken('ETH'), checkNativeToken('FIL'), checkNativeToken('NUX'), checkNativeToken('')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  // A stored entry comes back unchanged, even when its quote is USD and TWD was asked for: the
  // quote argument only labels the zero record made for a missing symbol, and an empty one falls
  // back to USD. "constructor" shows that inherited properties do not count as prices.
  it.each`
    symbol           | quote        | expected
    ${'ZUB'}         | ${'TWD'}     | ${price(1.5)}
    ${'YEM'}         | ${'TWD'}     | ${{ open: 0, last: 0, quote: 'TWD', usdt: 0, changes: 0 }}
    ${'YEM'}         | ${''}        | ${{ open: 0, last: 0, quote: 'USD', usdt: 0, changes: 0 }}
    ${'constructor'} | ${undefined} | ${{ open: 0, last: 0, quote: 'USD', usdt: 0, changes: 0 }}
  `('getTokenPriceInfo of $symbol ($quote)', ({ symbol, quote, expected }) => {
    expect(getTokenPriceInfo({ ZUB: price(1.5) }, symbol, quote)).toEqual(expected);
  });

  // ETH and FIL use `balance`, the rest `tokenBalance`; a missing symbol counts as the NUX token,
  // so 10 × 0.1 gives "1.00" and the 9 is ignored. 1.005 becoming "1.01" needs decimal arithmetic,
  // as a binary float would round to 1.00. A price of 0 still yields "0.00", while an amount that
  // is no number yields "".
  it.each`
    balance                                        | last     | symbol         | digits       | value
    ${{ balance: '0.5', tokenBalance: '0' }}       | ${2000}  | ${'ETH'}       | ${undefined} | ${'1000.00'}
    ${{ balance: '0.1', tokenBalance: '2' }}       | ${1.5}   | ${'ZUB'}       | ${undefined} | ${'3.00'}
    ${{ balance: '3', tokenBalance: '0' }}         | ${0.5}   | ${'FIL'}       | ${4}         | ${'1.5000'}
    ${{ balance: '9', tokenBalance: '10' }}        | ${0.1}   | ${undefined}   | ${undefined} | ${'1.00'}
    ${{ balance: '0', tokenBalance: '1.005' }}     | ${1}     | ${'NUX'}       | ${undefined} | ${'1.01'}
    ${{ balance: '0', tokenBalance: '0.125' }}     | ${1}     | ${'NUX'}       | ${undefined} | ${'0.13'}
    ${{ balance: '0', tokenBalance: '12' }}        | ${0}     | ${'YEM'}       | ${undefined} | ${'0.00'}
    ${{ balance: '0', tokenBalance: '' }}          | ${1}     | ${'NUX'}       | ${undefined} | ${''}
  `('getBalanceVal: $balance at $last ($symbol) = "$value"', ({ balance, last, symbol, digits, value }) => {
    expect(getBalanceVal(balance, price(last), symbol, digits)).toBe(value);
  });

  it('getBalanceVal is empty without a balance or a price record', () => {
    expect(getBalanceVal(undefined, price(1), 'ETH')).toBe('');
    expect(getBalanceVal({ balance: '1', tokenBalance: '1' }, undefined, 'ETH')).toBe('');
  });

  // An unknown type has no coin name or contract but still resolves to the NUX wallet, id 2. The
  // rows with id 2 therefore rely on a build whose NUX token symbol is "NUX", as in the sample
  // wallets.
  it.each`
    stakingType           | coin          | contract                           | walletId
    ${'nux_staking'}      | ${'NUX'}      | ${settings.NUX_CONTRACT_ADDR}      | ${2}
    ${'zovezir_staking'}  | ${'ZOVEZIR'}  | ${settings.ZOVEZIR_CONTRACT_ADDR}  | ${3}
    ${'zub_staking'}      | ${'ZUB'}      | ${settings.ZUB_CONTRACT_ADDR}      | ${4}
    ${'zovezir2_staking'} | ${'ZOVEZIR2'} | ${settings.ZOVEZIR2_CONTRACT_ADDR} | ${5}
    ${'eth_staking'}      | ${'---'}      | ${undefined}                       | ${2}
    ${'constructor'}      | ${'---'}      | ${undefined}                       | ${2}
    ${undefined}          | ${'---'}      | ${undefined}                       | ${2}
  `('staking type $stakingType', ({ stakingType, coin, contract, walletId }) => {
    expect(getCoinSymbolByStakingType(stakingType)).toBe(coin);
    expect(getContractAddressByStakingType(stakingType)).toBe(contract);
    expect(getWalletByStakingType(wallets, stakingType)?.walletId).toBe(walletId);
    // With only an ETH wallet at hand, neither a known type nor the NUX fallback finds a match,
    // and ETH is not offered instead.
    expect(getWalletByStakingType([wallet('ETH', 1)], stakingType)).toBeUndefined();
  });
});
