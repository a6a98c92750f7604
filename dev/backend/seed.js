'use strict';
// The demo member every fresh state starts with, and the backend's own tables (plans,
// prices, fees, lucky-draw codes). Records are kept in wire form (snake_case). Times are
// laid out relative to the moment of seeding, so "today" and "last 7 days" always hold data.

const { dict } = require('../lib/maps');
const { addressesFor } = require('../walletService/seed');
const { STAKING_CONTRACTS, STAKING_TYPES, NETWORKS } = require('../walletService/staking');

const DEMO_MEMBER_ID = 'member-demo-1';
const DEMO_SUBJECT = 'demo';
const OTHER_MEMBER_ID = 'member-other-2';
const DAY = 24 * 60 * 60 * 1000;

// Payees of the backend's orders and the staking contracts (placeholder chain addresses).
const ADDRESSES = {
  withdrawFee: '0x00000000000000000000000000000000000fee01',
  profitSharingFee: '0x00000000000000000000000000000000000fee02',
  exchangeDeposit: '0x00000000000000000000000000000000000e0c01',
  // The demo member's Ethereum address at the stand-in wallet service, so that the records
  // name the address the member's wallets have there.
  demoWallet: addressesFor(DEMO_SUBJECT).eth,
};


// Wallet-service currency symbol of each staked token (the NUX symbol of development builds).
const STAKING_SYMBOL = {
  nux_staking: 'NUX',
  zovezir_staking: 'ZOVEzir',
  zub_staking: 'ZUB',
  zovezir2_staking: 'ZOVEzir2',
};

const hex = (pair) => `0x${pair.repeat(32)}`;

/**
 * A reward breakdown as the backend sends it: sections → items → parameters. `onlineSeconds`
 * and `storedGB` are the figures that differ from day to day, so that each record's breakdown
 * is its own and today's differs from every past one.
 */
function breakdown({ onlineSeconds, storedGB, ramBytes = 8000000000 }) {
  return {
    sections: [
      {
        items: [
          {
            parameters: [
              {
                key: 'parameter.storage_sharing',
                name: 'Storage Sharing',
                value: storedGB,
                value_unit: 'storage(GB)',
                weight: 10,
                weight_type: 'multiple',
                section_type: 'contribution_income',
                show_information: true,
                type: 'range',
                rule: {
                  data: [
                    { rule_name: '< 100 GB', weight: 0.5 },
                    { rule_name: '100 GB - 1 TB', weight: 1 },
                    { rule_name: '', weight: 1.5 },
                  ],
                },
              },
              {
                key: 'parameter.bandwidth_sharing',
                name: 'Bandwidth Sharing',
                // Values may come as numeric texts.
                value: '100',
                value_unit: 'Mbps',
                weight: 1500000,
                weight_type: 'value',
                section_type: 'contribution_income',
                show_information: true,
                type: 'many_to_one_mapping',
                rule: { data: { 5: [100, 200], 1.5: [50], 1: [10, 20] } },
              },
              {
                key: 'parameter.online_time',
                name: 'Online Time',
                value: onlineSeconds,
                value_unit: 'time',
                weight: onlineSeconds > 0 ? 1.2 : 0,
                weight_type: 'multiple',
                section_type: 'basic_mining_income',
                show_information: true,
                type: 'range',
                rule: {
                  data: [
                    { rule_name: '< 12 h', weight: 0.5 },
                    { rule_name: '12 h - 20 h', weight: 1 },
                    { rule_name: '> 20 h', weight: 1.2 },
                  ],
                },
              },
              {
                key: 'parameter.global_node_ram',
                name: 'RAM',
                value: ramBytes,
                value_unit: 'storage',
                weight: 3,
                weight_type: 'value',
                section_type: 'basic_mining_income',
                show_information: false,
                type: 'one_to_one_mapping',
                rule: { data: {} },
              },
              {
                key: 'parameter.device_level',
                name: 'Device Level',
                value: 'advanced',
                value_unit: 'level',
                weight: 1.5,
                weight_type: 'multiple',
                section_type: 'basic_mining_income',
                show_information: true,
                type: 'one_to_one_mapping',
                rule: { data: { basic: 1, advanced: 1.5, 2: 2 } },
              },
              // A section the app does not show.
              {
                key: 'parameter.referral',
                name: 'Referral Bonus',
                value: 1,
                value_unit: 'count',
                weight: 1,
                weight_type: 'value',
                section_type: 'referral_income',
                show_information: false,
                type: 'one_to_one_mapping',
                rule: { data: {} },
              },
            ],
          },
        ],
      },
    ],
  };
}

