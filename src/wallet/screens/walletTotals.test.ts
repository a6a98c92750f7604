/*
 * Checks the wallet home's figures as finished texts, since each function hands on a string that
 * the next one reads back. Balance and profit are worked out apart from fixed prices, and
 * totalAssets then adds the two texts. The cases centre on lists not loaded yet, entries without a
 * price or balance, and where decimals are dropped.
 */
import type { PriceInfo, WalletRecord } from '../../store';
import { balanceValue, profitInNux, profitValue, totalAssets } from './walletTotals';

const price = (last: number): PriceInfo => ({ open: last, last, quote: 'USD', usdt: last, changes: 0 });
/**
 * Each wallet gets the same id, which does no harm because balanceValue pairs wallets with
 * balances by position.
 */
const wallet = (currencySymbol: string): WalletRecord => ({
  walletId: 1,
  parentWalletId: 0,
  currencySymbol,
  address: '0xabc',
  currency: currencySymbol === 'FIL' ? 461 : 60,
  tokenAddress: '',
});
/**
 * ZOVEzir is left out on purpose of the cases: its 1000 tokens must add nothing, leaving 1 × 1.9.
 */
const PRICES = { NUX: price(0.52), ETH: price(3050), ZUB: price(1.9), FIL: price(5.2) };

describe('balanceValue', () => {
  it.each([
    ['no wallet list yet', undefined, [], '---'],
    ['no balance list yet', [wallet('NUX')], undefined, '---'],
    ['no wallets', [], [], '0'],
    [
      'ETH and FIL by their own balance, tokens by their token balance, summed in decimal',
      [wallet('ETH'), wallet('NUX'), wallet('FIL')],
      [
        { balance: '0.1', tokenBalance: '99' },
        { balance: '5', tokenBalance: '0.3' },
        { balance: '0.2', tokenBalance: '' },
      ],
      // 305 + 0.156 (each wallet rounded to cents: 0.16) + 1.04
      '306.2',
    ],
    ['a wallet without a stored price counts 0', [wallet('ZOVEzir'), wallet('ZUB')], [{ balance: '0', tokenBalance: '1000' }, { balance: '0', tokenBalance: '1' }], '1.9'],
    ['a wallet without a balance entry counts 0', [wallet('ZUB'), wallet('NUX')], [{ balance: '0', tokenBalance: '2' }], '3.8'],
    ['a balance that is no number counts 0', [wallet('ZUB'), wallet('NUX')], [{ balance: '0', tokenBalance: 'n/a' }, { balance: '0', tokenBalance: '1' }], '0.52'],
    ['a large sum is grouped and keeps 2 decimals', [wallet('ETH')], [{ balance: '1234.5678', tokenBalance: '' }], '3,765,431.79'],
  ])('%s', (_case, wallets, balances, expected) => {
    expect(balanceValue(wallets as WalletRecord[] | undefined, balances, PRICES, 'USD')).toBe(expected);
  });
});

describe('profitValue', () => {
  // The cut depends on the value, not the price: 0.123456 × 1 is not above 1 and keeps four
  // decimals, giving 0.1234.
  it.each([
    // Above 1: at most 2 decimals, cut; 1 or less: at most 4.
    [1.23456, 1, '1.23'],
    [0.123456, 1, '0.1234'],
    [1, 1, '1'],
    [0, 0.52, '0'],
    [12.5, 0.52, '6.5'],
    // 0.1 × 0.3 is 0.03 exactly in decimal (0.030000000000000002 in binary floats).
    [0.1, 0.3, '0.03'],
  ])('a profit of %p NUX at %p', (profit, last, expected) => {
    expect(profitValue(profit, price(last))).toBe(expected);
  });

  it('counts 0 without a NUX price', () => {
    expect(profitValue(12.5, undefined)).toBe('0');
  });
});

describe('profitInNux', () => {
  // Rounding goes up before grouping, so 12.01 gives 13 and 1234.5 gives 1,235, while NaN is no
  // number and gives the dashes.
  it.each([
    [12.01, '13'],
    [12, '12'],
    [1234.5, '1,235'],
    [0, '0'],
    [Number.NaN, '---'],
  ])('%p NUX shows as %p', (profit, expected) => {
    expect(profitInNux(profit)).toBe(expected);
  });
});

describe('totalAssets', () => {
  // Dashes count 0, and 0.0012 + 0.0034 = 0.0046 vanishes at two decimals.
  it.each([
    ['1,234.56', '0.1234', '1,234.68'],
    ['---', '6.5', '6.5'],
    ['0.0012', '0.0034', '0'],
    ['21,504', '6.5', '21,510.5'],
  ])('%p plus %p is %p', (balance, profit, expected) => {
    expect(totalAssets(balance, profit)).toBe(expected);
  });
});
