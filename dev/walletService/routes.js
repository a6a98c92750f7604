'use strict';
// The wallet service's HTTP interface: snake_case JSON, a session token as Bearer, refusals
// as { error: { code, message } } in the SDK's codes.
const { check } = require('../lib/http');
const providerTokens = require('../lib/providerTokens');
const { checkChain, currenciesOf } = require('./currencies');
const { fail } = require('./errors');
const { shown } = require('./keys');

/**
 * Number.isInteger is false for text, NaN and fractions, so nothing is converted here: "5" is
 * refused like 1.5, and callers holding query text must apply Number first. Both bounds are
 * included. With 1 to 200, 200 passes and 201 is refused with status 400. fail throws, so the
 * return is reached only by a valid value.
 */
function integer(value, what, min, max) {
  if (!Number.isInteger(value) || value < min || value > max) {
    fail('ErrInvalidArgument', `${what} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/**
 * Starts at 1, unlike parent_wallet_id below, which also admits 0.
 */
const walletId = (value) => integer(value, 'wallet_id', 1, Number.MAX_SAFE_INTEGER);
/**
 * Checks the range only: 61 passes here just as 60 (Ethereum) and 461 (Filecoin) do.
 */
const coinType = (value) => integer(value, 'currency', 0, 1000000);

/**
 * Gives "" when the header is missing or has another scheme, so callers always get text and the
 * refusal is left to the core. The match is case-sensitive, and everything after "Bearer " counts
 * as the token.
 */
function bearer(req) {
  const m = /^Bearer (.+)$/.exec(req.headers.authorization || '');
  return m ? m[1] : '';
}

/**
 * Accounts hold Ethereum addresses in lower case, so shown puts the checksum back on the way out;
 * a Filecoin address passes through unchanged.
 */
const walletView = (w) => ({
  wallet_id: w.walletId,
  parent_wallet_id: w.parentWalletId,
  currency_symbol: w.currencySymbol,
  address: shown(w.address),
  currency: w.currency,
  token_address: w.tokenAddress,
});

/**
 * Maps the core's camelCase names to wire names one by one, so a field added to a transaction
 * stays invisible to clients until it is listed here. The empty recipient of a contract call goes
 * through shown unchanged.
 */
const transactionView = (t) => ({
  txid: t.txid,
  from_address: shown(t.from),
  to_address: shown(t.to),
  amount: t.amount,
  timestamp: t.timestamp,
  transaction_fee: t.fee,
  description: t.description,
  pending: t.pending,
  success: t.success,
  dropped: t.dropped,
  replaced: t.replaced,
  replaceable: t.replaceable,
  replace_txid: t.replaceTxid,
  abi_method: t.abiMethod,
  abi_arguments: t.abiArguments,
});

/**
 * Picks just the three levels, so extra fields on the object passed in never reach the reply.
 */
const levelsView = (levels) => ({
  low: { amount: levels.low },
  medium: { amount: levels.medium },
  high: { amount: levels.high },
});

function register(router, core) {
  // Looks the account up afresh on each request. Handlers rely on it throwing when there is no
  // valid session, and call it before checking the body, so a caller who is not signed in gets
  // that refusal first, whatever the body holds.
  const me = (req) => core.account(bearer(req));

  // ---- account ----
  router.post('/auth/sign_up', ({ body }) => {
    check(body, { token: 'string', provider: 'string', extras: 'object?' });
    // The core always receives an object, empty when the request has no extras.
    const extras = body.extras ? check(body.extras, { user_name: 'string?' }, 'extras') : {};
    core.signUp(body.token, body.provider, extras);
    return {};
  });
  router.post('/auth/sign_in', ({ body }) => {
    check(body, { token: 'string', provider: 'string' });
    const { sessionToken, expiresAt } = core.signIn(body.token, body.provider);
    // expiresAt is in milliseconds and the wire uses whole seconds. Rounding down means the client
    // never sees a later expiry than the real one: 1700000000999 becomes 1700000000.
    return { session_token: sessionToken, expires_at: Math.floor(expiresAt / 1000) };
  });
  router.get('/auth/sign_in_state', ({ req }) => {
    me(req);
    // A fixed answer is enough, because me has already thrown if the session is not valid.
    return { state: 'SIGNED_IN' };
  });
  // Only whether a PIN exists goes out, not its salt and hash. A new account has pin null, which
  // gives false.
  router.get('/auth/user_state', ({ req }) => ({ user_state: { set_pin: !!me(req).pin } }));
  router.post('/auth/pin', async ({ req, body }) => {
    const account = me(req);
    check(body, { pin: 'string' });
    // Must be awaited: otherwise the reply would report success before the PIN is set, and a
    // refusal would be lost to the caller.
    await core.setupPin(account, body.pin);
    return {};
  });
  // Recovery takes three steps: this handle number, then a code issued for it through
  // /__dev/recovery_codes, then /auth/pin/recover with that code and the new PIN.
  router.post('/auth/pin/forgot', ({ req }) => ({ handle_num: core.forgotPin(me(req)) }));
  router.post('/auth/pin/recover', async ({ req, body }) => {
    const account = me(req);
    check(body, { pin: 'string', recovery_code: 'string' });
    await core.recoverPin(account, body.pin, body.recovery_code);
    return {};
  });
  router.post('/auth/sign_out', ({ req }) => {
    // Passes the token rather than the account, since sessions are keyed by the token's hash and a
    // member may hold several.
    core.signOut(bearer(req));
    return {};
  });

  // ---- wallets and balances ----
  router.get('/currencies', ({ req }) => {
    me(req);
    // Reads the chain from the configuration on each request, so a change through /__dev/config
    // shows in the next answer.
    return {
      currencies: currenciesOf(core.config.chainNetwork).map((c) => ({
        symbol: c.symbol,
        currency: c.currency,
        token_address: c.tokenAddress,
      })),
    };
  });
  router.get('/wallets', ({ req }) => ({ wallets: core.walletsOf(me(req)).map(walletView) }));
  router.post('/wallets', async ({ req, body }) => {
    const account = me(req);
    check(body, {
      currency: 'number',
      token_address: 'string',
      parent_wallet_id: 'number',
      name: 'string',
      pin: 'string',
      extras: 'object?',
    });
    // extras is looked at here but not handed on, so it has no effect on the wallet created.
    if (body.extras) check(body.extras, {}, 'extras');
    const wallet = await core.createWallet(account, {
      currency: coinType(body.currency),
      tokenAddress: body.token_address,
      parentWalletId: integer(body.parent_wallet_id, 'parent_wallet_id', 0, Number.MAX_SAFE_INTEGER),
      name: body.name,
      pin: body.pin,
    });
    return { wallet: walletView(wallet) };
  });
  router.post('/balances', ({ req, body }) => {
    me(req);
    check(body, { wallets: 'array' });
    // The reply carries no addresses, so a client can match balances to wallets only by position;
    // the order of this list must be kept. The index in the label tells which entry was refused,
    // as in wallets[2].
    const list = body.wallets.map((w, i) => {
      check(w, { address: 'string', currency: 'number', token_address: 'string' }, `wallets[${i}]`);
      return { address: w.address, currency: w.currency, tokenAddress: w.token_address };
    });
    return {
      balances: core.balances(list).map((b) => ({ balance: b.balance, token_balance: b.tokenBalance })),
    };
  });
  router.get('/fees/:currency', ({ req, params }) => {
    me(req);
    return levelsView(core.feeLevels(Number(params.currency)));
  });
  router.post('/history', ({ req, body }) => {
    me(req);
    check(body, {
      currency: 'number',
      token_address: 'string',
      address: 'string',
      start: 'number',
      count: 'number',
      filter: 'object?',
    });
    // Like extras on wallet creation, the filter is not passed to the core and does not narrow the
    // page.
    if (body.filter) check(body.filter, {}, 'filter');
    // A page holds 1 to 200 entries; asking for 0 or 201 is refused, not clamped.
    const page = core.history({
      currency: coinType(body.currency),
      tokenAddress: body.token_address,
      address: body.address,
      start: integer(body.start, 'start', 0, Number.MAX_SAFE_INTEGER),
      count: integer(body.count, 'count', 1, 200),
    });
    return { start: page.start, total: page.total, transactions: page.transactions.map(transactionView) };
  });

  // ---- transfers ----
  router.post('/transactions', async ({ req, body }) => {
    const account = me(req);
    check(body, {
      wallet_id: 'number',
      to_address: 'string',
      amount: 'string',
      fee: 'string',
      description: 'string',
      pin: 'string',
      extras: 'object?',
    });
    // These keys keep their snake_case form all the way into the core, unlike the other fields, so
    // renaming one means changing createTransaction too.
    const extras = body.extras
      ? check(body.extras, { skip_email_notification: 'boolean?', gas_limit: 'number?', input_data: 'string?' }, 'extras')
      : {};
    const tx = await core.createTransaction(account, {
      walletId: walletId(body.wallet_id),
      toAddress: body.to_address,
      amount: body.amount,
      fee: body.fee,
      description: body.description,
      pin: body.pin,
      extras,
    });
    return { txid: tx.txid };
  });
  // The word in the path is also the kind given to the core. const gives each pass its own
  // binding, so each handler keeps the kind it was registered with.
  for (const kind of ['cancel', 'accelerate']) {
    router.post(`/transactions/:txid/${kind}`, async ({ req, params, body }) => {
      const account = me(req);
      check(body, { wallet_id: 'number', fee: 'string', pin: 'string' });
      const tx = await core.replaceTransaction(account, kind, {
        walletId: walletId(body.wallet_id),
        txid: params.txid,
        fee: body.fee,
        pin: body.pin,
      });
      return { txid: tx.txid };
    });
  }
  router.post('/contract_calls', async ({ req, body }) => {
    const account = me(req);
    check(body, {
      wallet_id: 'number',
      function_name: 'string',
      contract_address: 'string',
      fee: 'string',
      arguments: 'array',
      pin: 'string',
    });
    // Only the array itself has been checked at this point; its items go to the core with whatever
    // types they came in.
    const tx = await core.callAbiFunction(account, {
      walletId: walletId(body.wallet_id),
      functionName: body.function_name,
      contractAddress: body.contract_address,
      fee: body.fee,
      args: body.arguments,
      pin: body.pin,
    });
    return { txid: tx.txid };
  });

  // ---- WalletConnect signing ----
  router.post('/wallet_connect/sign_message', async ({ req, body }) => {
    const account = me(req);
    check(body, { wallet_id: 'number', message: 'string', pin: 'string', encoding: 'string?' });
    const signed = await core.signMessage(account, {
      walletId: walletId(body.wallet_id),
      message: body.message,
      pin: body.pin,
      encoding: body.encoding,
    });
    return { signed_message: signed };
  });
  router.post('/wallet_connect/sign_typed_data', async ({ req, body }) => {
    const account = me(req);
    // The typed data travels as text, not as a nested JSON object.
    check(body, { wallet_id: 'number', typed_data: 'string', pin: 'string' });
    const signed = await core.signTypedData(account, {
      walletId: walletId(body.wallet_id),
      typedData: body.typed_data,
      pin: body.pin,
    });
    // The signature goes out under signed_tx here, whereas sign_message uses signed_message;
    // clients depend on the difference.
    return { signed_tx: signed };
  });
  router.post('/wallet_connect/sign_transaction', async ({ req, body }) => {
    const account = me(req);
    check(body, {
      wallet_id: 'number',
      transaction: 'object',
      fee: 'string',
      pin: 'string',
      override_gas_price: 'boolean',
    });
    // Signing and sending are separate calls: the signed_tx returned here is what
    // send_signed_transaction takes. The PIN is asked for at this step and not at sending.
    const { signedTx, logs } = await core.signTransaction(account, {
      walletId: walletId(body.wallet_id),
      transaction: body.transaction,
      fee: body.fee,
      pin: body.pin,
      overrideGasPrice: body.override_gas_price,
    });
    return { signed_tx: signedTx, logs };
  });
  router.post('/wallet_connect/send_signed_transaction', ({ req, body }) => {
    const account = me(req);
    check(body, { wallet_id: 'number', signed_tx: 'string' });
    // This core call is synchronous. If it became async, an await would be needed here, or txid
    // would be undefined in the reply.
    const tx = core.sendSignedTransaction(account, { walletId: walletId(body.wallet_id), signedTx: body.signed_tx });
    return { txid: tx.txid };
  });
  router.get('/wallet_connect/history', ({ req, query }) => {
    const account = me(req);
    // Query values are text, hence Number before the range check. A missing wallet_id becomes NaN
    // and is refused. The ?? defaults apply only to absent values: an empty "count=" turns into 0
    // and is refused, while an empty "start=" turns into a valid 0.
    const page = core.apiHistory(account, {
      walletId: walletId(Number(query.wallet_id)),
      start: integer(Number(query.start ?? 0), 'start', 0, Number.MAX_SAFE_INTEGER),
      count: integer(Number(query.count ?? 30), 'count', 1, 200),
    });
    return {
      start: page.start,
      total: page.total,
      api_history_items: page.items.map((i) => ({
        access_id: i.accessId,
        api_name: i.apiName,
        create_time: i.createTime,
      })),
    };
  });
  router.post('/wallet_connect/sync', ({ req }) => {
    me(req);
    // Nothing is synchronised: the answer is just the current time in whole seconds.
    return { synced_at: Math.floor(Date.now() / 1000) };
  });
}

/** Controls for tests and local runs; the real service has nothing of the kind. */
function registerDev(router, core) {
  // Drives the view, the body check and the assignment below, so one new entry makes a setting
  // both readable and changeable. chain_network stays apart because it is text and needs its own
  // check.
  const CONFIG_KEYS = {
    confirm_delay_ms: 'confirmDelayMs',
    min_interval_ms: 'minIntervalMs',
    session_ttl_ms: 'sessionTtlMs',
    pin_lock_ms: 'pinLockMs',
  };
  const configView = () => ({
    ...Object.fromEntries(Object.entries(CONFIG_KEYS).map(([wire, key]) => [wire, core.config[key]])),
    chain_network: core.config.chainNetwork,
  });

  router.post('/__dev/reset', () => {
    core.reset();
    return {};
  });
  router.get('/__dev/config', () => configView());
  router.post('/__dev/config', ({ body }) => {
    check(body, {
      ...Object.fromEntries(Object.keys(CONFIG_KEYS).map((k) => [k, 'number?'])),
      chain_network: 'string?',
    });
    // Runs before any assignment, so a request with an unknown chain changes none of the settings,
    // not even the valid ones sent with it.
    if (body.chain_network !== undefined) {
      try {
        checkChain(body.chain_network);
      } catch (err) {
        fail('ErrInvalidArgument', err.message);
      }
    }
    for (const [wire, key] of Object.entries(CONFIG_KEYS)) {
      // Compares with undefined rather than testing for truth, so that 0 is applied:
      // min_interval_ms 0 really removes the wait between transfers.
      if (body[wire] !== undefined) core.config[key] = body[wire];
    }
    if (body.chain_network !== undefined) core.config.chainNetwork = body.chain_network;
    return configView();
  });
  router.post('/__dev/expire_sessions', ({ body }) => {
    check(body || {}, { subject: 'string?' });
    // Without a body or a subject, the sessions of all members expire.
    return { expired: core.expireSessions(body && body.subject) };
  });
  router.post('/__dev/fee_levels', ({ body }) => {
    check(body, { currency: 'number', low: 'string', medium: 'string', high: 'string' });
    // The whole body serves as the levels object, as its low, medium and high already have the
    // right names. The reply is read back from the core, so it shows what was stored.
    core.setFeeLevels(body.currency, body);
    return levelsView(core.feeLevels(body.currency));
  });
  router.post('/__dev/balances', ({ body }) => {
    check(body, { address: 'string', token_address: 'string?', amount: 'string' });
    // An absent token address becomes "", which stands for the native coin.
    core.setBalance(body.address, body.token_address || '', body.amount);
    return {};
  });
  router.post('/__dev/confirm_pending', () => ({ confirmed: core.confirmPending() }));
  // A transaction as the chain shows it, and an ERC-20 allowance in base units.
  router.get('/__dev/transactions/:txid', ({ params }) => {
    const tx = core.chainTransaction(params.txid);
    if (!tx) fail('ErrInvalidArgument', 'No transaction with this txid');
    // Goes out in the core's own camelCase form, unlike the snake_case replies elsewhere.
    return tx;
  });
  router.get('/__dev/allowance', ({ query }) => {
    check(query, { owner: 'string', token: 'string', spender: 'string' }, 'query');
    // Sent as text because an unlimited allowance, 2^256 - 1, has 78 digits, far beyond what a
    // JSON number keeps exactly in JavaScript.
    return { allowance: core.allowance(query.owner, query.token, query.spender).toFixed() };
  });
  // Moves a recorded transfer's time back by `seconds` (up to 30 days), as if sent earlier.
  router.post('/__dev/backdate', ({ body }) => {
    check(body, { txid: 'string', seconds: 'number' });
    const seconds = integer(body.seconds, 'seconds', 1, 30 * 24 * 3600);
    // Reads core.state at the time of the call, since a reset replaces the state object and a kept
    // reference would go stale.
    const tx = core.state.transactions.find((t) => t.txid === body.txid);
    if (!tx) fail('ErrInvalidArgument', 'No transaction with this txid');
    // Changes the recorded transaction itself, in seconds, so repeated calls add up: two calls
    // with 3600 move it back two hours.
    tx.timestamp -= seconds;
    return { txid: tx.txid, timestamp: tx.timestamp };
  });
  router.post('/__dev/recovery_codes', ({ body }) => {
    check(body, { handle_num: 'string' });
    return { recovery_code: core.issueRecoveryCode(body.handle_num) };
  });
  router.post('/__dev/provider_tokens', ({ body }) => {
    check(body, { provider: 'string', subject: 'string' });
    try {
      return { token: providerTokens.issue(body.provider, body.subject) };
    } catch (err) {
      return fail('ErrInvalidArgument', err.message);
    }
  });
  router.get('/__dev/addresses/:subject', ({ params }) => core.addressesFor(params.subject));
  // History entries without any balance moving: {transactions: [{currency, token_address?,
  // from_address, to_address?, amount, txid?, timestamp?, transaction_fee?, description?,
  // abi_method?, abi_arguments?, status?, replaced?, replace_txid?}]}.
  router.post('/__dev/history', ({ body }) => {
    check(body, { transactions: 'array' });
    // Every entry is checked and renamed before addHistory runs, so one malformed entry means
    // nothing is recorded. Optional fields left out arrive as undefined, which lets the core fill
    // in its defaults, such as a fresh txid or the status "confirmed".
    const entries = body.transactions.map((t, i) => {
      check(
        t,
        {
          currency: 'number',
          token_address: 'string?',
          from_address: 'string',
          to_address: 'string?',
          amount: 'string',
          txid: 'string?',
          timestamp: 'number?',
          transaction_fee: 'string?',
          description: 'string?',
          abi_method: 'string?',
          abi_arguments: 'string?',
          status: 'string?',
          replaced: 'boolean?',
          replace_txid: 'string?',
        },
        `transactions[${i}]`,
      );
      return {
        currency: t.currency,
        tokenAddress: t.token_address,
        from: t.from_address,
        to: t.to_address,
        amount: t.amount,
        txid: t.txid,
        timestamp: t.timestamp,
        fee: t.transaction_fee,
        description: t.description,
        abiMethod: t.abi_method,
        abiArguments: t.abi_arguments,
        status: t.status,
        replaced: t.replaced,
        replaceTxid: t.replace_txid,
      };
    });
    return { txids: core.addHistory(entries) };
  });
  // The demo history of a member ({subject?}, the demo member by default).
  router.post('/__dev/demo_history', ({ body }) => {
    check(body || {}, { subject: 'string?' });
    return { txids: core.seedDemoHistory(body && body.subject) };
  });
}

module.exports = { register, registerDev };