/** The breakdown of a past day's record, `day` days back. */
function pastBreakdown(day) {
  return breakdown({ onlineSeconds: 86400 - 600 * (day % 7) - 5, storedGB: 400 + 8 * (day % 5) });
}

function edges() {
  return [
    {
      id: 101,
      name: 'Living-room Edge',
      icon: 'green',
      type: 'NuxLauncher Box',
      reri_sn: 'NXL0001DEMO',
      ip: '203.0.113.10',
      ip_count: 2,
      info: {
        is_online: true,
        is_qualified: true,
        points: 12.345678,
        version: '2.4.1',
        mining_program: 'NuxMiner',
        // Today, still running: part of the day online, less stored than a full day.
        reward: breakdown({ onlineSeconds: 43325, storedGB: 250 }),
      },
    },
    {
      id: 102,
      name: 'Study PC',
      icon: 'blue',
      type: 'Windows PC',
      reri_sn: 'NXL0002DEMO',
      ip: '203.0.113.10',
      ip_count: 2,
      info: {
        is_online: false,
        is_qualified: false,
        points: 0,
        version: '2.3.0',
        mining_program: 'NuxMiner',
        reward: breakdown({ onlineSeconds: 0, storedGB: 0, ramBytes: 0 }),
      },
    },
    // An Edge that has not reported yet: no info at all.
    { id: 103, name: 'Garage NAS', icon: 'purple', type: 'NAS', reri_sn: 'NXL0003DEMO', ip: '', ip_count: 0 },
  ];
}

function pointRecords(now) {
  const records = [];
  let id = 5000;
  for (let day = 0; day < 40; day += 1) {
    // A mining record is created on the day after the day it pays for.
    const createdAt = new Date(now - day * DAY).toISOString();
    id += 1;
    records.push({
      id,
      value: 10 + (day % 5) + 0.25,
      type: 'mining',
      edge_id: 101,
      edge_name: 'Living-room Edge',
      created_at: createdAt,
      reward_detail_supported: true,
    });
    if (day % 2 === 0 && day < 30) {
      id += 1;
      records.push({
        id,
        value: 3.5,
        type: 'mining',
        edge_id: 102,
        edge_name: 'Study PC',
        created_at: createdAt,
        reward_detail_supported: false,
      });
    }
    if (day === 5) {
      id += 1;
      records.push({ id, value: -100, type: 'withdraw', created_at: createdAt, withdraw: { status: 'completed' } });
    }
    if (day === 12) {
      id += 1;
      records.push({ id, value: 50, type: 'admin', created_at: createdAt });
    }
  }
  return records;
}

function transactions(now) {
  const at = (days) => Math.floor((now - days * DAY) / 1000);
  return [
    {
      id: 1,
      txid: hex('d1'),
      type: 'deposit',
      currency_symbol: 'NUX',
      amount: 1000,
      timestamp: at(20),
      status: 'accruing',
      network: 'ropsten',
      from_address: ADDRESSES.demoWallet,
      to_address: '0x0000000000000000000000000000000000c0a001',
      extra: { plan: { name: 'NUX 90-Day Deposit' } },
    },
    {
      id: 2,
      txid: hex('d2'),
      type: 'redeem',
      currency_symbol: 'NUX',
      amount: 500,
      timestamp: at(15),
      status: 'redeemed',
      network: 'ropsten',
      from_address: '0x0000000000000000000000000000000000c0a001',
      to_address: ADDRESSES.demoWallet,
      extra: { plan: { name: 'NUX 30-Day Deposit' } },
    },
    {
      id: 3,
      txid: hex('d3'),
      type: 'exchange',
      currency_symbol: 'ZOVEzir',
      amount: 200,
      timestamp: at(8),
      status: 'completed',
      network: 'ropsten',
      from_address: ADDRESSES.demoWallet,
      to_address: ADDRESSES.exchangeDeposit,
      extra: { exchange: { id: 900, status: 'completed', exchange_from: 'zovezir', exchange_to: 'nux' } },
    },
    {
      id: 4,
      txid: hex('d4'),
      type: 'withdraw',
      currency_symbol: 'NUX',
      amount: 100,
      timestamp: at(5),
      status: 'completed',
      network: 'ropsten',
      from_address: ADDRESSES.withdrawFee,
      to_address: ADDRESSES.demoWallet,
      extra: {},
    },
  ];
}

