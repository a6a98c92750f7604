'use strict';
// The currencies the stand-in wallet service offers and the address forms of its chains.
// The first four token addresses are the app's development defaults of the staking tokens'
// contract settings (NUX_CONTRACT_ADDR, ZOVEZIR_CONTRACT_ADDR, ZOVEZIR2_CONTRACT_ADDR,
// ZUB_CONTRACT_ADDR), so approvals and deposits land in those tokens' histories.
const ETH = 60;
const FIL = 461;

const token = (n) => `0x${n.toString(16).padStart(40, '0')}`;

const CURRENCIES = Object.freeze([
  { symbol: 'ETH', currency: ETH, tokenAddress: '' },
  { symbol: 'FIL', currency: FIL, tokenAddress: '' },
  // "NUX" is the test chain's NUX token, "NUX token" the main chain's.
  { symbol: 'NUX', currency: ETH, tokenAddress: token(0xa0001) },
  { symbol: 'ZOVEzir', currency: ETH, tokenAddress: token(0xa0002) },
  { symbol: 'ZOVEzir2', currency: ETH, tokenAddress: token(0xa0003) },
  { symbol: 'ZUB', currency: ETH, tokenAddress: token(0xa0004) },
  { symbol: 'NUX token', currency: ETH, tokenAddress: token(0xa0005) },
  { symbol: 'USDT-ERC20', currency: ETH, tokenAddress: token(0xa0006) },
  { symbol: 'YEM', currency: ETH, tokenAddress: token(0xa0007) },
  { symbol: 'ZOVEzir3', currency: ETH, tokenAddress: token(0xa0008) },
  { symbol: 'WOF', currency: ETH, tokenAddress: token(0xa0009) },
  { symbol: 'KIV', currency: ETH, tokenAddress: token(0xa000a) },
]);

/** Gas units a transfer uses when the caller names none. */
const DEFAULT_GAS_LIMIT = Object.freeze({ native: 21000, token: 90000, contractCall: 90000, fil: 100 });

const ETH_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
// Filecoin: an id address (f0 + digits) or a key/actor address (f1..f3 + base32).
const FIL_ADDRESS = /^[ft](0[0-9]{1,20}|[1-3][a-z2-7]{38,84})$/;

function isAddress(currency, address) {
  if (typeof address !== 'string') return false;
  if (currency === ETH) return ETH_ADDRESS.test(address);
  if (currency === FIL) return FIL_ADDRESS.test(address);
  return false;
}

/** Address as the ledger keys it: Ethereum addresses are case-insensitive. */
function normalize(address) {
  return ETH_ADDRESS.test(address) ? address.toLowerCase() : address;
}

function findCurrency(currency, tokenAddress) {
  const wanted = normalize(tokenAddress);
  return CURRENCIES.find((c) => c.currency === currency && c.tokenAddress === wanted);
}

function bySymbol(symbol) {
  return CURRENCIES.find((c) => c.symbol === symbol);
}

module.exports = {
  ETH,
  FIL,
  CURRENCIES,
  DEFAULT_GAS_LIMIT,
  isAddress,
  normalize,
  findCurrency,
  bySymbol,
};
