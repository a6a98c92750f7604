/*
 * Exercises sign-in, session, PIN and failure handling of the wallet layer against a wallet
 * service reached over HTTP. One service runs for the whole file and is reset before each test; a
 * test then signs a member in, calls `Auth` and `Wallets`, and judges the outcome by the error
 * code or the sign-in state. The service object is the second way in: through it tests expire
 * sessions, shorten the PIN lock, issue recovery codes and look at the stored state. Tests about
 * persistence or unreachable endpoints call `WalletSdk.init` again with their own store or
 * address, and do not put the earlier set-up back themselves.
 */
import http from 'node:http';

import { Auth, ErrorCodes, WalletSdk, Wallets, type SessionStorage } from '.';
import { providerToken, resetWalletService, signInMember, startWalletService, type WalletService } from '../../testing/walletSdk';

/**
 * Six digits, and different from each wrong or replacement PIN below, so a refusal can only come
 * from the PIN that a test means to try.
 */
const PIN = '246810';
let service: WalletService;

beforeAll(async () => {
  service = await startWalletService();
});
afterAll(() => service.close());
// Jest runs this outer hook before the `beforeEach` of a nested `describe`, so the PIN tests sign
// in on a service that has already been reset.
beforeEach(() => resetWalletService(service));

/**
 * The probe for a PIN: creating a wallet needs one, so its result shows whether the service
 * accepts, refuses or has locked the PIN.
 */
const createEthWallet = (pin: string) => Wallets.createWallet(60, '', 0, 'ETH Wallet', pin);

/**
 * Exposes its map next to the store methods, so a test can count what the layer saved and read the
 * values directly.
 */
function memoryStore(): SessionStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    // `void` drops the map that `set` returns, so the promise resolves with undefined as the store
    // type asks; `removeItem` does the same with the boolean of `delete`.
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

describe('signing in with a provider token', () => {
  it('signs a new member up on first use, then in', async () => {
    const token = providerToken('alice');
    // A good token of an unknown member is refused with its own code, which tells the caller to
    // sign up, and the refusal must leave no session behind.
    await expect(Auth.signIn(token, 'Google')).rejects.toMatchObject({ code: ErrorCodes.ErrUserNotFound });
    await expect(Auth.getSignInState()).resolves.toBe(Auth.SignInState.SIGNED_OUT);

    await Auth.signUp(token, 'Google');
    await Auth.signIn(token, 'Google');
    await expect(Auth.getSignInState()).resolves.toBe(Auth.SignInState.SIGNED_IN);
    await expect(Auth.getUserState()).resolves.toEqual({ userState: { setPin: false } });
    // The same token has now served several calls, so it is not used up; the sign-up fails because
    // the member exists.
    await expect(Auth.signUp(token, 'Google')).rejects.toMatchObject({ code: ErrorCodes.ErrUserAlreadyExists });
  });

  it('knows the seeded demo member without a sign-up, by any provider', async () => {
    await Auth.signIn(providerToken('demo', 'Apple'), 'Apple');
    await expect(Auth.getUserState()).resolves.toEqual({ userState: { setPin: false } });
  });

  it("takes WeChat's wrapped token whose open id is the token's member", async () => {
    // The wrapper is JSON text carrying the token and an open id. The token is minted for 'WeChat'
    // while the sign-in call names the provider 'wechat_p'.
    const wrapped = JSON.stringify({ access_token: providerToken('demo', 'WeChat'), open_id: 'demo' });
    await Auth.signIn(wrapped, 'wechat_p');
    await expect(Auth.getSignInState()).resolves.toBe(Auth.SignInState.SIGNED_IN);
  });

  // This and the table below are evaluated while Jest collects the tests, before `beforeAll` has
  // started the service, so making a token must not depend on `service`.
  const genuine = providerToken('demo');
  const [prefix, payload, mac] = genuine.split('.');
  // Names alice but is later joined to the mac made for demo's payload, so the parts are well
  // formed and only the signature check can tell.
  const forgedPayload = Buffer.from(JSON.stringify(['Google', 'alice'])).toString('base64url');
  // The rows cover a swapped payload, a mac of unchanged length with its last two characters
  // replaced, a provider mismatch, text without the token's parts, and wrappers whose open id or
  // inner token does not fit.
  it.each`
    case                                   | token                                                                                 | provider
    ${'another member in a signed token'}  | ${`${prefix}.${forgedPayload}.${mac}`}                                                | ${'Google'}
    ${'a changed signature'}               | ${`${prefix}.${payload}.${mac.slice(0, -2)}xx`}                                        | ${'Google'}
    ${'a token of another provider'}       | ${providerToken('demo', 'Facebook')}                                                  | ${'Google'}
    ${'a plain text'}                      | ${'demo'}                                                                             | ${'Google'}
    ${'a WeChat wrapper of another member'} | ${JSON.stringify({ access_token: providerToken('demo', 'WeChat'), open_id: 'alice' })} | ${'wechat_p'}
    ${'a WeChat wrapper of a Google token'} | ${JSON.stringify({ access_token: providerToken('demo'), open_id: 'demo' })}            | ${'wechat_p'}
  `('refuses $case', async ({ token, provider }) => {
    // The token has to be checked before the member is looked up: the first row names alice, who
    // has no account after the reset, yet the answer is ErrInvalidToken and not ErrUserNotFound.
    await expect(Auth.signIn(token, provider)).rejects.toMatchObject({ code: ErrorCodes.ErrInvalidToken });
    await expect(Auth.signUp(token, provider)).rejects.toMatchObject({ code: ErrorCodes.ErrInvalidToken });
    await expect(Auth.getSignInState()).resolves.toBe(Auth.SignInState.SIGNED_OUT);
  });
});