function profitRecords(now) {
  const at = (days) => Math.floor((now - days * DAY) / 1000);
  const rec = (id, days, type, amount, extra = {}) => ({
    id,
    txid: hex(String(60 + id).padStart(2, '0')),
    from_address: ADDRESSES.profitSharingFee,
    to_address: ADDRESSES.demoWallet,
    amount,
    timestamp: at(days),
    type,
    ...extra,
  });
  return [
    rec(1, 2, 'claim', -30, { claim_status: 'accepted' }),
    rec(2, 30, 'profit', 40),
    rec(3, 45, 'admin', 10),
    rec(4, 60, 'profit', 55),
    rec(5, 75, 'claim', -20, { claim_status: 'completed' }),
    rec(6, 90, 'profit', 75),
  ];
}

/** The data of a member who has done nothing yet. */
function emptyAccount() {
  return {
    edges: [],
    ever_bound: false,
    ports: {},
    unqualified: {},
    point_records: [],
    breakdowns: {},
    reward_level: { total_reward_points: 0, mining_difficulty: 1, points_weighted: 1, token_confidence: 0 },
    confidences: [],
    notif_status: { nuxlauncher_inactive: false },
    device_info: null,
    withdraws: [],
    wallets: [],
    address_book: [],
    subscriptions: [],
    subscribed_today: {},
    approvals: dict(),
    exchanges: [],
    exchanged_today: 0,
    transactions: [],
    reset_pincode: null,
    lucky_draws: [],
    profit_sharing: { accruing_amount: 0, is_qualified: false, total_points: 0 },
    profit_records: [],
  };
}

