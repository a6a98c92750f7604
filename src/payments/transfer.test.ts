/*
 * Checks the decimal helpers and explorer links that transfers rely on, mostly through tables of
 * input and exact expected output. The link table is built while the module loads, so the link
 * tests load a fresh copy for each host setting and ask that copy for links. The rounding, fee and
 * hexadecimal helpers keep no state and are called on the statically imported module. Refused
 * input has its own cases, because each helper answers it differently: no link, NaN, undefined or
 * a thrown error.
 */
import { INPUTDATA_MAX_VALUE } from '../common/constants';
import {
  bnToHex,
  ceil10,
  Coin,
  estimateFee,
  floor10,
  GAS_LIMIT,
  getTransactionExplorerUri,
  round10,
} from './transfer';

type Transfer = typeof import('./transfer');

describe('explorer links', () => {
  // The variable has to be set before `require`, since the host is read into the link table at
  // load time. The earlier value is put back afterwards, so later loads don't inherit this host.
  function loadWithHost(host: string | undefined): Transfer {
    const saved = process.env.EXPO_PUBLIC_TX_EXPLORER_ETH_HOST;
    // Assigning undefined to a `process.env` entry would store the text "undefined", so an unset
    // host needs `delete`.
    if (host === undefined) delete process.env.EXPO_PUBLIC_TX_EXPLORER_ETH_HOST;
    else process.env.EXPO_PUBLIC_TX_EXPLORER_ETH_HOST = host;
    let loaded: Transfer | undefined;
    // `isolateModules` gives the callback its own module registry; a plain `require` could return
    // the copy already loaded, with its old table. The callback runs synchronously, so `loaded` is
    // set before the return.
    jest.isolateModules(() => {
      loaded = require('./transfer');
    });
    if (saved === undefined) delete process.env.EXPO_PUBLIC_TX_EXPLORER_ETH_HOST;
    else process.env.EXPO_PUBLIC_TX_EXPLORER_ETH_HOST = saved;
    return loaded!;
  }

  // Coin types 60 and NUX share the key "60#". BTC has a path but an empty host, so it is left out
  // of the table, while 461 was never listed. The text '60' is refused before any lookup. In the
  // last row the slash, "?", "=" and "#" are escaped, so the txid stays one path segment.
  it.each`
    source                                   | link
    ${{ currency: 60, txid: '0xab' }}        | ${'https://explorer.example/tx/0xab'}
    ${{ currency: Coin.NUX, txid: '0xcd' }}  | ${'https://explorer.example/tx/0xcd'}
    ${{ currency: 461, txid: '0xab' }}       | ${undefined}
    ${{ currency: Coin.BTC, txid: '0xab' }}  | ${undefined}
    ${{ currency: '60', txid: '0xab' }}      | ${undefined}
    ${{ currency: 60, txid: '' }}            | ${undefined}
    ${{ currency: 60 }}                      | ${undefined}
    ${{ currency: 60, txid: '../x?y=1#z' }}  | ${'https://explorer.example/tx/..%2Fx%3Fy%3D1%23z'}
  `('$source gives $link', ({ source, link }) => {
    expect(loadWithHost('explorer.example').getTransactionExplorerUri(source)).toBe(link);
  });

  it('takes the Ethereum host from the settings; the development default is the test chain\'s', () => {
    expect(loadWithHost('explorer.example:8443').TX_EXPLORER_URIS).toEqual({
      '60#': 'https://explorer.example:8443/tx/%s',
    });
    expect(loadWithHost(undefined).TX_EXPLORER_URIS).toEqual({ '60#': 'https://ropsten.etherscan.io/tx/%s' });
    // This call uses the statically imported copy, so it holds only if the host variable was unset
    // when the test file loaded.
    expect(getTransactionExplorerUri({ currency: 60, txid: '0xab' })).toBe('https://ropsten.etherscan.io/tx/0xab');
  });

  it('gives no link when the host setting is not a host name', () => {
    // The warning comes while the module loads, so the spy must be in place before the first load.
    // Only the Ethereum entry has a host to test, which makes one warning per load and three in
    // all.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    for (const host of ['evil.example/phish?', 'https://explorer.example', 'a b']) {
      expect(loadWithHost(host).getTransactionExplorerUri({ currency: 60, txid: '0xab' })).toBeUndefined();
    }
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });
});

