'use strict';
// Time-deposit plans, the member's subscriptions and token approvals.
const { check, HttpError } = require('../../lib/http');
const { own } = require('../../lib/maps');
const { STAKING_CONTRACTS } = require('../../walletService/staking');
const { DEMO_MEMBER_ID, STAKING_TYPES, NETWORKS, STAKING_SYMBOL } = require('../seed');
const { accountOf, signedIn, nextId, randomHex, refuse, notFound, findById, checkQuery, localDate, round } = require('../support');

const DAY_SECONDS = 24 * 60 * 60;
// A transaction id of the chain; "0x0" (no payment) and "" (not recorded yet) are none.
const isTxid = (text) => typeof text === 'string' && text !== '' && text !== '0x0';
const isId = (value) => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

function checkNetwork(network) {
  if (!NETWORKS.includes(network)) throw new HttpError(400, `Unknown network "${network}"`);
  return network;
}

function checkTypes(text) {
  const types = text.split(',');
  for (const type of types) {
    if (!STAKING_TYPES.includes(type)) throw new HttpError(400, `Unknown staking type "${type}"`);
  }
  return types;
}

/** The spender of an approve call, from its argument list as the chain logs it. */
function spenderOf(tx) {
  try {
    const args = JSON.parse(tx.abiArguments);
    return Array.isArray(args) && typeof args[0] === 'string' ? args[0].toLowerCase() : '';
  } catch {
    return '';
  }
}

