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

// What each chain offers. The test chain ("ropsten") has only the founding tokens and the
// ones deployed there; the app creates a wallet for each currency its chain lists.
const CHAIN_SYMBOLS = Object.freeze({
  ropsten: Object.freeze(['ETH', 'FIL', 'NUX', 'ZOVEzir', 'ZOVEzir2', 'ZUB']),
  mainnet: Object.freeze([
    'ETH',
    'FIL',
    'NUX token',
    'ZOVEzir',
    'USDT-ERC20',
    'ZOVEzir2',
    'ZUB',
    'YEM',
    'ZOVEzir3',
    'WOF',
    'KIV',
  ]),
});

/** The app's rule: a development build (the default) runs on the test chain. */
function chainOf(pEnv) {
  return pEnv === undefined || pEnv === '' || pEnv === 'development' ? 'ropsten' : 'mainnet';
}

function checkChain(chain) {
  if (!Object.prototype.hasOwnProperty.call(CHAIN_SYMBOLS, chain)) {
    throw new Error(`unknown chain network ${JSON.stringify(chain)}; use "ropsten" or "mainnet"`);
  }
  return chain;
}

/** The currency table of one chain. */
function currenciesOf(chain) {
  const symbols = CHAIN_SYMBOLS[checkChain(chain)];
  return CURRENCIES.filter((c) => symbols.includes(c.symbol));
}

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

/** The currency of a coin type and token address, among those of `chain` when one is named. */
function findCurrency(currency, tokenAddress, chain) {
  const wanted = normalize(tokenAddress);
  const table = chain === undefined ? CURRENCIES : currenciesOf(chain);
  return table.find((c) => c.currency === currency && c.tokenAddress === wanted);
}

function bySymbol(symbol) {
  return CURRENCIES.find((c) => c.symbol === symbol);
}

module.exports = {
  ETH,
  FIL,
  CURRENCIES,
  CHAIN_SYMBOLS,
  chainOf,
  checkChain,
  currenciesOf,
  DEFAULT_GAS_LIMIT,
  isAddress,
  normalize,
  findCurrency,
  bySymbol,
};
