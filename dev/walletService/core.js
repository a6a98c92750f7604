'use strict';
// What the stand-in wallet service does, apart from HTTP: accounts and sessions, the PIN,
// wallets, a ledger of balances and transactions, and signing.
const crypto = require('node:crypto');
const { promisify } = require('node:util');
const BigNumber = require('bignumber.js');
const providerTokens = require('../lib/providerTokens');
const C = require('./currencies');
const { fail } = require('./errors');
const { demoHistory } = require('./demoHistory');
const { seed, newAccount, addressesFor, DEMO_SUBJECT } = require('./seed');

/**
 * The derivation runs outside the main thread, so other requests can proceed while one awaits it.
 * State read before such an await may have changed afterwards.
 */
const scrypt = promisify(crypto.scrypt);

/**
 * createCore copies these values before applying options, so one core's settings do not leak into
 * another.
 */
const DEFAULT_CONFIG = {
  confirmDelayMs: 3000, // pending -> confirmed; null or negative: only by confirmPending()
  minIntervalMs: 1000, // between two transfers of one member
  sessionTtlMs: 7 * 24 * 3600 * 1000,
  pinLockMs: 15 * 60 * 1000,
  maxPinAttempts: 5,
  recoveryTtlMs: 30 * 60 * 1000,
  chainNetwork: 'ropsten', // whose currency table the service offers
};

const PIN = /^[0-9]{6}$/;
/**
 * Refuses signs, exponents, leading zeros and bare points: "0.5" and "10" pass, "-1", "1e3", "01"
 * and ".5" do not. Eighteen decimals go down to one wei.
 */
const DECIMAL = /^(0|[1-9][0-9]*)(\.[0-9]{1,18})?$/;
/**
 * Whole bytes only, so an odd number of digits fails; a bare "0x" passes as empty data.
 */
const HEX_DATA = /^0x([0-9a-fA-F]{2})*$/;
/**
 * At least one digit and at most 64, which is the width of a 256-bit number. Unlike HEX_DATA it
 * allows an odd number of digits.
 */
const HEX_QUANTITY = /^0x[0-9a-fA-F]{1,64}$/;
const WEI_PER_ETH = new BigNumber('1e18');
// A replacement must outbid the transfer it replaces, as the chain requires.
const REPLACEMENT_BUMP = '1.1';

/**
 * Session tokens and recovery codes are kept in the state only in this form; the plain text goes
 * to the caller once.
 */
const digest = (text) => crypto.createHash('sha256').update(text).digest('hex');
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first.
 */