function register(router, backend) {
  const contractOf = (plan) => backend.state.contracts.find((c) => c.id === plan.contract_id);
  const tokenOf = (contract) => STAKING_CONTRACTS.find((c) => c.id === contract.id).tokenAddress;

  /**
   * The member's approval of a contract's token. Recorded approvals are watched on the chain
   * when the backend was given one (dev/serve.js): pending until the approve call is mined,
   * approved once it is, failed when it was dropped. Without a chain a record counts at once.
   */
  const approvalOf = (account, contract) => {
    const record = own(account.approvals, contract.id);
    if (!record) return { is_approved: false, is_pending: false, approval_txid: '' };
    if (record.watch && backend.chain) {
      const tx = backend.chain.transaction(record.approval_txid);
      if (tx && tx.status === 'confirmed') Object.assign(record, { state: 'approved', watch: false });
      else if (tx && (tx.status === 'dropped' || tx.status === 'failed')) Object.assign(record, { state: 'failed', watch: false });
    }
    return {
      is_approved: record.state === 'approved',
      is_pending: record.state === 'pending',
      approval_txid: record.approval_txid,
    };
  };

  /** A plan as the member sees it: today's subscribability and the member's approval. */
  const planView = (plan, account) => {
    const { contract_id: _contract, network: _network, ...fields } = plan;
    const contract = contractOf(plan);
    return {
      ...fields,
      subscribable: account.subscribed_today[plan.id] !== localDate(new Date().toISOString()),
      contract: { id: contract.id, type: contract.type, address: contract.address, ...approvalOf(account, contract) },
    };
  };

  const subscriptionView = (sub, account) => {
    const { plan_id: planId, token: _token, network: _network, error_msg: _error, ...fields } = sub;
    return { ...fields, plan: planView(findById(backend.state.plans, planId), account) };
  };

  const planOf = (id) => {
    const plan = findById(backend.state.plans, id);
    if (!plan) throw notFound('Plan');
    return plan;
  };

  router.get('/investment_plans', ({ req, query }) => {
    const { account } = signedIn(backend, req);
    checkQuery(query, { type: 'string', network: 'string' });
    const types = checkTypes(query.type);
    const network = checkNetwork(query.network);
    return backend.state.plans
      .filter((p) => p.network === network && types.includes(contractOf(p).type))
      .map((p) => planView(p, account));
  });

  // Registered before /investment_plans/:id, which would take the name as an id.
  router.get('/investment_plans/subscriptions', ({ req, query }) => {
    const { account } = signedIn(backend, req);
    checkQuery(query, { type: 'string', network: 'string' });
    const [type] = checkTypes(query.type);
    if (query.type !== type) throw new HttpError(400, 'Query "type" takes one staking type');
    const network = checkNetwork(query.network);
    const subs = account.subscriptions.filter((s) => {
      const plan = findById(backend.state.plans, s.plan_id);
      return plan.network === network && contractOf(plan).type === type;
    });
    const running = subs.filter((s) => !s.is_redeemed && s.status !== 'failed');
    const sum = (list, field) => round(list.reduce((total, s) => total + (s[field] || 0), 0));
    return {
      subscriptions: subs.map((s) => subscriptionView(s, account)),
      total_deposited: sum(running, 'amount'),
      accumlated_profit: sum(subs, 'profit'),
      current_total_profit: sum(running, 'profit'),
    };
  });

  router.post('/investment_plans/subscriptions', ({ req, body }) => {
    const { account } = signedIn(backend, req);
    check(body, { plan: 'any', amount: 'number' });
    if (!isId(body.plan)) throw new HttpError(400, 'Field "plan" in body must be a plan id');
    const plan = findById(backend.state.plans, body.plan);
    if (!plan) throw refuse(400, 'Unknown plan');
    const view = planView(plan, account);
    if (!view.contract.is_approved) throw refuse(403, 'The token is not approved for this plan yet');
    if (!view.subscribable) throw refuse(400, 'This plan can be subscribed once a day');
    const { amount } = body;
    if (!Number.isFinite(amount) || amount < plan.lower_limit) {
      throw refuse(400, `The minimum deposit is ${plan.lower_limit}`);
    }
    const lots = amount / plan.min_units;
    if (Math.abs(lots - Math.round(lots)) > 1e-9) {
      throw refuse(400, `The deposit must be a multiple of ${plan.min_units}`);
    }
    const now = Date.now();
    const effectedAt = Date.parse(plan.effected_at);
    const sub = {
      id: nextId(backend),
      plan_id: plan.id,
      amount,
      status: 'subscribing',
      deposited_at: new Date(now).toISOString(),
      effected_at: plan.effected_at,
      redeemed_at: new Date(effectedAt + plan.staking_period * 1000).toISOString(),
      // What the deposit earns by its redemption.
      profit: round((amount * (plan.staking_period / DAY_SECONDS) * plan.apr) / 365),
      subscription_txid: '',
      is_redeemed: false,
      token: randomHex(8),
      network: plan.network,
    };
    account.subscriptions.push(sub);
    account.subscribed_today[plan.id] = localDate(sub.deposited_at);
    return { id: sub.id, token: sub.token };
  });

  router.patch('/investment_plans/subscriptions/:id', ({ req, params, body }) => {
    const { account } = signedIn(backend, req);
    check(body, { subscription_txid: 'string', error_msg: 'string?' });
    if (!body.subscription_txid) throw refuse(400, 'subscription_txid is empty');
    const sub = findById(account.subscriptions, params.id);
    if (!sub) throw notFound('Subscription');
    // A paid deposit keeps its txid: a later "0x0" would mark tokens that did move as a
    // failed subscription. The same txid again is a retry whose first reply was lost.
    if (isTxid(sub.subscription_txid)) {
      if (body.subscription_txid === sub.subscription_txid) return {};
      throw refuse(409, 'The subscription is paid and recorded already');
    }
    const failed = body.subscription_txid === '0x0';
    Object.assign(sub, {
      subscription_txid: body.subscription_txid,
      error_msg: body.error_msg ?? '',
      status: failed ? 'failed' : 'subscribed',
    });
    account.transactions = account.transactions.filter((t) => t.subscription_id !== sub.id);
    if (!failed) {
      const plan = findById(backend.state.plans, sub.plan_id);
      const contract = contractOf(plan);
      account.transactions.push({
        id: nextId(backend),
        subscription_id: sub.id,
        txid: sub.subscription_txid,
        type: 'deposit',
        currency_symbol: STAKING_SYMBOL[contract.type],
        amount: sub.amount,
        timestamp: Math.floor(Date.parse(sub.deposited_at) / 1000),
        status: sub.status,
        network: plan.network,
        to_address: contract.address,
        extra: { plan: { name: plan.name } },
      });
    }
    return {};
  });

  router.get('/investment_plans/:id', ({ req, params }) => {
    const { account } = signedIn(backend, req);
    return planView(planOf(params.id), account);
  });

  // With a chain, the txid must be an approve call of the contract's token for the contract.
  router.post('/approvals', ({ req, body }) => {
    const { account } = signedIn(backend, req);
    check(body, { txid: 'string', contract: 'any' });
    if (!body.txid) throw refuse(400, 'txid is empty');
    const contract = isId(body.contract) ? findById(backend.state.contracts, body.contract) : undefined;
    if (!contract) throw refuse(400, 'Unknown contract');
    const known = approvalOf(account, contract);
    // An approval that holds stays; a repeated record of the same txid changes nothing.
    if (known.is_approved || known.approval_txid === body.txid) return {};
    let state = 'approved';
    if (backend.chain) {
      const tx = backend.chain.transaction(body.txid);
      if (!tx) throw refuse(400, 'No such transaction on the chain');
      const approves = tx.abiMethod === 'approve' && tx.tokenAddress === tokenOf(contract) && spenderOf(tx) === contract.address;
      if (!approves) throw refuse(400, "The transaction is no approval of this contract's token");
      state = 'pending';
    }
    account.approvals[contract.id] = { state, approval_txid: body.txid, watch: state === 'pending' };
    return {};
  });

  /**
   * Sets what the backend knows of a member's approval for a test: {contract, state ("none",
   * "pending" or "approved"), member_id? (the demo member by default)}.
   */
  router.post('/__dev/approvals', ({ body }) => {
    check(body, { contract: 'number', state: 'string', member_id: 'string?' });
    const member = own(backend.state.members, body.member_id || DEMO_MEMBER_ID);
    if (!member) throw new HttpError(404, 'No such member');
    const contract = findById(backend.state.contracts, body.contract);
    if (!contract) throw new HttpError(400, 'Unknown contract');
    if (!['none', 'pending', 'approved'].includes(body.state)) throw new HttpError(400, 'state must be none, pending or approved');
    const { approvals } = accountOf(backend, member);
    if (body.state === 'none') delete approvals[contract.id];
    else approvals[contract.id] = { state: body.state, approval_txid: `0x${randomHex(32)}`, watch: false };
    return {};
  });
}

module.exports = { register };
