/*
 * Checks how the token list chooses, orders, formats and totals its cards, and how it loads them.
 * The first cases hand `shownTokens` wallets, balance records matched to them by position, and the
 * set of symbols that have a history. The figure cases turn one record into a balance text or a
 * fiat value, and such values into a total. The loading cases replace the wallet SDK's balance and
 * history reads with spies and drive the pauses with a fake clock, so spies and clock must be
 * undone after each of them.
 */
import { Wallets, type BalanceRecord, type WalletRecord } from '../../platform/walletSdk';
import type { PriceInfo } from '../../store';
import {
  TOKEN_ORDER,
  alwaysShownTokens,
  loadTokensList,
  shownTokens,
  tokenBalanceText,
  tokenFiatValue,
  tokensTotal,
  tokenTitle,
} from './tokensList';

/**
 * Shared by all cases and never reset, so each wallet differs from the others even when symbol and
 * address agree. Comparisons can then tell two wallets of one symbol apart; no case should rely on
 * a particular id.
 */
let nextId = 1;
/**
 * ETH and the wallets of currency 461 are built as roots, with parent 0 and no token address. The
 * rest hang under wallet 1 and get an address made from their symbol, which the history spy later
 * uses to tell tokens apart.
 */
const wallet = (currencySymbol: string, currency = 60): WalletRecord => ({
  walletId: nextId++,
  parentWalletId: currencySymbol === 'ETH' || currency === 461 ? 0 : 1,
  currencySymbol,
  address: currency === 461 ? 'f1abc' : '0x00000000000000000000000000000000000000a1',
  currency,
  tokenAddress: currencySymbol === 'ETH' || currency === 461 ? '' : `0xt${currencySymbol}`,
});
/**
 * The token balance comes first because most symbols are judged by it; ETH and FIL read the second
 * argument.
 */
const held = (tokenBalance: string | undefined, balance = '0'): BalanceRecord => ({ balance, tokenBalance }) as BalanceRecord;

// Every fixed wallet of this (test-chain) build, whose NUX token is "NUX", in the SDK's order.
const ALL = ['ETH', 'NUX', 'ZOVEzir', 'USDT-ERC20', 'ZOVEzir2', 'ZUB', 'YEM', 'ZOVEzir3', 'WOF', 'KIV'];

const symbols = (cards: { wallet: WalletRecord }[]) => cards.map((c) => c.wallet.currencySymbol);

describe('shownTokens', () => {
  it('puts the fixed wallets in their order before the added tokens', () => {
    // The added tokens stand on both sides of the fixed ones, so the result shows that ABC and DEF
    // move behind them while keeping their own order. Each record holds 1, so no card is lost for
    // lack of a balance, and FIL is missing for another reason.
    const list = [wallet('ABC'), ...ALL.map((s) => wallet(s)), wallet('FIL', 461), wallet('DEF')];
    const cards = shownTokens(list, list.map(() => held('1')), new Set());
    expect(symbols(cards)).toEqual(['NUX', 'ZUB', 'ZOVEzir', 'ZOVEzir2', 'ZOVEzir3', 'ETH', 'USDT-ERC20', 'YEM', 'WOF', 'KIV', 'ABC', 'DEF']);
    expect(TOKEN_ORDER.map((t) => t.symbol)).toEqual(['NUX', 'ZUB', 'ZOVEzir', 'ZOVEzir2', 'ZOVEzir3', 'ETH', 'USDT-ERC20', 'YEM', 'WOF', 'KIV']);
  });

  it('in a test-chain build counts a wallet named "NUX token" as a token of the member\'s own', () => {
    // It is listed first and holds nothing, yet it appears, and after ETH: added tokens show at
    // zero and come behind the fixed ones.
    const list = [wallet('NUX token'), wallet('ETH')];
    expect(symbols(shownTokens(list, [held('0'), held('0')], new Set()))).toEqual(['ETH', 'NUX token']);
  });

  // The rows fall into groups. NUX, ZUB, ETH and USDT-ERC20 show at zero, as does the added ABC.
  // The ZovEzir tokens need a balance above zero or a history. YEM, WOF and KIV need the balance,
  // and a history does not help YEM. A negative or unreadable figure does not count as a balance.
  it.each`
    symbol        | tokenBalance  | history  | shown
    ${'NUX'}      | ${'0'}        | ${false} | ${true}
    ${'ZUB'}      | ${undefined}  | ${false} | ${true}
    ${'ETH'}      | ${'0'}        | ${false} | ${true}
    ${'USDT-ERC20'} | ${'0'}      | ${false} | ${true}
    ${'ZOVEzir'}  | ${'0'}        | ${false} | ${false}
    ${'ZOVEzir'}  | ${'0'}        | ${true}  | ${true}
    ${'ZOVEzir2'} | ${'0.000001'} | ${false} | ${true}
    ${'ZOVEzir3'} | ${undefined}  | ${true}  | ${true}
    ${'ZOVEzir3'} | ${'abc'}      | ${false} | ${false}
    ${'YEM'}      | ${'0'}        | ${true}  | ${false}
    ${'YEM'}      | ${'5'}        | ${false} | ${true}
    ${'WOF'}      | ${'-1'}       | ${false} | ${false}
    ${'KIV'}      | ${'0.1'}      | ${false} | ${true}
    ${'ABC'}      | ${'0'}        | ${false} | ${true}
  `('$symbol with token balance $tokenBalance and history $history shows: $shown', ({ symbol, tokenBalance, history, shown }) => {
    const list = [wallet(symbol)];
    const cards = shownTokens(list, [held(tokenBalance)], new Set(history ? [symbol] : []));
    expect(cards.length === 1).toBe(shown);
  });

  it('never shows FIL, whatever it holds', () => {
    const fil = wallet('FIL', 461);
    // The record holds 20 in the field that counts for FIL and the history set names it, so
    // neither condition that reveals other tokens applies here.
    expect(shownTokens([fil], [held('0', '20')], new Set(['FIL']))).toEqual([]);
  });

  it('pairs each card with the record at its wallet’s place, and of a symbol held twice takes the later wallet', () => {
    const first = wallet('ZUB');
    const second = wallet('ZUB');
    const eth = wallet('ETH');
    // Records belong to wallets by index. The second ZUB wallet, at index 2, therefore brings 3
    // and not the 1 of the first, and it still takes ZUB's place ahead of ETH.
    const cards = shownTokens([first, eth, second], [held('1'), held('0', '2'), held('3')], new Set());
    expect(cards).toEqual([
      { wallet: second, balance: held('3') },
      { wallet: eth, balance: held('0', '2') },
    ]);
  });

  it('without any wallet gives no card', () => {
    expect(shownTokens([], [], new Set())).toEqual([]);
  });
});