describe('rounding to a power of ten', () => {
  // Halves go toward positive infinity: -55.55 at -1 shifts to -555.5, becomes -555 and shifts
  // back to -55.5. Flooring 0.29 at -2 would give 0.28 if it were multiplied by 100 in binary,
  // which yields 28.999999999999996; shifting the decimal point gives exactly 29.
  it.each`
    fn         | value                       | exp          | result
    ${round10} | ${1.005}                    | ${-2}        | ${1.01}
    ${round10} | ${55.55}                    | ${-1}        | ${55.6}
    ${round10} | ${55.549}                   | ${-1}        | ${55.5}
    ${round10} | ${-55.55}                   | ${-1}        | ${-55.5}
    ${round10} | ${-2.5}                     | ${undefined} | ${-2}
    ${round10} | ${2.5}                      | ${0}         | ${3}
    ${round10} | ${1234}                     | ${2}         | ${1200}
    ${floor10} | ${12.3456}                  | ${-2}        | ${12.34}
    ${floor10} | ${'12.3456'}                | ${'-2'}      | ${12.34}
    ${floor10} | ${-0.5}                     | ${undefined} | ${-1}
    ${floor10} | ${0.29}                     | ${-2}        | ${0.29}
    ${ceil10}  | ${0.0012341}                | ${-6}        | ${0.001235}
    ${ceil10}  | ${5}                        | ${0}         | ${5}
    ${ceil10}  | ${4.2}                      | ${undefined} | ${5}
    ${ceil10}  | ${1.23e-7}                  | ${-6}        | ${0.000001}
    ${ceil10}  | ${21000 * 0.00000005}       | ${-6}        | ${0.00105}
    ${ceil10}  | ${'0.0003'}                 | ${-6}        | ${0.0003}
    ${ceil10}  | ${'0.00030000000000000001'} | ${-6}        | ${0.000301}
  `('$fn.name($value, $exp) = $result', ({ fn, value, exp, result }) => {
    expect(fn(value, exp)).toBe(result);
  });

  // The excess arises in the multiplication, before `ceil10` sees the value: shifted by six places
  // it is 300.00000000000003, which rounds up to 301.
  it('rounds the double-precision product up a step when it lies a hair above one', () => {
    // 300000 × 0.000000001 is 0.00030000000000000003 in binary floating point.
    expect(ceil10(300000 * 0.000000001, -6)).toBe(0.000301);
    // The fee worked out in decimal has no such artefact: see estimateFee.
    expect(estimateFee('0.000000001', GAS_LIMIT.PLAN_DEPOSIT)).toBe('0.0003');
  });

  // `Number('')` and `Number(null)` are both 0, so these rows make sure a missing value isn't
  // rounded as zero. An exponent must be a whole number, or absent, which counts as 0.
  it.each`
    value        | exp
    ${'abc'}     | ${-6}
    ${5}         | ${-1.5}
    ${5}         | ${'x'}
    ${''}        | ${-6}
    ${null}      | ${-6}
    ${undefined} | ${-6}
    ${NaN}       | ${undefined}
    ${Infinity}  | ${-2}
  `('$value at exp $exp is not a number', ({ value, exp }) => {
    expect(ceil10(value, exp)).toBeNaN();
    expect(floor10(value, exp)).toBeNaN();
    expect(round10(value, exp)).toBeNaN();
  });
});

describe('estimateFee', () => {
  // 0.000000002116 × 90000 is 0.00019044, so "up" gives 0.000191 and "nearest" 0.00019. Without
  // rounding, 0.000000123 stays in plain notation rather than 1.23e-7. The last row shows that
  // leaving out the rounding means "up".
  it.each`
    price               | gasLimit                    | rounding     | fee
    ${'0.000000001'}    | ${GAS_LIMIT.PLAN_DEPOSIT}   | ${'up'}      | ${'0.0003'}
    ${'0.000000001'}    | ${GAS_LIMIT.PLAN_DEPOSIT}   | ${'nearest'} | ${'0.0003'}
    ${'0.00000005'}     | ${GAS_LIMIT.ETH_TRANSFER}   | ${'up'}      | ${'0.00105'}
    ${'0.00000002155'}  | ${GAS_LIMIT.TOKEN_TRANSFER} | ${'up'}      | ${'0.00194'}
    ${'0.0000000211'}   | ${GAS_LIMIT.TOKEN_TRANSFER} | ${'up'}      | ${'0.001899'}
    ${'0.000000002116'} | ${GAS_LIMIT.TOKEN_TRANSFER} | ${'up'}      | ${'0.000191'}
    ${'0.000000002116'} | ${GAS_LIMIT.TOKEN_TRANSFER} | ${'nearest'} | ${'0.00019'}
    ${'0.00000000215'}  | ${GAS_LIMIT.TOKEN_TRANSFER} | ${'nearest'} | ${'0.000194'}
    ${'0.0000005'}      | ${GAS_LIMIT.FIL_TRANSFER}   | ${'none'}    | ${'0.00005'}
    ${'0.00000000123'}  | ${GAS_LIMIT.FIL_TRANSFER}   | ${'none'}    | ${'0.000000123'}
    ${'0.00000000123'}  | ${GAS_LIMIT.FIL_TRANSFER}   | ${'up'}      | ${'0.000001'}
    ${0.00000005}       | ${GAS_LIMIT.ETH_TRANSFER}   | ${undefined} | ${'0.00105'}
  `('$price × $gasLimit ($rounding) = $fee', ({ price, gasLimit, rounding, fee }) => {
    expect(estimateFee(price, gasLimit, rounding)).toBe(fee);
  });

  // A zero or negative price gives undefined, not "0", so a caller can tell an unknown fee from a
  // free transfer.
  it.each([['0'], [''], ['abc'], ['-0.00000001'], [undefined], [null]])('gives nothing for the price %p', (price) => {
    expect(estimateFee(price, GAS_LIMIT.ETH_TRANSFER)).toBeUndefined();
  });
});

describe('bnToHex', () => {
  // 10^18 lies above 2^53, the limit up to which a double holds every whole number, hence the
  // values given as text.
  it.each`
    value                      | hex
    ${'255'}                   | ${'ff'}
    ${'1000000000000000000'}   | ${'de0b6b3a7640000'}
    ${'0'}                     | ${'0'}
    ${' 16 '}                  | ${'10'}
    ${'000255'}                | ${'ff'}
    ${INPUTDATA_MAX_VALUE}     | ${'f'.repeat(64)}
    ${4096}                    | ${'1000'}
  `('$value is $hex', ({ value, hex }) => {
    expect(bnToHex(value)).toBe(hex);
  });

  // BigNumber itself would accept '0xff' and '1e18'; the digits-only check on text turns them
  // away. The numbers 1.5 and NaN take the other branch and fail there.
  it.each([['1.5'], ['-1'], ['abc'], [''], ['0xff'], ['1e18'], [1.5], [NaN]])('refuses %p', (value) => {
    expect(() => bnToHex(value as string)).toThrow('A whole number of 0 or more is needed');
  });
});