function safeEqualHex(a, b) {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/**
 * Takes text only, since a JavaScript number may already have lost digits. Zero passes unless
 * `positive` is set: amounts may be 0, prices may not.
 */
function decimal(value, what, { positive = false } = {}) {
  if (typeof value !== 'string' || !DECIMAL.test(value)) {
    fail('ErrInvalidArgument', `${what} must be a plain decimal text such as "0.5"`);
  }
  const n = new BigNumber(value);
  if (positive && n.isZero()) fail('ErrInvalidArgument', `${what} must be more than 0`);
  return n;
}

/**
 * A new PIN gets a random salt, while checkPin passes the stored one to arrive at the same hash.
 * Both parts are returned as hex text.
 */
async function hashPin(pin, salt = crypto.randomBytes(16)) {
  const hash = await scrypt(pin, salt, 32);
  return { salt: salt.toString('hex'), hash: hash.toString('hex') };
}

function createCore(options = {}) {
  const config = { ...DEFAULT_CONFIG };
  // An option passed as undefined keeps its default, whereas null replaces it; that is how
  // confirmDelayMs: null switches timed confirmation off.
  for (const [key, value] of Object.entries(options)) if (value !== undefined) config[key] = value;
  C.checkChain(config.chainNetwork);
  // Holds the confirmation timers by txid, for transfers that still wait for their delay.
  const timers = new Map();
  // reset() puts a new object in core.state, so the methods read core.state anew on each use. A
  // reference kept from before a reset points at the old data.
  const core = { config, state: seed() };

  const clearTimers = () => {
    for (const t of timers.values()) clearTimeout(t);
    timers.clear();
  };

  // Timers go first, as they refer to transactions of the state being discarded.
  core.reset = () => {
    clearTimers();
    core.state = seed();
  };
  core.close = clearTimers;

  // ---- accounts and sessions ----

  /** The member a provider token names; WeChat's comes wrapped with its open id. */
  function identify(token, provider) {
    let id;
    if (provider === 'wechat_p') {
      let wrapped;
      try {
        wrapped = JSON.parse(token);
      } catch {
        wrapped = null;
      }
      // JSON.parse also accepts texts such as "null" or "5", so the shape is tested before the
      // inner token is verified.
      const ok = wrapped && typeof wrapped.access_token === 'string' && typeof wrapped.open_id === 'string';
      id = ok ? providerTokens.verify(wrapped.access_token) : null;
      // The open id beside the token must be the subject the token itself names; otherwise a valid
      // token could be paired with someone else's id.
      if (!id || id.provider !== 'WeChat' || id.subject !== wrapped.open_id) id = null;
    } else {
      id = providerTokens.verify(token);
      // A valid token of another provider is refused as well, so the provider named by the caller
      // cannot differ from the one in the token.
      if (id && id.provider !== provider) id = null;
    }
    if (!id) fail('ErrInvalidToken', 'The sign-in token is not valid for this provider');
    return id.subject;
  }

  // Creates the account but no session; the member has to call signIn next. A user name that is
  // not text becomes empty.
  core.signUp = (token, provider, extras = {}) => {
    const subject = identify(token, provider);
    if (core.state.accounts[subject]) fail('ErrUserAlreadyExists', 'An account exists for this sign-in already');
    const name = typeof extras.user_name === 'string' ? extras.user_name : '';
    core.state.accounts[subject] = newAccount(subject, name);
  };

  core.signIn = (token, provider) => {
    const subject = identify(token, provider);
    if (!core.state.accounts[subject]) fail('ErrUserNotFound', 'No account for this sign-in yet; sign up first');
    const sessionToken = crypto.randomBytes(32).toString('base64url');
    const expiresAt = Date.now() + config.sessionTtlMs;
    // The session is stored under the digest of its token, so account() and signOut() must hash
    // the token they are given to find it.
    core.state.sessions[digest(sessionToken)] = { subject, expiresAt };
    return { sessionToken, expiresAt };
  };

  /** The signed-in member of a session token. An unknown token counts as expired. */
  core.account = (sessionToken) => {
    if (!sessionToken) fail('ErrNotSignedIn', 'Not signed in');
    const session = core.state.sessions[digest(sessionToken)];
    // Three cases end in the same error: no such session, a session past its time, and a session
    // whose account is gone.
    const account = session && session.expiresAt > Date.now() && core.state.accounts[session.subject];
    if (!account) fail('ErrExpiredToken', 'The session has expired; sign in again');
    return account;
  };

  core.signOut = (sessionToken) => {
    if (sessionToken) delete core.state.sessions[digest(sessionToken)];
  };

  // Without a subject it applies to every session. Entries stay in place with an expiry of 0,
  // which account() treats as expired, and the count includes those that had run out before.
  core.expireSessions = (subject) => {
    let count = 0;
    for (const session of Object.values(core.state.sessions)) {
      if (!subject || session.subject === subject) {
        session.expiresAt = 0;
        count += 1;
      }
    }
    return count;
  };

  // ---- PIN ----

  function requirePinFormat(pin) {
    if (typeof pin !== 'string' || !PIN.test(pin)) fail('ErrInvalidArgument', 'The PIN must be 6 digits');
  }

  function lockMessage(account) {
    // Rounds up and never says 0: 61 seconds left reads as 2 minutes, 5 seconds as 1 minute.
    const minutes = Math.max(1, Math.ceil((account.pinLockedUntil - Date.now()) / 60000));
    return `Too many incorrect PINs; try again in ${minutes} minute${minutes === 1 ? '' : 's'}`;
  }

  core.setupPin = async (account, pin) => {
    requirePinFormat(pin);
    if (account.pin) fail('ErrPinAlreadySet', 'The PIN is set already');
    const hashed = await hashPin(pin);
    // Tested again because two calls can both pass the first test while their hashes are being
    // computed. Nothing awaits between this line and the assignment, so only the first to arrive
    // sets the PIN.
    if (account.pin) fail('ErrPinAlreadySet', 'The PIN is set already');
    account.pin = hashed;
  };

  // Resolves when the PIN is right and throws otherwise. With the default of 5 attempts, wrong
  // PINs one to four report 4, 3, 2 and 1 left, and the fifth locks the account for 15 minutes.
  core.checkPin = async (account, pin) => {
    if (!account.pin) fail('ErrPinNotSet', 'Set up the PIN first');
    if (account.pinLockedUntil > Date.now()) fail('ErrUserPinLocked', lockMessage(account));
    // Salt and hash must come from the same record, so it is held across the await in case
    // recoverPin replaces account.pin meanwhile.
    const stored = account.pin;
    // A malformed PIN is a wrong one, and counts as an attempt like any other.
    const given = typeof pin === 'string' ? pin : '';
    const { hash } = await hashPin(given, Buffer.from(stored.salt, 'hex'));
    if (PIN.test(given) && safeEqualHex(hash, stored.hash)) {
      account.pinFailures = 0;
      return;
    }
    account.pinFailures += 1;
    if (account.pinFailures >= config.maxPinAttempts) {
      // The count starts again from 0, so a full set of attempts is available once the lock ends.
      account.pinFailures = 0;
      account.pinLockedUntil = Date.now() + config.pinLockMs;
      fail('ErrUserPinLocked', lockMessage(account));
    }
    const left = config.maxPinAttempts - account.pinFailures;
    fail('ErrUserIncorrectPIN', `Incorrect PIN; ${left} attempt${left === 1 ? '' : 's'} left`);
  };

  core.forgotPin = (account) => {
    if (!account.pin) fail('ErrPinNotSet', 'There is no PIN to recover');
    // A new request withdraws the earlier handle, so a member has one usable handle at a time.
    if (account.recovery) delete core.state.handles[account.recovery.handleNum];
    // The upper bound is exclusive, which always gives ten digits without a leading zero.
    const handleNum = String(crypto.randomInt(1e9, 1e10));
    // Until issueRecoveryCode fills in a hash, recoverPin refuses any code for this request.
    account.recovery = { handleNum, codeHash: null, expiresAt: 0, attempts: 0 };
    core.state.handles[handleNum] = account.subject;
    return handleNum;
  };

  /** The reviewer's step: a recovery code for a handle number (given out once). */
  core.issueRecoveryCode = (handleNum) => {
    // The handle leads to the member, but the member's current recovery must name it too. A handle
    // whose recovery was dropped after too many wrong codes is therefore unknown here.
    const account = core.state.accounts[core.state.handles[handleNum]];
    const recovery = account && account.recovery;
    if (!recovery || recovery.handleNum !== handleNum) fail('ErrInvalidArgument', 'Unknown handle number');
    const code = String(crypto.randomInt(1e7, 1e8));
    // Calling again for the same handle replaces the hash, so the earlier code stops working, and
    // the time limit and attempts start over.
    Object.assign(recovery, { codeHash: digest(code), expiresAt: Date.now() + config.recoveryTtlMs, attempts: 0 });
    return code;
  };

  // The new PIN's form is tested first, so a malformed one does not cost a recovery attempt.
  core.recoverPin = async (account, pin, recoveryCode) => {
    requirePinFormat(pin);
    const recovery = account.recovery;
    const usable = recovery && recovery.codeHash && recovery.expiresAt > Date.now();
    if (!usable || typeof recoveryCode !== 'string' || !safeEqualHex(digest(recoveryCode), recovery.codeHash)) {
      // Only guesses against a live code are counted. At the limit the whole recovery is dropped,
      // and the member must start again with forgotPin.
      if (usable && ++recovery.attempts >= config.maxPinAttempts) account.recovery = null;
      fail('ErrRecoveryCodeInvalid', 'The recovery code is not valid');
    }
    // The code is used up before the await below, so a second call with the same code finds no
    // recovery while the new PIN is being hashed.
    account.recovery = null;
    delete core.state.handles[recovery.handleNum];
    account.pin = await hashPin(pin);
    account.pinFailures = 0;
    // Recovery also lifts a running PIN lock.
    account.pinLockedUntil = 0;
  };

  // ---- wallets ----

  core.walletsOf = (account) => core.state.wallets.filter((w) => w.owner === account.subject);

  function ownWallet(account, walletId) {
    // Both id and owner must match, so another member's wallet gives the same answer as one that
    // does not exist.
    const wallet = core.state.wallets.find((w) => w.walletId === walletId && w.owner === account.subject);
    if (!wallet) fail('ErrWalletNotFound', 'No such wallet');
    return wallet;
  }

  core.createWallet = async (account, { currency, tokenAddress, parentWalletId, name, pin }) => {
    await core.checkPin(account, pin);
    if (currency !== C.ETH && currency !== C.FIL) fail('ErrInvalidArgument', `Unsupported coin type ${currency}`);
    // Read after the PIN check, and nothing awaits from here on. Two parallel requests for the
    // same wallet thus cannot both miss each other's result in the duplicate checks.
    const mine = core.walletsOf(account);
    let wallet;
    if (tokenAddress === '') {
      if (parentWalletId !== 0) fail('ErrInvalidArgument', 'A native coin wallet has no parent wallet');
      wallet = {
        parentWalletId: 0,
        currencySymbol: C.findCurrency(currency, '', config.chainNetwork).symbol,
        address: currency === C.ETH ? account.addresses.eth : account.addresses.fil,
        tokenAddress: '',
      };
    } else {
      if (currency !== C.ETH) fail('ErrInvalidArgument', 'Only Ethereum wallets hold tokens');
      if (!C.isAddress(C.ETH, tokenAddress)) fail('ErrWalletAddressInvalid', 'The token contract address is not valid');
      const parent = mine.find((w) => w.walletId === parentWalletId);
      if (!parent || parent.currency !== C.ETH || parent.tokenAddress !== '') {
        fail('ErrWalletNotFound', 'The parent wallet is not one of your Ethereum wallets');
      }
      // A token of another chain is just a contract address here: a custom token.
      const known = C.findCurrency(C.ETH, tokenAddress, config.chainNetwork);
      // A token in the currency table takes its symbol from there whatever name was given; for any
      // other token the trimmed name serves as the symbol.
      const symbol = known ? known.symbol : name.trim();
      if (!symbol) fail('ErrInvalidArgument', 'A custom token needs a name');
      // A token wallet shares its parent's address, since on Ethereum one address holds both the
      // coin and its tokens.
      wallet = { parentWalletId, currencySymbol: symbol, address: parent.address, tokenAddress: C.normalize(tokenAddress) };
    }
    // One wallet per coin or token for each member. The next check also keeps symbols unique, so a
    // custom token cannot take the symbol of a wallet the member has.
    if (mine.some((w) => w.currency === currency && w.tokenAddress === wallet.tokenAddress)) {
      fail('ErrWalletAlreadyCreated', 'The wallet exists already');
    }
    if (mine.some((w) => w.currencySymbol === wallet.currencySymbol)) {
      fail('ErrInvalidArgument', `A wallet named "${wallet.currencySymbol}" exists already`);
    }
    const created = { walletId: core.state.nextWalletId++, currency, ...wallet, name, owner: account.subject };
    core.state.wallets.push(created);
    return created;
  };

  // ---- ledger ----

  function ledger(address) {
    // A missing entry is created with zero balances, so writers need no separate case for a new
    // address.
    const key = C.normalize(address);
    if (!core.state.balances[key]) core.state.balances[key] = { native: '0', tokens: {} };
    return core.state.balances[key];
  }

  // An empty tokenAddress means the native coin. Otherwise it is used as a key unchanged, so it
  // must be normalized already. Nothing here stops a negative result; submit checks the balance
  // before it debits.
  function add(address, tokenAddress, amount) {
    const entry = ledger(address);
    if (tokenAddress) {
      // toFixed() writes plain digits, never an exponent, so the stored text can be parsed and
      // shown as it is.
      entry.tokens[tokenAddress] = new BigNumber(entry.tokens[tokenAddress] || '0').plus(amount).toFixed();
    } else {
      entry.native = new BigNumber(entry.native).plus(amount).toFixed();
    }
  }

  core.balances = (list) =>
    list.map(({ address, currency, tokenAddress }) => {
      if (!C.isAddress(currency, address)) fail('ErrWalletAddressInvalid', `Not an address of coin type ${currency}`);
      // Looks the entry up without ledger(), so asking about an unknown address reports zeros and
      // adds nothing to the state.
      const entry = core.state.balances[C.normalize(address)];
      const token = tokenAddress && entry ? entry.tokens[C.normalize(tokenAddress)] : undefined;
      return { balance: entry ? entry.native : '0', tokenBalance: token || '0' };
    });

  // Replaces the balance instead of adding to it and records no transaction.
  core.setBalance = (address, tokenAddress, amount) => {
    if (!C.isAddress(C.ETH, address) && !C.isAddress(C.FIL, address)) fail('ErrWalletAddressInvalid', 'Not an address');
    if (tokenAddress && !C.isAddress(C.ETH, tokenAddress)) fail('ErrWalletAddressInvalid', 'Not a token address');
    const value = decimal(amount, 'amount').toFixed();
    const entry = ledger(address);
    if (tokenAddress) entry.tokens[C.normalize(tokenAddress)] = value;
    else entry.native = value;
  };

  core.feeLevels = (currency) => {
    const levels = core.state.fees[currency];
    if (!levels) fail('ErrInvalidArgument', `Unsupported coin type ${currency}`);
    return levels;
  };

  core.setFeeLevels = (currency, levels) => {
    if (currency !== C.ETH && currency !== C.FIL) fail('ErrInvalidArgument', `Unsupported coin type ${currency}`);
    // All three levels are validated into a new object first, so one bad level leaves the previous
    // fees in force.
    const next = {};
    for (const level of ['low', 'medium', 'high']) {
      next[level] = decimal(levels[level], level, { positive: true }).toFixed();
    }
    core.state.fees[currency] = next;
  };

  function schedule(tx) {
    const delay = config.confirmDelayMs;
    if (delay === null || delay === undefined || delay < 0) return;
    // The timer acts only while this same state is current; a transfer from before a reset must
    // not credit the new ledger.
    const owner = core.state;
    const timer = setTimeout(() => {
      timers.delete(tx.txid);
      if (core.state === owner) confirm(tx);
    }, delay);
    // Lets the process exit while confirmations are outstanding.
    timer.unref?.();
    timers.set(tx.txid, timer);
  }

  // Only the recipient's side is settled here, because submit has debited the sender already. The
  // status test makes a repeated call harmless and keeps a dropped transfer from being credited.
  function confirm(tx) {
    if (tx.status !== 'pending') return;
    tx.status = 'confirmed';
    if (tx.credit) add(tx.credit.address, tx.credit.tokenAddress, tx.credit.amount);
  }

  // Also covers pending entries made by addHistory; those have no timer and no credit, so only
  // their status changes.
  core.confirmPending = () => {
    const pending = core.state.transactions.filter((t) => t.status === 'pending');
    for (const tx of pending) {
      clearTimeout(timers.get(tx.txid));
      timers.delete(tx.txid);
      confirm(tx);
    }
    return pending.length;
  };

  function notTooFrequent(account) {
    // With the default of 1000 ms, a transfer 999 ms after the last one is refused and one after
    // 1000 ms goes through. Zero turns the limit off. Only a recorded transfer moves
    // lastTransferAt.
    if (config.minIntervalMs > 0 && Date.now() - account.lastTransferAt < config.minIntervalMs) {
      fail('ErrOperationTooFrequent', 'Transfers are too close together; wait a moment and try again');
    }
  }

  /**
   * Takes `debits` (native including the fee, and token) from the sender at once and
   * records a pending transaction; `credit` reaches the recipient when it confirms.
   */
  function submit(account, fields) {
    // Every check comes before the first debit and nothing awaits in between, so a refused
    // transfer leaves the ledger untouched. replaceTransaction relies on this when it restores the
    // original.
    const { from, fee, debits } = fields;
    const entry = ledger(from);
    const native = new BigNumber(entry.native);
    // The fee is tested alone first, so that a sender who cannot even pay for gas gets a different
    // error from one whose amount is too high.
    if (native.lt(fee)) fail('-1', 'Not enough balance of the native coin for the transaction fee');
    if (native.lt(debits.native)) fail('ErrInsufficientBalance', 'Insufficient balance');
    if (debits.token.gt(0) && new BigNumber(entry.tokens[fields.tokenAddress] || '0').lt(debits.token)) {
      fail('ErrInsufficientBalance', 'Insufficient token balance');
    }
    add(from, '', debits.native.negated());
    if (debits.token.gt(0)) add(from, fields.tokenAddress, debits.token.negated());
    // The caller's fields are spread over the defaults, then the numbers are turned into text. A
    // caller that names no credit, such as a cancellation or a contract call, moves nothing on
    // confirmation.
    const tx = {
      seq: core.state.nextSeq++,
      txid: `0x${crypto.randomBytes(32).toString('hex')}`,
      timestamp: nowSeconds(),
      status: 'pending',
      replaced: false,
      replaceTxid: '',
      description: '',
      abiMethod: '',
      abiArguments: '',
      inputData: '',
      credit: null,
      ...fields,
      price: fields.price.toFixed(),
      fee: fee.toFixed(),
      debits: { native: debits.native.toFixed(), token: debits.token.toFixed() },
    };
    core.state.transactions.push(tx);
    account.lastTransferAt = Date.now();
    schedule(tx);
    return tx;
  }

  function gasLimitOf(wallet, extras) {
    // A limit given by the caller wins after a range check; otherwise it depends on the coin and
    // on whether the wallet holds a token.
    if (extras.gas_limit !== undefined) {
      const g = extras.gas_limit;
      if (!Number.isInteger(g) || g < 1 || g > 10000000) fail('ErrInvalidArgument', 'gas_limit must be a whole number of gas units');
      return g;
    }
    if (wallet.currency === C.FIL) return C.DEFAULT_GAS_LIMIT.fil;
    return wallet.tokenAddress ? C.DEFAULT_GAS_LIMIT.token : C.DEFAULT_GAS_LIMIT.native;
  }

  // Contains no await, so the interval check, the balance check and the debit act as one step.
  function transfer(account, wallet, { toAddress, amount, price, gasLimit, description = '', inputData = '' }) {
    if (!C.isAddress(wallet.currency, toAddress)) fail('ErrWalletAddressInvalid', 'The destination address is not valid');
    notTooFrequent(account);
    const fee = price.times(gasLimit);
    // Gas is paid in the native coin even for tokens. At a price of 0.00000005 and 100000 gas the
    // fee is 0.005: sending 1 ETH debits 1.005 ETH, while sending 100 tokens debits 0.005 ETH and
    // 100 tokens.
    const isToken = wallet.tokenAddress !== '';
    return submit(account, {
      currency: wallet.currency,
      tokenAddress: wallet.tokenAddress,
      from: wallet.address,
      to: C.normalize(toAddress),
      amount: amount.toFixed(),
      price,
      gasLimit,
      fee,
      description,
      inputData,
      debits: { native: isToken ? fee : fee.plus(amount), token: isToken ? amount : new BigNumber(0) },
      credit: { address: C.normalize(toAddress), tokenAddress: wallet.tokenAddress, amount: amount.toFixed() },
    });
  }

  // Amount, price, gas limit and input data are validated before the PIN, so a malformed request
  // does not use up a PIN attempt. Address and balance are checked afterwards in transfer.
  core.createTransaction = async (account, { walletId, toAddress, amount, fee, description, pin, extras }) => {
    const wallet = ownWallet(account, walletId);
    const value = decimal(amount, 'amount');
    const price = decimal(fee, 'fee', { positive: true });
    const gasLimit = gasLimitOf(wallet, extras);
    if (extras.input_data !== undefined && !HEX_DATA.test(extras.input_data)) {
      fail('ErrInvalidArgument', 'input_data must be hexadecimal text starting with 0x');
    }
    await core.checkPin(account, pin);
    return transfer(account, wallet, { toAddress, amount: value, price, gasLimit, description, inputData: extras.input_data });
  };

  /** Cancel or accelerate: a pending transfer of the wallet is replaced by a dearer one. */
  core.replaceTransaction = async (account, kind, { walletId, txid, fee, pin }) => {
    const wallet = ownWallet(account, walletId);
    const price = decimal(fee, 'fee', { positive: true });
    await core.checkPin(account, pin);
    // Looked up after the PIN check, because the transfer may confirm while the PIN is being
    // hashed. No await follows, so it cannot change again before it is marked as dropped.
    const orig = core.state.transactions.find((t) => t.txid === txid);
    if (!orig || orig.from !== wallet.address || orig.currency !== C.ETH || orig.status !== 'pending' || orig.replaced) {
      fail('ErrTransactionNotReplaceable', 'Only a pending transfer of this wallet can be replaced');
    }
    notTooFrequent(account);
    // A price that is too low is raised, not refused: for an original at 0.00000005 the least is
    // 0.000000055, while an offer of 0.0000001 is used as given.
    const newPrice = BigNumber.max(price, new BigNumber(orig.price).times(REPLACEMENT_BUMP));
    const newFee = newPrice.times(orig.gasLimit);
    const origNative = new BigNumber(orig.debits.native);
    const origToken = new BigNumber(orig.debits.token);
    // Undo the original's debits first; the replacement then pays (and is checked) in full.
    add(orig.from, '', origNative);
    if (origToken.gt(0)) add(orig.from, orig.tokenAddress, origToken);
    // A cancellation is a transfer of 0 to the sender, which pays only the new fee. An
    // acceleration repeats the original and swaps the fee: with 1.005 ETH debited, of which 0.005
    // was the fee, a new fee of 0.01 makes 1.01.
    let replacement;
    try {
      replacement =
        kind === 'cancel'
          ? submit(account, {
              currency: C.ETH,
              tokenAddress: '',
              from: orig.from,
              to: orig.from,
              amount: '0',
              price: newPrice,
              gasLimit: orig.gasLimit,
              fee: newFee,
              debits: { native: newFee, token: new BigNumber(0) },
            })
          : submit(account, {
              ...pick(orig, ['currency', 'tokenAddress', 'from', 'to', 'amount', 'gasLimit', 'description']),
              ...pick(orig, ['abiMethod', 'abiArguments', 'inputData', 'credit']),
              price: newPrice,
              fee: newFee,
              debits: { native: origNative.minus(orig.fee).plus(newFee), token: origToken },
            });
    } catch (err) {
      // The replacement was refused, so the original's debits are taken again and it stays pending
      // with its timer still running.
      add(orig.from, '', origNative.negated());
      if (origToken.gt(0)) add(orig.from, orig.tokenAddress, origToken.negated());
      throw err;
    }
    clearTimeout(timers.get(orig.txid));
    timers.delete(orig.txid);
    // Dropped transfers are skipped by confirm, so the recipient is credited through the
    // replacement alone, if at all.
    Object.assign(orig, { status: 'dropped', replaced: true, replaceTxid: replacement.txid });
    return replacement;
  };

  core.callAbiFunction = async (account, { walletId, functionName, contractAddress, fee, args, pin }) => {
    const wallet = ownWallet(account, walletId);
    if (wallet.currency !== C.ETH) fail('ErrInvalidArgument', 'Contract calls need an Ethereum wallet');
    if (!/^[A-Za-z_][A-Za-z0-9_]{0,63}$/.test(functionName)) fail('ErrInvalidArgument', 'Not a contract function name');
    // Nested lists and objects are refused, so the arguments are recorded as a flat JSON list.
    if (!args.every((a) => ['string', 'number', 'boolean'].includes(typeof a))) {
      fail('ErrInvalidArgument', 'Contract call arguments must be texts, numbers or booleans');
    }
    const price = decimal(fee, 'fee', { positive: true });
    await core.checkPin(account, pin);
    if (!C.isAddress(C.ETH, contractAddress)) fail('ErrWalletAddressInvalid', 'The contract address is not valid');
    const approve = functionName === 'approve';
    if (approve && !C.isAddress(C.ETH, String(args[0]))) fail('ErrWalletAddressInvalid', 'The spender address is not valid');
    notTooFrequent(account);
    const gasLimit = C.DEFAULT_GAS_LIMIT.contractCall;
    // The contract call limit is 90000 gas units, so a price of 0.00000005 costs 0.0045 ETH.
    const fee90k = price.times(gasLimit);
    // Debits hold only the fee and there is no credit, so the call itself moves no tokens; the
    // amount is kept for the record.
    return submit(account, {
      currency: C.ETH,
      // Listed with the contract's token, whose wallet shows the call.
      tokenAddress: C.normalize(contractAddress),
      from: wallet.address,
      to: '',
      amount: approve && /^[0-9]+$/.test(String(args[1])) ? String(args[1]) : '0',
      price,
      gasLimit,
      fee: fee90k,
      abiMethod: functionName,
      abiArguments: JSON.stringify(args),
      debits: { native: fee90k, token: new BigNumber(0) },
    });
  };

  // ---- history entries made up for tests and local runs ----

  const HISTORY_STATUSES = ['pending', 'confirmed', 'dropped', 'failed'];
  const TXID = /^0x[0-9a-fA-F]{64}$/;

  /**
   * Records history entries as they would have been mined (or not), without touching any
   * balance: {currency, tokenAddress?, from, to? ("" for a contract call), amount, txid?,
   * timestamp?, fee?, description?, abiMethod?, abiArguments?, status? ("confirmed"),
   * replaced?, replaceTxid?}. A pending entry that is replaced shows as the chain shows it
   * until the replacement is mined: still pending, marked replaced. Gives the txids.
   */
  core.addHistory = (entries) => {
    if (!Array.isArray(entries)) fail('ErrInvalidArgument', 'transactions must be a list');
    // Validates and builds all records without writing to the state; the index in each message
    // points to the bad entry.
    const made = entries.map((e, i) => {
      const what = (field) => `transactions[${i}].${field}`;
      if (e.currency !== C.ETH && e.currency !== C.FIL) fail('ErrInvalidArgument', `${what('currency')}: unsupported coin type`);
      const tokenAddress = e.tokenAddress || '';
      if (tokenAddress && !C.isAddress(C.ETH, tokenAddress)) fail('ErrWalletAddressInvalid', `${what('tokenAddress')} is not an address`);
      if (!C.isAddress(e.currency, e.from)) fail('ErrWalletAddressInvalid', `${what('from')} is not an address`);
      const to = e.to || '';
      if (to && !C.isAddress(e.currency, to)) fail('ErrWalletAddressInvalid', `${what('to')} is not an address`);
      // Loose comparison with null covers both a missing field and an explicit null, here and for
      // the other optional fields.
      const status = e.status == null ? 'confirmed' : e.status;
      if (!HISTORY_STATUSES.includes(status)) fail('ErrInvalidArgument', `${what('status')} must be one of ${HISTORY_STATUSES.join(', ')}`);
      const txid = e.txid == null ? `0x${crypto.randomBytes(32).toString('hex')}` : e.txid;
      if (typeof txid !== 'string' || !TXID.test(txid)) fail('ErrInvalidArgument', `${what('txid')} must be 0x and 64 hexadecimal digits`);
      if (core.state.transactions.some((t) => t.txid === txid)) fail('ErrInvalidArgument', `${what('txid')} is in the history already`);
      const timestamp = e.timestamp == null ? nowSeconds() : e.timestamp;
      if (!Number.isInteger(timestamp) || timestamp < 0) fail('ErrInvalidArgument', `${what('timestamp')} must be Unix seconds`);
      for (const field of ['description', 'abiMethod', 'abiArguments', 'replaceTxid']) {
        if (e[field] != null && typeof e[field] !== 'string') fail('ErrInvalidArgument', `${what(field)} must be text`);
      }
      // Zero debits and no credit keep the ledger out of it, even if a pending entry is confirmed
      // later. seq is a placeholder until the whole list has passed.
      return {
        seq: 0,
        txid,
        timestamp,
        status,
        replaced: e.replaced === true,
        replaceTxid: e.replaceTxid || '',
        description: e.description || '',
        abiMethod: e.abiMethod || '',
        abiArguments: e.abiArguments || '',
        inputData: '',
        credit: null,
        currency: e.currency,
        tokenAddress: C.normalize(tokenAddress),
        from: C.normalize(e.from),
        to: to && C.normalize(to),
        amount: decimal(e.amount, what('amount')).toFixed(),
        price: '0',
        gasLimit: tokenAddress ? C.DEFAULT_GAS_LIMIT.token : C.DEFAULT_GAS_LIMIT.native,
        fee: e.fee == null ? '0' : decimal(e.fee, what('fee')).toFixed(),
        debits: { native: '0', token: '0' },
      };
    });
    // All or nothing: a bad entry leaves the history as it was.
    for (const tx of made) {
      // Numbers follow the order of the list, and history sorts by them, so entries should be
      // given oldest first whatever their timestamps.
      tx.seq = core.state.nextSeq++;
      core.state.transactions.push(tx);
    }
    return made.map((t) => t.txid);
  };

  /** The demo history of a member (see demoHistory.js); gives the txids. */
  core.seedDemoHistory = (subject = DEMO_SUBJECT) =>
    core.addHistory(demoHistory({ addresses: addressesFor(subject), chainNetwork: config.chainNetwork, now: nowSeconds() }));

  core.history = ({ currency, tokenAddress, address, start, count }) => {
    const addr = C.normalize(address);
    const token = C.normalize(tokenAddress);
    // Matches either side of a transfer, so one sent to oneself appears once. filter makes a new
    // array, and sorting it leaves the stored order alone.
    const list = core.state.transactions
      .filter((t) => t.currency === currency && t.tokenAddress === token && (t.from === addr || t.to === addr))
      .sort((a, b) => b.seq - a.seq);
    // start counts from the newest entry, and total covers all matches, not just the page: start
    // 20 with count 10 gives the 21st to 30th newest.
    return {
      start,
      total: list.length,
      transactions: list.slice(start, start + count).map((t) => ({
        ...t,
        pending: t.status === 'pending',
        success: t.status === 'confirmed',
        dropped: t.status === 'dropped',
        // Only the sender can replace, and only on the Ethereum chain.
        replaceable: t.status === 'pending' && !t.replaced && t.from === addr && t.currency === C.ETH,
      })),
    };
  };

  // ---- WalletConnect signing ----

  function ethWallet(account, walletId) {
    const wallet = ownWallet(account, walletId);
    if (wallet.currency !== C.ETH) fail('ErrInvalidArgument', 'WalletConnect needs an Ethereum wallet');
    return wallet;
  }

  // Gives 64 hex digits, a length that sendSignedTransaction depends on to split the text again.
  const mac = (key, text) => crypto.createHmac('sha256', Buffer.from(key, 'hex')).update(text).digest('hex');
  // Shaped like an Ethereum signature (r, s, v); the stand-in's own, not secp256k1.
  const signature = (key, text) => `${mac(key, `r\n${text}`)}${mac(key, `s\n${text}`)}1b`;

  function logCall(walletId, apiName) {
    // Calls are appended oldest first; apiHistory turns the order round when reading.
    const list = (core.state.apiHistory[walletId] = core.state.apiHistory[walletId] || []);
    list.push({ accessId: crypto.randomUUID(), apiName, createTime: nowSeconds() });
  }

  // The word before the line break separates the kinds of signature: the same text signed as typed
  // data gives a different result. The call is logged only once the PIN has been accepted.
  core.signMessage = async (account, { walletId, message, pin }) => {
    ethWallet(account, walletId);
    await core.checkPin(account, pin);
    logCall(walletId, 'signMessage');
    return `0x${signature(account.keys.eth, `message\n${message}`)}`;
  };

  core.signTypedData = async (account, { walletId, typedData, pin }) => {
    ethWallet(account, walletId);
    let parsed;
    try {
      parsed = JSON.parse(typedData);
    } catch {
      parsed = null;
    }
    // JSON.parse also yields numbers, texts and null, which are refused here. The signature covers
    // the text as received, so other spacing gives another signature.
    if (!parsed || typeof parsed !== 'object') fail('ErrInvalidArgument', 'The typed data is not a JSON object');
    await core.checkPin(account, pin);
    logCall(walletId, 'signTypedData');
    return signature(account.keys.eth, `typed\n${typedData}`);
  };

  function quantity(tx, key, fallback) {
    const value = tx[key];
    // Only a missing or null field takes the fallback. A zero such as "0x0" is a real value, and a
    // bare "0x" is refused.
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'string' || !HEX_QUANTITY.test(value)) fail('ErrInvalidArgument', `${key} must be a 0x-prefixed hexadecimal quantity`);
    return new BigNumber(value.slice(2), 16);
  }

  // Signing neither checks the balance nor moves anything; both happen in sendSignedTransaction,
  // so a signed transfer can still be refused there.
  core.signTransaction = async (account, { walletId, transaction: tx, fee, pin, overrideGasPrice }) => {
    const wallet = ethWallet(account, walletId);
    if (!C.isAddress(C.ETH, tx.to)) fail('ErrWalletAddressInvalid', 'The transaction has no valid recipient');
    // The sender is optional, but if present it must be this wallet's address once normalized.
    if (tx.from !== undefined && (typeof tx.from !== 'string' || C.normalize(tx.from) !== wallet.address)) {
      fail('ErrInvalidArgument', 'The transaction is not from this wallet');
    }
    if (tx.data !== undefined && (typeof tx.data !== 'string' || !HEX_DATA.test(tx.data))) {
      fail('ErrInvalidArgument', 'data must be hexadecimal text starting with 0x');
    }
    const value = quantity(tx, 'value', new BigNumber(0));
    const data = tx.data || '';
    // `gas` wins over `gasLimit` when both are given, though the form of both is checked.
    const gas = quantity(tx, 'gas', quantity(tx, 'gasLimit', null));
    // A BigNumber of zero is still truthy, so a limit of "0x0" reaches the range check below and
    // is refused instead of getting a default. Data of just "0x" counts as no data.
    const gasLimit = gas ? gas.toNumber() : data && data !== '0x' ? C.DEFAULT_GAS_LIMIT.contractCall : C.DEFAULT_GAS_LIMIT.native;
    if (!(gasLimit >= 1 && gasLimit <= 10000000)) fail('ErrInvalidArgument', 'The gas limit is out of range');
    // The dapp's price is in wei and is divided by 10^18 to match the fee texts: 0x4a817c800 is
    // 20000000000 wei, or 0.00000002 ETH for each unit of gas.
    const dappPrice = quantity(tx, 'gasPrice', null);
    // The flag makes the wallet's own fee level win over the dapp's gas price.
    const price = overrideGasPrice || !dappPrice ? decimal(fee, 'fee', { positive: true }) : dappPrice.div(WEI_PER_ETH);
    await core.checkPin(account, pin);
    // The random `n` lets a signed text be sent only once. `w` binds it to one wallet, which the
    // signature alone cannot do because a member's Ethereum wallets share one key.
    const payload = {
      w: walletId,
      n: crypto.randomBytes(16).toString('hex'),
      to: C.normalize(tx.to),
      value: value.toFixed(),
      gasLimit,
      price: price.toFixed(),
      data,
    };
    // The signed text is the payload as lower-case hex followed by its 64-digit mac, and the mac
    // is computed over the hex, not over the JSON.
    const body = Buffer.from(JSON.stringify(payload)).toString('hex');
    logCall(walletId, 'signTransaction');
    return {
      signedTx: `${body}${mac(account.keys.eth, body)}`,
      logs: [`signed a transfer to ${payload.to} with gas limit ${gasLimit}`],
    };
  };

  core.sendSignedTransaction = (account, { walletId, signedTx }) => {
    const wallet = ethWallet(account, walletId);
    // More than 64 digits are needed, or nothing would be left of the payload once the mac is cut
    // off.
    const valid = /^([0-9a-f]{2})+$/.test(signedTx) && signedTx.length > 64;
    const body = valid ? signedTx.slice(0, -64) : '';
    if (!valid || !safeEqualHex(mac(account.keys.eth, body), signedTx.slice(-64))) {
      fail('ErrInvalidArgument', 'The signed transaction is not valid for this wallet');
    }
    // Parsed only after the mac has matched, so the text is one that signTransaction made with
    // this key.
    const payload = JSON.parse(Buffer.from(body, 'hex').toString('utf8'));
    if (payload.w !== walletId) fail('ErrInvalidArgument', 'The signed transaction belongs to another wallet');
    if (core.state.sentNonces[payload.n]) fail('ErrInvalidArgument', 'The signed transaction was sent already');
    // The signed value is in wei and the ledger counts whole coins: 1500000000000000000 becomes
    // 1.5.
    const tx = transfer(account, wallet, {
      toAddress: payload.to,
      amount: new BigNumber(payload.value).div(WEI_PER_ETH),
      price: new BigNumber(payload.price),
      gasLimit: payload.gasLimit,
      inputData: payload.data,
    });
    // Marked as sent only after the transfer was recorded, so one refused for lack of balance or
    // for coming too soon can be sent again with the same signature.
    core.state.sentNonces[payload.n] = true;
    logCall(walletId, 'sendSignedTransaction');
    return tx;
  };

  core.apiHistory = (account, { walletId, start, count }) => {
    ethWallet(account, walletId);
    // Copied before reversing, since reverse() works in place and would disorder the stored log.
    const list = [...(core.state.apiHistory[walletId] || [])].reverse();
    return { start, total: list.length, items: list.slice(start, start + count) };
  };

  core.addressesFor = addressesFor;
  return core;
}

/**
 * A key the object lacks would come out as undefined and override submit's default. The keys used
 * above exist on every record, whether submit or addHistory made it.
 */
function pick(object, keys) {
  return Object.fromEntries(keys.map((k) => [k, object[k]]));
}

module.exports = { createCore, DEFAULT_CONFIG };