describe('alwaysShownTokens', () => {
  it('keeps the wallets that always show and the added tokens, in the usual order, without figures', () => {
    const list = [wallet('ABC'), ...ALL.map((s) => wallet(s)), wallet('FIL', 461), wallet('DEF')];
    const cards = alwaysShownTokens(list);
    // Tokens that need a balance or a history are left out, since neither is known here.
    expect(symbols(cards)).toEqual(['NUX', 'ZUB', 'ETH', 'USDT-ERC20', 'ABC', 'DEF']);
    expect(cards.every((c) => c.balance === undefined)).toBe(true);
  });
});

describe('the card figures', () => {
  // Figures are cut, not rounded: 12.3456 USDT reads 12.34. ETH and FIL keep up to four decimals
  // and ignore the token balance, so the 9 in the FIL row has no effect. NUX shows four decimals
  // below 1 but whole units from 1 up, so 0.98765 reads 0.9876 and 1.9 reads 1. Dashes stand for a
  // figure that is absent or unreadable, as distinct from 0.
  it.each`
    symbol          | record                      | text
    ${'USDT-ERC20'} | ${held('12.3456')}          | ${'12.34'}
    ${'ETH'}        | ${held('0', '0.123456')}    | ${'0.1234'}
    ${'ETH'}        | ${held('0', '2')}           | ${'2'}
    ${'FIL'}        | ${held('9', '1234.56789')}  | ${'1,234.5678'}
    ${'NUX'}        | ${held('12.56')}            | ${'12'}
    ${'NUX'}        | ${held('0.98765')}          | ${'0.9876'}
    ${'NUX'}        | ${held('1')}                | ${'1'}
    ${'NUX'}        | ${held('1.9')}              | ${'1'}
    ${'ZUB'}        | ${held('1234567.891')}      | ${'1,234,567'}
    ${'ABC'}        | ${held('0')}                | ${'0'}
    ${'NUX'}        | ${held('abc')}              | ${'---'}
    ${'NUX'}        | ${undefined}                | ${'---'}
  `('$symbol holding $record reads $text', ({ symbol, record, text }) => {
    expect(tokenBalanceText(symbol, record)).toBe(text);
  });

  const PRICES: Record<string, PriceInfo> = {
    NUX: { open: 1, last: 0.335, quote: 'USD', usdt: 0.335, changes: 0 },
    ETH: { open: 3000, last: 3050.5, quote: 'USD', usdt: 3050.5, changes: 0 },
  };

  // Unlike balances, values are rounded: 3 × 0.335 = 1.005 gives 1.01, and 0.1 × 0.335 = 0.0335
  // gives 0.03. A token without a price is worth 0.00, while an unreadable balance gives dashes.
  it.each`
    symbol       | record                  | value
    ${'NUX'}     | ${held('3')}            | ${'1.01'}
    ${'NUX'}     | ${held('0.1')}          | ${'0.03'}
    ${'ETH'}     | ${held('0', '0.1')}     | ${'305.05'}
    ${'ZOVEzir'} | ${held('1000')}         | ${'0.00'}
    ${'ABC'}     | ${held('5')}            | ${'0.00'}
    ${'NUX'}     | ${undefined}            | ${'---'}
    ${'NUX'}     | ${held('abc')}          | ${'---'}
  `('$symbol holding $record is worth $value', ({ symbol, record, value }) => {
    expect(tokenFiatValue(symbol, record, PRICES, 'USD')).toBe(value);
  });

  // Dashes among the values are skipped, so 999.99 and 0.01 still make 1,000. A whole total drops
  // its decimals and others keep two. With unread balances or no values at all, the total itself
  // is dashes, not 0.
  it.each`
    values                          | read     | total
    ${['100.50', '0.25']}           | ${true}  | ${'100.75'}
    ${['0.00', '0.00']}             | ${true}  | ${'0'}
    ${['999.99', '0.01', '---']}    | ${true}  | ${'1,000'}
    ${['0.10', '0.20']}             | ${true}  | ${'0.30'}
    ${['100.50']}                   | ${false} | ${'---'}
    ${[]}                           | ${true}  | ${'---'}
  `('the values $values (figures read: $read) total $total', ({ values, read, total }) => {
    expect(tokensTotal(values, read)).toBe(total);
  });

  it.each`
    symbol          | title
    ${'NUX token'}  | ${'NUX'}
    ${'USDT-ERC20'} | ${'USDT'}
    ${'ZOVEzir3'}   | ${'ZOVEZIR3'}
    ${'ABC'}        | ${'ABC'}
  `('$symbol is headed $title', ({ symbol, title }) => {
    expect(tokenTitle(symbol)).toBe(title);
  });
});