function demoAccount(now, plans) {
  const plan = (id) => plans.find((p) => p.id === id);
  const account = emptyAccount();
  const records = pointRecords(now);
  Object.assign(account, {
    edges: edges(),
    ever_bound: true,
    ports: {
      101: { success: ['TCP 443', 'UDP 3478'], failed: ['TCP 8080'] },
      102: { success: [], failed: ['TCP 443'] },
    },
    unqualified: {
      // Texts the backend leaves empty stand for the app's own.
      103: { error_title: 'Edge not reported yet', error_msg: '', error_btn: '' },
      102: {
        error_title: 'Edge offline',
        error_msg: 'The device has not reported for more than 24 hours.',
        error_btn: 'Got it',
      },
    },
    point_records: records,
    breakdowns: Object.fromEntries(
      records
        .filter((r) => r.reward_detail_supported)
        .map((r) => [r.id, pastBreakdown(Math.round((now - Date.parse(r.created_at)) / DAY))]),
    ),
    reward_level: { total_reward_points: 15234.5, mining_difficulty: 1.25, points_weighted: 1.1, token_confidence: 65 },
    // From the highest lower bound down, as the backend lists them; the member's confidence
    // of 65 is within Silver.
    confidences: [
      { level_name: 'Diamond', lower_bound: 90, upper_bound: 0, is_achieved: false, nux_remaining: 8000 },
      { level_name: 'Gold', lower_bound: 70, upper_bound: 90, is_achieved: false, nux_remaining: 2500.5 },
      { level_name: 'Silver', lower_bound: 30, upper_bound: 70, is_achieved: true, nux_remaining: null },
      { level_name: 'Bronze', lower_bound: 0, upper_bound: 30, is_achieved: true, nux_remaining: null },
    ],
    notif_status: { nuxlauncher_inactive: true },
    address_book: [
      { id: 1, address: '0x00000000000000000000000000000000000a11ce', note: 'Alice' },
      { id: 2, address: '0x0000000000000000000000000000000000000b0b', note: '' },
    ],
    subscriptions: [
      {
        id: 1,
        plan_id: 2,
        amount: 1000,
        status: 'accruing',
        deposited_at: new Date(now - 20 * DAY).toISOString(),
        effected_at: new Date(now - 19 * DAY).toISOString(),
        redeemed_at: new Date(now + 71 * DAY).toISOString(),
        profit: 12.5,
        subscription_txid: hex('d1'),
        is_redeemed: false,
        token: 'seed-token-1',
      },
      {
        id: 2,
        plan_id: 1,
        amount: 500,
        status: 'redeemed',
        deposited_at: new Date(now - 46 * DAY).toISOString(),
        effected_at: new Date(now - 45 * DAY).toISOString(),
        redeemed_at: new Date(now - 15 * DAY).toISOString(),
        profit: 3.29,
        subscription_txid: hex('c2'),
        is_redeemed: true,
        token: 'seed-token-2',
      },
      {
        id: 3,
        plan_id: 5,
        amount: 300,
        status: 'failed',
        deposited_at: new Date(now - 3 * DAY).toISOString(),
        effected_at: new Date(now - 2 * DAY).toISOString(),
        redeemed_at: new Date(now + 28 * DAY).toISOString(),
        profit: 0,
        subscription_txid: '0x0',
        is_redeemed: false,
        token: 'seed-token-3',
      },
    ].map((s) => ({ ...s, network: plan(s.plan_id).network })),
    // By contract id: what the backend knows of the member's token approvals ("pending",
    // "approved" or "failed"); `watch` marks one whose outcome the chain will tell.
    approvals: dict({
      1: { state: 'approved', approval_txid: hex('a1'), watch: false },
      3: { state: 'pending', approval_txid: hex('a3'), watch: false },
    }),
    transactions: transactions(now),
    lucky_draws: [
      {
        id: 1,
        name: 'Spring Lucky Draw',
        amount: 500,
        exchanged_at: new Date(now - 30 * DAY).toISOString(),
        url: 'https://example.com/lucky-draw/1',
      },
    ],
    profit_sharing: { accruing_amount: 250.5, is_qualified: true, total_points: 120 },
    profit_records: profitRecords(now),
  });
  return account;
}

// The plans' staking contracts are those the stand-in wallet service's chain holds.
function contracts() {
  return STAKING_CONTRACTS.map(({ id, type, network, address }) => ({ id, type, network, address }));
}

function plans(now) {
  const base = [
    { name: 'NUX 30-Day Deposit', type: 'general', staking: 'nux_staking', apr: 0.08, lower: 100, units: 100, days: 30 },
    { name: 'NUX 90-Day Deposit', type: 'general', staking: 'nux_staking', apr: 0.12, lower: 500, units: 100, days: 90 },
    { name: 'NUX Spring Special', type: 'special', staking: 'nux_staking', apr: 0.2, lower: 1000, units: 1000, days: 180 },
    { name: 'ZOVEZIR 60-Day Deposit', type: 'general', staking: 'zovezir_staking', apr: 0.1, lower: 100, units: 50, days: 60 },
    { name: 'ZUB 30-Day Deposit', type: 'general', staking: 'zub_staking', apr: 0.06, lower: 10, units: 10, days: 30 },
    { name: 'ZOVEZIR2 30-Day Deposit', type: 'general', staking: 'zovezir2_staking', apr: 0.09, lower: 100, units: 100, days: 30 },
  ];
  const all = [];
  NETWORKS.forEach((network, n) => {
    base.forEach((p, i) => {
      all.push({
        id: n * 10 + i + 1,
        network,
        name: p.name,
        type: p.type,
        apr: p.apr,
        lower_limit: p.lower,
        min_units: p.units,
        staking_period: p.days * 24 * 60 * 60,
        effected_at: new Date(now + DAY).toISOString(),
        learn_more_url: `https://example.com/plans/${n * 10 + i + 1}`,
        contract_index: i,
        total_quota: p.type === 'special' ? 100000 : 0,
        bid_started_at: new Date(now - 2 * DAY).toISOString(),
        bid_ended_at: new Date(now + 5 * DAY).toISOString(),
        contract_id: n * 10 + STAKING_TYPES.indexOf(p.staking) + 1,
      });
    });
  });
  return all;
}

