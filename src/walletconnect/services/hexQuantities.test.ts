/*
 * Checks that hexadecimal wei and gas figures turn into exact decimals, comparing them as text so
 * that no digit is lost to floating point. The fee reader is lenient and takes digits as far as
 * they go, whereas the value reader accepts only a complete "0x" quantity.
 */
import { convertAmountFromRawNumber, convertValueFromHex, getTotalFeeFromHex } from './hexQuantities';

describe('getTotalFeeFromHex', () => {
  // First row: 0x4a817c800 is 20000000000 wei, or 0.00000002 ETH, and 0x5208 is 21000 gas, which
  // gives 0.00042. The third row reads the same without a prefix and stops at the "z".
  it.each`
    gasPrice              | gas          | price            | limit      | total
    ${'0x4a817c800'}      | ${'0x5208'}  | ${'0.00000002'}  | ${'21000'} | ${'0.00042'}
    ${'0x1'}              | ${'0x5208'}  | ${'0.000000000000000001'} | ${'21000'} | ${'2.1e-14'}
    ${'4a817c800'}        | ${'5208zz'}  | ${'0.00000002'}  | ${'21000'} | ${'0.00042'}
    ${'0x' + 'f'.repeat(20)} | ${'0x5208'} | ${'1208925.819614629174706175'} | ${'21000'} | ${'25387442211.907212668829675'}
  `('$gasPrice × $gas: $total ETH', ({ gasPrice, gas, price, limit, total }) => {
    const fee = getTotalFeeFromHex(gasPrice, gas);
    // The total is written with toString, which switches to exponent form for very small numbers,
    // hence 2.1e-14; the price uses toFixed and stays plain.
    expect(fee && [fee.gasPrice.toFixed(), fee.gasLimit.toString(), fee.total.toString()]).toEqual([price, limit, total]);
  });

  // One readable figure is not enough for a fee, and a bare "0x" has no digit to read.
  it.each([
    ['0x4a817c800', undefined],
    [undefined, '0x5208'],
    ['0x', '0x5208'],
    ['0xzz', '0x5208'],
    [42, '0x5208'],
  ])('gives nothing for %p and %p', (gasPrice, gas) => {
    expect(getTotalFeeFromHex(gasPrice, gas)).toBeUndefined();
  });
});

describe('convertValueFromHex and convertAmountFromRawNumber', () => {
  // The raw column is the first function's result and the second one's input, so a null has to
  // pass through both. "1000" is refused here for its missing prefix.
  it.each`
    hex                        | raw                          | amount
    ${'0xde0b6b3a7640000'}     | ${'1000000000000000000'}     | ${'1'}
    ${'0xe8d4a51000'}          | ${'1000000000000'}           | ${'0.000001'}
    ${'0x0'}                   | ${'0'}                       | ${'0'}
    ${'0x1'}                   | ${'1'}                       | ${'0.000000000000000001'}
    ${'0x' + 'f'.repeat(64)}   | ${'115792089237316195423570985008687907853269984665640564039457584007913129639935'} | ${'115792089237316195423570985008687907853269984665640564039457.584007913129639935'}
    ${'1000'}                  | ${null}                      | ${null}
    ${'0x'}                    | ${null}                      | ${null}
    ${undefined}               | ${null}                      | ${null}
  `('$hex wei is $amount ETH', ({ hex, raw, amount }) => {
    expect(convertValueFromHex(hex)).toBe(raw);
    expect(convertAmountFromRawNumber(raw)).toBe(amount);
  });

  it('divides by the decimals given', () => {
    // 1234500 shifted by 6 places is 1.2345, without trailing zeros; 0 decimals is valid and
    // leaves the number as it is.
    expect(convertAmountFromRawNumber('1234500', 6)).toBe('1.2345');
    expect(convertAmountFromRawNumber('12', 0)).toBe('12');
  });
});