describe('the session', () => {
  it('reports an expired session as such, on every call, until the next sign-in', async () => {
    await signInMember('demo', { pin: PIN });
    // Ends the session at the service alone; the layer still holds its token and learns of the
    // expiry from the next answer.
    service.expireSessions('demo');

    await expect(Auth.getSignInState()).resolves.toBe(Auth.SignInState.SESSION_EXPIRED);
    // Asked after the state check on purpose: the first sign of expiry must not turn the session
    // into a plain signed-out one, which would change the code of these calls to ErrNotSignedIn.
    await expect(Auth.getUserState()).rejects.toMatchObject({ code: ErrorCodes.ErrExpiredToken });
    await expect(Wallets.getWallets()).rejects.toMatchObject({ code: ErrorCodes.ErrExpiredToken });
    await expect(createEthWallet(PIN)).rejects.toMatchObject({ code: ErrorCodes.ErrExpiredToken });

    // No PIN is given this time. The wallet created below shows that the PIN belongs to the
    // account and outlives the expired session.
    await signInMember('demo');
    await expect(Auth.getSignInState()).resolves.toBe(Auth.SignInState.SIGNED_IN);
    await expect(createEthWallet(PIN)).resolves.toMatchObject({ wallet: { currencySymbol: 'ETH' } });
  });

  it('expires only the sessions of the member named', async () => {
    await signInMember('alice');
    service.expireSessions('demo');
    await expect(Auth.getSignInState()).resolves.toBe(Auth.SignInState.SIGNED_IN);
    service.expireSessions('alice');
    await expect(Auth.getSignInState()).resolves.toBe(Auth.SignInState.SESSION_EXPIRED);
  });

  it('survives a restart through the session store and ends at sign-out', async () => {
    const store = memoryStore();
    await WalletSdk.init({ apiCode: 'test', endpoint: service.url, apnsSandbox: false, sessionStore: store });
    await signInMember('demo');
    expect(store.items.size).toBe(1);

    // A new start of the app: the layer is set up again and reads the stored session.
    WalletSdk.init({ apiCode: 'test', endpoint: service.url, apnsSandbox: false, sessionStore: store });
    // The second `init` is not awaited, so this holds only if the stored session has been read
    // before the state is answered.
    await expect(Auth.getSignInState()).resolves.toBe(Auth.SignInState.SIGNED_IN);

    await Auth.signOut();
    expect(store.items.size).toBe(0);
    // Sign-out has to end the session on both sides: removing only the stored item would leave a
    // token that the service still accepts.
    expect(Object.keys(service.state.sessions as object)).toHaveLength(0);
    await expect(Auth.getSignInState()).resolves.toBe(Auth.SignInState.SIGNED_OUT);
    await expect(Wallets.getWallets()).rejects.toMatchObject({ code: ErrorCodes.ErrNotSignedIn });
  });

  it('starts signed out when the session store cannot be read', async () => {
    // Writing fails as well as reading, so the later sign-in also shows that a session which
    // cannot be saved is still kept in memory.
    const broken: SessionStorage = {
      getItem: () => Promise.reject(new Error('keychain locked')),
      setItem: () => Promise.reject(new Error('keychain locked')),
      removeItem: () => Promise.reject(new Error('keychain locked')),
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await WalletSdk.init({ apiCode: 'test', endpoint: service.url, apnsSandbox: false, sessionStore: broken });
    await expect(Auth.getSignInState()).resolves.toBe(Auth.SignInState.SIGNED_OUT);
    // Signing in still works for this run.
    await signInMember('demo');
    await expect(Auth.getSignInState()).resolves.toBe(Auth.SignInState.SIGNED_IN);
    warn.mockRestore();
  });
});

describe('the PIN', () => {
  beforeEach(() => signInMember('demo'));

  it('is set once', async () => {
    await Auth.setupPinCode(PIN);
    await expect(Auth.getUserState()).resolves.toEqual({ userState: { setPin: true } });
    // The second PIN is valid in form, so the refusal is due to the one already set.
    await expect(Auth.setupPinCode('135790')).rejects.toMatchObject({ code: ErrorCodes.ErrPinAlreadySet });
    // The first PIN stays the one that counts.
    await expect(createEthWallet('135790')).rejects.toMatchObject({ code: ErrorCodes.ErrUserIncorrectPIN });
    await expect(createEthWallet(PIN)).resolves.toBeDefined();
  });

  // '12 456' has six characters, so checking the length alone would let it through.
  it.each(['12345', '1234567', 'abcdef', '12 456', ''])('refuses %j as a PIN', async (pin) => {
    await expect(Auth.setupPinCode(pin)).rejects.toMatchObject({ code: ErrorCodes.ErrInvalidArgument });
    await expect(Auth.getUserState()).resolves.toEqual({ userState: { setPin: false } });
  });

  it('is kept only as a salted hash', async () => {
    await Auth.setupPinCode(PIN);
    // Both members get the same PIN, so only a salt of their own can make the two hashes differ.
    await signInMember('alice', { pin: PIN });
    const accounts = service.state.accounts as Record<string, { pin: { salt: string; hash: string } }>;
    // Searches the whole serialised state, so a PIN kept in any other record would show up too.
    expect(JSON.stringify(service.state)).not.toContain(PIN);
    expect(accounts.demo.pin.hash).toMatch(/^[0-9a-f]{64}$/);
    // The same PIN of two members gives two different records.
    expect(accounts.demo.pin.salt).not.toBe(accounts.alice.pin.salt);
    expect(accounts.demo.pin.hash).not.toBe(accounts.alice.pin.hash);
  });

  it('is required before an operation that needs it', async () => {
    await expect(createEthWallet(PIN)).rejects.toMatchObject({ code: ErrorCodes.ErrPinNotSet });
  });

  it('locks after five wrong PINs in a row, the right one included, until the lock ends', async () => {
    await Auth.setupPinCode(PIN);
    // Short enough to wait out: the 350 ms pause below outlasts the 300 ms lock.
    service.config.pinLockMs = 300;
    for (let i = 0; i < 4; i += 1) {
      await expect(createEthWallet('000000')).rejects.toMatchObject({ code: ErrorCodes.ErrUserIncorrectPIN });
    }
    // The fifth wrong try already reports the lock: tries one to four give ErrUserIncorrectPIN,
    // the fifth gives ErrUserPinLocked, and from then on the right PIN gets the same answer.
    await expect(createEthWallet('000000')).rejects.toMatchObject({ code: ErrorCodes.ErrUserPinLocked });
    await expect(createEthWallet(PIN)).rejects.toMatchObject({ code: ErrorCodes.ErrUserPinLocked });

    await new Promise((resolve) => setTimeout(resolve, 350));
    await expect(createEthWallet(PIN)).resolves.toBeDefined();
  });

  it('counts only wrong PINs in a row, of any operation', async () => {
    await Auth.setupPinCode(PIN);
    const createFilWallet = (pin: string) => Wallets.createWallet(461, '', 0, 'FIL Wallet', pin);
    for (let i = 0; i < 4; i += 1) {
      await expect(createEthWallet('000000')).rejects.toMatchObject({ code: ErrorCodes.ErrUserIncorrectPIN });
    }
    // The right PIN sets the count back to zero. Without that, the first wrong try of the next
    // loop would be the fifth and report a lock instead of an incorrect PIN.
    await createEthWallet(PIN);
    for (let i = 0; i < 4; i += 1) {
      await expect(createFilWallet('000000')).rejects.toMatchObject({ code: ErrorCodes.ErrUserIncorrectPIN });
    }
    await expect(createFilWallet(PIN)).resolves.toBeDefined();
  });

  it('is recovered with the code issued for the handle number, once', async () => {
    await Auth.setupPinCode(PIN);
    // A minute is far longer than the test takes, so the lock can only go away through the
    // recovery.
    service.config.pinLockMs = 60000;
    for (let i = 0; i < 5; i += 1) await createEthWallet('000000').catch(() => {});
    await expect(createEthWallet(PIN)).rejects.toMatchObject({ code: ErrorCodes.ErrUserPinLocked });

    const { handleNum } = await Auth.forgotPinCode();
    expect(handleNum).toMatch(/^[0-9]+$/);
    // No code has been issued for this handle number yet, so a well-formed guess must fail.
    await expect(Auth.recoverPinCode('135790', '12345678')).rejects.toMatchObject({
      code: ErrorCodes.ErrRecoveryCodeInvalid,
    });
    const code = service.issueRecoveryCode(handleNum);
    // Picks a guess that surely differs from the issued code, even if that happens to be
    // '12345678'. The right code still works after these two refusals.
    await expect(Auth.recoverPinCode('135790', code === '12345678' ? '87654321' : '12345678')).rejects.toMatchObject({
      code: ErrorCodes.ErrRecoveryCodeInvalid,
    });
    await Auth.recoverPinCode('135790', code);

    // The new PIN works at once, the lock is gone, the old PIN and the code are spent.
    await expect(createEthWallet(PIN)).rejects.toMatchObject({ code: ErrorCodes.ErrUserIncorrectPIN });
    await expect(createEthWallet('135790')).resolves.toBeDefined();
    await expect(Auth.recoverPinCode('999999', code)).rejects.toMatchObject({
      code: ErrorCodes.ErrRecoveryCodeInvalid,
    });
  });
});

describe('failures', () => {
  it('carry neither the PIN nor the session token, and nothing is logged', async () => {
    const store = memoryStore();
    await WalletSdk.init({ apiCode: 'test', endpoint: service.url, apnsSandbox: false, sessionStore: store });
    await signInMember('demo', { pin: PIN });
    const sessionToken = [...store.items.values()][0];
    // The spies go in after the sign-in, so they watch the failing calls and the checks on them.
    const logged = ['log', 'info', 'warn', 'error'].map((name) =>
      jest.spyOn(console, name as 'log').mockImplementation(() => {}),
    );

    const failures: unknown[] = [];
    const wrongPin = '864200';
    // The `catch` turns the rejection into a value. Should a call succeed instead, its result is
    // no Error and the instance check below fails.
    failures.push(await createEthWallet(wrongPin).catch((e: unknown) => e));
    failures.push(await Wallets.createTransaction(1, '0x1', '1', '1', '', PIN).catch((e: unknown) => e));
    // Without a member named, it applies to all sessions; the next call then fails although its
    // PIN is right.
    service.expireSessions();
    failures.push(await createEthWallet(PIN).catch((e: unknown) => e));

    for (const failure of failures) {
      expect(failure).toBeInstanceOf(Error);
      // `JSON.stringify` skips the non-enumerable `message` and `stack` of an Error, so the text,
      // the stack and the value of each own property are added before the search.
      const all = `${JSON.stringify(failure)} ${String(failure)} ${(failure as Error).stack} ${JSON.stringify(
        Object.getOwnPropertyNames(failure).map((k) => (failure as Record<string, unknown>)[k]),
      )}`;
      for (const secret of [PIN, wrongPin, sessionToken]) expect(all).not.toContain(secret);
    }
    for (const spy of logged) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });

  it('of the connection are ErrNetwork', async () => {
    // Starting a service and closing it again yields a well-formed address where nothing answers.
    const closed = await startWalletService();
    const url = closed.url;
    await closed.close();
    await WalletSdk.init({ apiCode: 'test', endpoint: url, apnsSandbox: false });
    await expect(Auth.signIn(providerToken('demo'), 'Google')).rejects.toMatchObject({ code: ErrorCodes.ErrNetwork });
  });

  it('give the sign-in state UNKNOWN when the service cannot be asked', async () => {
    const store = memoryStore();
    await WalletSdk.init({ apiCode: 'test', endpoint: service.url, apnsSandbox: false, sessionStore: store });
    await signInMember('demo');
    const closed = await startWalletService();
    const url = closed.url;
    await closed.close();
    // The store still holds demo's session, but nobody can confirm it. The state is therefore
    // UNKNOWN, not SIGNED_OUT, which would wrongly tell the app that the session is gone.
    await WalletSdk.init({ apiCode: 'test', endpoint: url, apnsSandbox: false, sessionStore: store });
    await expect(Auth.getSignInState()).resolves.toBe(Auth.SignInState.UNKNOWN);
  });

  it('of an endpoint that is not an http address are ErrNotInitialized', async () => {
    await WalletSdk.init({ apiCode: 'test', endpoint: 'ftp://127.0.0.1:1', apnsSandbox: false });
    await expect(Wallets.getWallets()).rejects.toMatchObject({ code: ErrorCodes.ErrNotInitialized });
    await expect(Auth.getSignInState()).resolves.toBe(Auth.SignInState.UNKNOWN);
  });

  it.each`
    case                       | status | body
    ${'a reply of no shape'}   | ${200} | ${'"just text"'}
    ${'a record without keys'} | ${200} | ${'{"wallets":[{"wallet_id":"7"}]}'}
    ${'a crash'}               | ${500} | ${'<html>boom</html>'}
    ${'a refusal of no shape'} | ${403} | ${'{"error":"no"}'}
  `('of the service ($case) are ErrServer', async ({ status, body }) => {
    // Sign-in gets a usable answer in each row, so the layer holds a session and the broken reply
    // reaches `getWallets`. The 403 row shows that a refusal without a readable code counts as a
    // server error too.
    const broken = http.createServer((req, res) => {
      res.writeHead(req.url === '/auth/sign_in' ? 200 : status, { 'Content-Type': 'application/json' });
      res.end(req.url === '/auth/sign_in' ? '{"session_token":"s","expires_at":0}' : body);
    });
    // Port 0 lets the system choose a free port, which is read back from the server once it
    // listens.
    await new Promise<void>((resolve) => broken.listen(0, '127.0.0.1', resolve));
    const { port } = broken.address() as { port: number };
    try {
      await WalletSdk.init({ apiCode: 'test', endpoint: `http://127.0.0.1:${port}`, apnsSandbox: false });
      await Auth.signIn(providerToken('demo'), 'Google');
      await expect(Wallets.getWallets()).rejects.toMatchObject({ code: ErrorCodes.ErrServer });
    } finally {
      // Runs after a failed expectation too, so no listening server is left to keep the test
      // process open.
      await new Promise((resolve) => broken.close(resolve));
    }
  });
});