describe('loadTokensList', () => {
  // Runs after a failed case too. Without it the fake clock and the spies on the shared `Wallets`
  // object would leak into the next case.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('reads the balances, then each ZovEzir history, one at a time, 1000 ms apart', async () => {
    const list = [wallet('ETH'), wallet('NUX'), wallet('ZOVEzir'), wallet('ZOVEzir3'), wallet('FIL', 461), wallet('TRX', 195)];
    const calls: [string, number][] = [];
    // The functions named here stay real, so promise callbacks can go on running while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Taken from the fake clock, so the recorded offsets count only the time the test advances.
    const start = Date.now();
    jest.spyOn(Wallets, 'getBalances').mockImplementation(async (wallets) => {
      calls.push([`balances:${wallets.map((w) => w.currencySymbol).join(',')}`, Date.now() - start]);
      return wallets.map(() => held('0'));
    });
    // All balances are zero, so a ZovEzir card can appear only through its history, and just
    // ZOVEzir3 has one.
    jest.spyOn(Wallets, 'getHistory').mockImplementation(async (_currency, tokenAddress) => {
      calls.push([`history:${tokenAddress}`, Date.now() - start]);
      return { start: 0, total: 1, transactions: tokenAddress === '0xtZOVEzir3' ? [{ txid: '0x1' }] : [] } as never;
    });
    // Not awaited yet: the load is waiting on timers that move only when the next line advances
    // them.
    const result = loadTokensList(list);
    await jest.advanceTimersByTimeAsync(5000);
    const { cards, balancesRead } = await result;
    // The TRX wallet is left out of the balance request. The first history follows the balances by
    // 1000 ms, and the second starts 2000 ms after the first.
    expect(calls).toEqual([
      ['balances:ETH,NUX,ZOVEzir,ZOVEzir3,FIL', 1000],
      ['history:0xtZOVEzir', 2000],
      ['history:0xtZOVEzir3', 4000],
    ]);
    expect(balancesRead).toBe(true);
    expect(symbols(cards)).toEqual(['NUX', 'ZOVEzir3', 'ETH']);
  });

  it('when the balances fail, gives the wallets that always show, without asking for histories', async () => {
    const list = ALL.map((s) => wallet(s));
    jest.spyOn(Wallets, 'getBalances').mockRejectedValue(new Error('unreachable'));
    // This spy only records calls; it has no replacement, because the failed balance read must end
    // the load before any history is asked for.
    const history = jest.spyOn(Wallets, 'getHistory');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const result = loadTokensList(list);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await result).toEqual({ cards: alwaysShownTokens(list), balancesRead: false });
    expect(history).not.toHaveBeenCalled();
  });

  it.each`
    what                          | arrange
    ${'a failing history read'}   | ${() => jest.spyOn(Wallets, 'getHistory').mockRejectedValue(new Error('socket hang up'))}
    ${'no wallet list'}           | ${() => undefined}
  `('fails on $what', async ({ what, arrange }) => {
    // The balances succeed, so the failure comes from the row's own cause. ZOVEzir holds 1 and
    // would show anyway, yet its failing history read rejects the whole load, whereas failing
    // balances lead to the reduced list.
    jest.spyOn(Wallets, 'getBalances').mockImplementation(async (wallets) => wallets.map(() => held('1')));
    arrange();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const result = loadTokensList(what === 'no wallet list' ? undefined : [wallet('ZOVEzir')]);
    // Both handlers are attached before the clock moves; otherwise the promise could reject while
    // nothing handles it.
    const settled = result.then(
      () => 'loaded',
      () => 'failed',
    );
    await jest.advanceTimersByTimeAsync(5000);
    expect(await settled).toBe('failed');
  });
});