function seed(now = Date.now()) {
  const planList = plans(now);
  return {
    // Maps keyed by what requests carry have no prototype (dev/lib/maps.js).
    members: dict({
      [DEMO_MEMBER_ID]: {
        id: DEMO_MEMBER_ID,
        // the member's subject at the stand-in sign-in, shared with the wallet service
        subject: DEMO_SUBJECT,
        uid: '100001',
        name: 'Demo Member',
        email: 'demo@example.test',
        avatar: '',
        currency: 'USD',
      },
      // Holds an Edge of its own and has used a lucky-draw code, so the demo member meets
      // "bound elsewhere" and "used" refusals.
      [OTHER_MEMBER_ID]: {
        id: OTHER_MEMBER_ID,
        subject: 'other',
        uid: '100002',
        name: 'Other Member',
        email: 'other@example.test',
        avatar: '',
        currency: 'USD',
      },
    }),
    // access token -> member id; filled by the login endpoint
    sessions: dict(),
    // member id -> the member's data
    accounts: dict({
      [DEMO_MEMBER_ID]: demoAccount(now, planList),
      [OTHER_MEMBER_ID]: {
        ...emptyAccount(),
        edges: [{ id: 201, name: 'Elsewhere', icon: 'red', type: 'NuxLauncher Box', reri_sn: 'NXL9999OTHER', ip: '', ip_count: 0 }],
        ever_bound: true,
      },
    }),
    // failures injected through POST /__dev/fail
    failures: [],
    nextId: 10000,
    contracts: contracts(),
    plans: planList,
    reward_rule: {
      announcement_url: 'https://example.com/mining/rules/announcement',
      description_url: 'https://example.com/mining/rules',
      miner_qa_url: 'https://example.com/mining/qa',
      version: '3',
    },
    // `fee_address`: where withdrawal orders have their fee paid.
    withdraw: { min_number: 100, txn_fee: 0.0015, fee_address: ADDRESSES.withdrawFee },
    // The service fee of a profit-sharing claim, and where claims have it paid.
    profit_sharing_fee: 0.001,
    profit_sharing_fee_address: ADDRESSES.profitSharingFee,
    // In USD; other display currencies by the rates below.
    prices: dict({
      NUX: { open: 0.5, last: 0.52, usdt: 0.52 },
      ETH: { open: 3000, last: 3050, usdt: 3050 },
      USDT: { open: 1, last: 1, usdt: 1 },
      ZUB: { open: 2, last: 1.9, usdt: 1.9 },
      FIL: { open: 5, last: 5.2, usdt: 5.2 },
    }),
    currency_rates: dict({ USD: 1, TWD: 31.5, CNY: 7.2 }),
    exchange: {
      pairs: dict({ zovezir: { rate: 1 }, zovezir2: { rate: 1 } }),
      // Where exchange orders have the exchanged tokens paid.
      deposit_address: ADDRESSES.exchangeDeposit,
      daily_quota: 100000,
      daily_used: 20000,
      request_quota: 5000,
      user_daily_quota: 10000,
    },
    // code -> prize; `used_by` names the member who entered it
    lucky_codes: dict({
      NUXJACKPOT: { prize: 'jackpot', amount: 10000, name: 'Jackpot', used_by: null },
      NUXSECOND: { prize: 'second_prize', amount: 5000, name: 'Second Prize', used_by: null },
      NUXTHIRD: { prize: 'third_prize', amount: 1000, name: 'Third Prize', used_by: null },
      NUXAWARD: { prize: 'award', amount: 100, name: 'Award', used_by: null },
      NUXLOSE: { prize: 'lose', amount: 0, name: 'No Prize', used_by: null },
      NUXTAKEN: { prize: 'award', amount: 100, name: 'Award', used_by: OTHER_MEMBER_ID },
    }),
  };
}

module.exports = {
  seed,
  emptyAccount,
  DEMO_MEMBER_ID,
  DEMO_SUBJECT,
  OTHER_MEMBER_ID,
  ADDRESSES,
  STAKING_TYPES,
  STAKING_SYMBOL,
  NETWORKS,
};
