'use strict';
// A made-up chain history for a member, with an entry of every kind the wallet's history
// rows tell apart: transfers in and out, a plan deposit with its memo, an approval, a
// pending transfer, one dropped by its replacement, and transfers of the backend's seeded
// records (a plan deposit, a mining withdrawal, an exchange), whose txids these share so
// that the app folds the two into one row. Oldest first, as the service records them.
const { bySymbol, ETH } = require('./currencies');

const DAY = 24 * 60 * 60;
// 2^256 - 1: an unlimited ERC-20 allowance.
const UNLIMITED = '115792089237316195423570985008687907853269984665640564039457584007913129639935';

const hex = (pair) => `0x${pair.repeat(32)}`;

// The stand-in backend's seeded records and payees (dev/backend/seed.js).
const BACKEND = {
  depositTxid: hex('d1'),
  exchangeTxid: hex('d3'),
  withdrawTxid: hex('d4'),
  planContract: '0x0000000000000000000000000000000000c0a001',
  withdrawFee: '0x00000000000000000000000000000000000fee01',
  exchangeDeposit: '0x00000000000000000000000000000000000e0c01',
};
// Someone outside the app who sends and receives.
const OUTSIDER = '0x00000000000000000000000000000000000abc01';

/** The memo a plan deposit carries. */
const planMemo = (token) => `{ "investment_plan": { "token": "${token}" } }`;

function demoHistory({ addresses, chainNetwork, now }) {
  const me = addresses.eth;
  const at = (days) => now - Math.round(days * DAY);
  const token = (symbol) => bySymbol(symbol).tokenAddress;
  const nux = token(chainNetwork === 'mainnet' ? 'NUX token' : 'NUX');
  const cancelTxid = hex('c7');
  const entry = (fields) => ({ currency: ETH, tokenAddress: '', status: 'confirmed', fee: '0.00042', ...fields });
  return [
    entry({ from: OUTSIDER, to: me, amount: '0.5', timestamp: at(40), description: 'First ETH' }),
    entry({ tokenAddress: token('ZOVEzir'), from: OUTSIDER, to: me, amount: '1200', timestamp: at(35) }),
    entry({
      tokenAddress: nux,
      from: me,
      to: '',
      amount: UNLIMITED,
      timestamp: at(21),
      abiMethod: 'approve',
      abiArguments: JSON.stringify([BACKEND.planContract, UNLIMITED]),
    }),
    entry({ txid: BACKEND.depositTxid, from: me, to: BACKEND.planContract, amount: '0', timestamp: at(20), description: planMemo('seed-token-1') }),
    entry({ tokenAddress: token('ZUB'), from: OUTSIDER, to: me, amount: '500', timestamp: at(14) }),
    entry({ tokenAddress: nux, from: OUTSIDER, to: me, amount: '250', timestamp: at(12) }),
    entry({ tokenAddress: token('ZOVEzir'), txid: BACKEND.exchangeTxid, from: me, to: BACKEND.exchangeDeposit, amount: '200', timestamp: at(8) }),
    entry({ tokenAddress: nux, txid: BACKEND.withdrawTxid, from: BACKEND.withdrawFee, to: me, amount: '100', timestamp: at(5) }),
    entry({ tokenAddress: nux, from: me, to: OUTSIDER, amount: '40', timestamp: at(3), description: 'Dinner' }),
    entry({ tokenAddress: nux, from: me, to: OUTSIDER, amount: '7', timestamp: at(1), status: 'pending', replaced: true, replaceTxid: cancelTxid }),
    entry({ txid: cancelTxid, from: me, to: me, amount: '0', timestamp: at(1) + 60 }),
    entry({ tokenAddress: nux, from: me, to: OUTSIDER, amount: '5', timestamp: now - 600, status: 'pending' }),
  ];
}

module.exports = { demoHistory, planMemo, OUTSIDER, BACKEND_TXIDS: Object.freeze({ deposit: BACKEND.depositTxid, exchange: BACKEND.exchangeTxid, withdraw: BACKEND.withdrawTxid }) };
