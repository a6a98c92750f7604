/*
 * Pins down the values that the build environment decides and the agreement between the symbol
 * tables. The build-dependent constants are computed once, when their module loads, so those cases
 * take a fresh copy per environment from `loadWith`; the remaining checks use the copy imported at
 * the top.
 */
import { BigNumber } from 'bignumber.js';

import {
  COIN_SYMBOL,
  DEFAULT_WALLET_NAME,
  INPUTDATA_MAX_VALUE,
  POINT_VIEW_OPTIONS,
  WALLET_SDK_CURRENCY_SYMBOL,
} from './constants';

type Constants = typeof import('./constants');

function loadWith(pEnv: string): Constants {
  const saved = process.env.EXPO_PUBLIC_P_ENV;
  process.env.EXPO_PUBLIC_P_ENV = pEnv;
  let loaded: Constants | undefined;
  // Both the constants and the settings they import read their input at load time, so both need a
  // fresh module registry; a cached copy would keep the earlier environment. The callback runs
  // synchronously, so `loaded` is set before the variable is restored.
  jest.isolateModules(() => {
    loaded = require('./constants');
  });
  // Assigning undefined to a `process.env` entry would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_P_ENV;
  else process.env.EXPO_PUBLIC_P_ENV = saved;
  return loaded!;
}

describe('build-dependent constants', () => {
  it.each`
    pEnv             | network      | nuxSymbol      | versionLine
    ${'development'} | ${'ropsten'} | ${'NUX'}       | ${'1.29.0(staging, ropsten)'}
    ${'production'}  | ${'mainnet'} | ${'NUX token'} | ${'1.29.0'}
    ${'staging'}     | ${'mainnet'} | ${'NUX token'} | ${'1.29.0(staging, mainnet)'}
    ${'Production'}  | ${'mainnet'} | ${'NUX token'} | ${'1.29.0(staging, mainnet)'}
  `('P_ENV $pEnv: $network, $nuxSymbol, "$versionLine"', ({ pEnv, network, nuxSymbol, versionLine }) => {
    const c = loadWith(pEnv);
    expect(c.CHAIN_NETWORK).toBe(network);
    expect(c.NUX_CURRENCY_SYMBOAL).toBe(nuxSymbol);
    expect(c.WALLET_SDK_CURRENCY_SYMBOL.NUX).toBe(nuxSymbol);
    // The match is exact: "Production" gets the mainnet values but keeps the staging suffix, as
    // only lower-case "production" empties `VERSION_ENV`.
    expect(c.VERSION + c.VERSION_ENV).toBe(versionLine);
    // Whatever the build, the NUX wallet's symbol leads back to the app symbol.
    expect(c.COIN_SYMBOL[c.NUX_CURRENCY_SYMBOAL]).toBe('NUX');
  });
});

describe('symbol tables', () => {
  const appSymbols = Object.keys(WALLET_SDK_CURRENCY_SYMBOL) as (keyof typeof WALLET_SDK_CURRENCY_SYMBOL)[];

  it.each(appSymbols)('%s: wallet-service symbol and app symbol both lead back to it', (symbol) => {
    expect(COIN_SYMBOL[WALLET_SDK_CURRENCY_SYMBOL[symbol]]).toBe(symbol);
    expect(COIN_SYMBOL[symbol]).toBe(symbol);
    expect(DEFAULT_WALLET_NAME[symbol]).toBe(`${symbol} Wallet`);
  });

  it.each`
    key             | symbol
    ${'NUX token'}  | ${'NUX'}
    ${'USDT-ERC20'} | ${'USDT'}
    ${'ZOVEzir3'}   | ${'ZOVEZIR3'}
    ${'TRX'}        | ${'TRX'}
    ${'MYTOKEN'}    | ${undefined}
  `('COIN_SYMBOL["$key"] is $symbol', ({ key, symbol }) => {
    expect(COIN_SYMBOL[key]).toBe(symbol);
  });

  it('holds a wallet name for exactly the app symbols', () => {
    expect(Object.keys(DEFAULT_WALLET_NAME).sort()).toEqual([...appSymbols].sort());
  });
});

it('INPUTDATA_MAX_VALUE is 2^256 - 1', () => {
  // `toFixed` writes all 78 digits; `toString` would switch to exponent form at this size.
  expect(INPUTDATA_MAX_VALUE).toBe(new BigNumber(2).pow(256).minus(1).toFixed());
});

it('POINT_VIEW_OPTIONS cycles yesterday, 7 days, 1 month, each beside the picture of its own period', () => {
  expect(POINT_VIEW_OPTIONS.map((o) => [o.title, o.fromDays, o.icon])).toEqual([
    ['yesterday', 1, require('../assets/images/iconYda.png')],
    ['7days', 7, require('../assets/images/7Day.png')],
    ['1month', 30, require('../assets/images/icon30Day.png')],
  ]);
  // The comparison above would also pass if every picture loaded as the same stub; three distinct
  // serialised icons rule that out.
  expect(new Set(POINT_VIEW_OPTIONS.map((o) => JSON.stringify(o.icon))).size).toBe(3);
});
