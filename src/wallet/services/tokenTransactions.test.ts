/*
 * Checks the pure functions behind the token transactions screen on hand-made data, so nothing is
 * fetched from the chain, the backend or remote configuration. Small builders make chain entries
 * and backend records that differ in just the fields a case is about. The history cases turn
 * records into rows with `recordsOfCoin`, then pass these with chain entries to `mergeHistory` and
 * look at which txids come out, in what order and with whose field values. The remaining cases
 * cover display symbols, the parsing of the transfer switches and the sheet entries that follow
 * from them.
 */
import type { ChainTransaction } from '../../platform/walletSdk';
import type { TransactionRecord } from '../../services/backend/types';
import type { DisplayTransaction } from '../../payments/displayTransaction';
import {
  DEFAULT_TRANSFER_CONFIG,
  TRANSFER_CONFIG_KEYS,
  displaySymbol,
  mergeHistory,
  parseTransferConfig,
  recordsOfCoin,
  transferSheetEntries,
  type TransferConfigs,
} from './tokenTransactions';

/**
 * Three distinct addresses, so that a sender assertion shows which source supplied the value.
 */
const ME = '0x00000000000000000000000000000000000000a1';
const OTHER = '0x00000000000000000000000000000000000000b2';
const POOL = '0x00000000000000000000000000000000000000c3';

/**
 * By default a finished incoming transfer of 1. `fields` is spread last, so a case's overrides
 * win. The empty strings are real values to the merge, which skips only `undefined`.
 */
const chain = (txid: string, timestamp: number, fields: Partial<ChainTransaction> = {}): ChainTransaction => ({
  txid,
  fromAddress: OTHER,
  toAddress: ME,
  amount: '1',
  timestamp,
  transactionFee: '0.0001',
  description: '',
  pending: false,
  success: true,
  dropped: false,
  replaced: false,
  replaceable: false,
  replaceTxid: '',
  abiMethod: '',
  abiArguments: '',
  ...fields,
});

const record = (txid: string, type: string, fields: Partial<TransactionRecord> = {}): TransactionRecord => ({
  txid,
  type,
  currencySymbol: 'NUX',
  amount: 10,
  timestamp: 100,
  ...fields,
});

/**
 * The merge looks for `investment_plan` and `undefined` as plain substrings and does not parse the
 * memo, so `memo('undefined')` gives a plan deposit without an order token.
 */
const memo = (token: string) => `{ "investment_plan": { "token": "${token}" } }`;
const ids = (rows: DisplayTransaction[]) => rows.map((r) => r.txid);

describe('recordsOfCoin', () => {
  // Of five inputs two stay: the second has an empty txid, the third another coin's symbol, and
  // the `null` must be rejected before any of its fields is read.
  it('keeps the coin’s records that name a transaction, converted, in their order', () => {
    const rows = recordsOfCoin(
      [
        record('0x1', 'deposit', { extra: { plan: { name: 'Plan A' } } }),
        record('', 'withdraw'),
        record('0x2', 'exchange', { currencySymbol: 'ZOVEzir' }),
        record('0x3', 'withdraw'),
        null as unknown as TransactionRecord,
      ],
      'NUX',
    );
    expect(rows).toEqual([
      expect.objectContaining({ txid: '0x1', planName: 'Plan A', success: true, dropped: false, pending: false }),
      expect.objectContaining({ txid: '0x3', type: 'withdraw', typeName: '' }),
    ]);
  });
});

describe('mergeHistory', () => {
  // Goes through `recordsOfCoin`, so the cases start from converted rows. The symbol must stay
  // NUX, or the filter would leave nothing to take; `mergeHistory` does not look at a row's
  // symbol, so other coins' cases can use these rows too.
  const deposit = (txid: string, fields: Partial<TransactionRecord> = {}) =>
    recordsOfCoin([record(txid, 'deposit', { amount: 1000, timestamp: 300, extra: { plan: { name: 'NUX 90' } }, ...fields })], 'NUX')[0];

  // Columns: title, coin, own entries, plan entries, records, expected txids. In the second case
  // 0xp has chain time 500 but its record's 300 wins, giving 900, 300, 100; 0xq has no deposit and
  // drops out. In the last, the record of 0xc folds into the row already met, so 0xc stays first
  // and 0xe comes last.
  it.each<[string, string, ChainTransaction[], ChainTransaction[], DisplayTransaction[], (string | undefined)[]]>([
    [
      'a coin outside the four: its own entries without plan deposits, in the service’s order, no records',
      'ETH',
      [chain('0xa', 100), chain('0xp', 500, { description: memo('t1') }), chain('0xb', 900)],
      [],
      [deposit('0xa')],
      ['0xa', '0xb'],
    ],
    [
      'a merged coin: newest first, a plan deposit named by a backend deposit joins in',
      'NUX',
      [chain('0xa', 100), chain('0xb', 900)],
      [chain('0xp', 500, { description: memo('t1'), fromAddress: ME, toAddress: POOL, amount: '0' }), chain('0xq', 600, { description: memo('t2') })],
      [deposit('0xp')],
      ['0xb', '0xp', '0xa'],
    ],
    [
      'a plan deposit written without an order token is left out, its record still shows',
      'ZUB',
      [],
      [chain('0xu', 800, { description: memo('undefined') })],
      recordsOfCoin([record('0xu', 'deposit', { currencySymbol: 'ZUB', extra: { plan: { name: 'ZUB 30' } } })], 'ZUB'),
      ['0xu'],
    ],
    [
      'equal times keep the order in which their txids were first met',
      'ZOVEzir',
      [chain('0xc', 100), chain('0xd', 100)],
      [],
      [{ ...deposit('0xe'), timestamp: 100 }, { ...deposit('0xc'), timestamp: 100 }],
      ['0xc', '0xd', '0xe'],
    ],
  ])('%s', (_, coin, own, plan, records, expected) => {
    expect(ids(mergeHistory({ coin, own, plan, records }))).toEqual(expected);
  });

  // The record names the same txid, so only the memo can keep the entry out. Chain entries carry a
  // description and a fee; a row without either was built from the record alone.
  it('does not take in a plan deposit whose memo lacks the order token', () => {
    const plan = [chain('0xu', 800, { description: memo('undefined') })];
    const records = recordsOfCoin([record('0xu', 'deposit', { currencySymbol: 'ZUB' })], 'ZUB');
    const [row] = mergeHistory({ coin: 'ZUB', own: [], plan, records });
    expect(row).not.toHaveProperty('description');
    expect(row).not.toHaveProperty('transactionFee');
  });

  it('folds a plan deposit with its record: the deposit’s amount and plan, the memo and the record’s status', () => {
    // Amount, time and pending state all differ from the record's, so each expected value shows
    // which source won.
    const plan = [chain('0xp', 500, { description: memo('t1'), fromAddress: ME, toAddress: POOL, amount: '0', pending: true })];
    const [row] = mergeHistory({ coin: 'NUX', own: [], plan, records: [deposit('0xp', { fromAddress: OTHER })] });
    expect(row).toMatchObject({
      txid: '0xp',
      amount: 1000,
      planName: 'NUX 90',
      description: memo('t1'),
      type: 'deposit',
      // The NUX token keeps the sender the chain saw.
      fromAddress: ME,
      // A backend record counts as done.
      pending: false,
      success: true,
      timestamp: 300,
    });
  });

  // Later means later in the list, as both have time 300. The second deposit replaces the first
  // under their txid, and the records then fold in the same order, 1 before 2.5.
  it('gives a matched plan entry the amount of the later of two deposits with its txid', () => {
    const plan = [chain('0xp', 500, { description: memo('t1') })];
    const records = [deposit('0xp', { amount: 1 }), deposit('0xp', { amount: 2.5, extra: { plan: { name: 'Later' } } })];
    const merged = mergeHistory({ coin: 'ZUB', own: [], plan, records: records.map((r) => ({ ...r, amount: r.amount })) });
    expect(merged).toHaveLength(1);
    expect(merged[0]).toMatchObject({ amount: 2.5, planName: 'Later' });
  });

  it.each`
    coin          | sender
    ${'NUX'}      | ${ME}
    ${'ZOVEzir'}  | ${OTHER}
  `('for $coin the folded sender of a chain entry and its record is $sender', ({ coin, sender }) => {
    const own = [chain('0xw', 100, { fromAddress: ME, toAddress: OTHER })];
    // The sender is set after the conversion, so the row surely carries one that competes with the
    // chain's.
    const records = [{ ...deposit('0xw'), type: 'withdraw', fromAddress: OTHER }];
    expect(mergeHistory({ coin, own, plan: [], records })[0].fromAddress).toBe(sender);
  });

  // Only a non-empty first sender is restored after the fold, so the empty one gives way to the
  // record's.
  it('fills an empty chain sender from the record for the NUX token too', () => {
    const own = [chain('0xw', 100, { fromAddress: '' })];
    const records = [{ ...deposit('0xw'), type: 'withdraw', fromAddress: OTHER }];
    expect(mergeHistory({ coin: 'NUX', own, plan: [], records })[0].fromAddress).toBe(OTHER);
  });

  // The record brings no fee, so 0.002 survives, while its time 200 replaces 100. Undefined fields
  // are never written, hence no `planName` key at all.
  it('keeps the earlier value of a field that a later source leaves out', () => {
    const own = [chain('0xw', 100, { transactionFee: '0.002', abiMethod: '' })];
    const records = recordsOfCoin([record('0xw', 'withdraw', { timestamp: 200 })], 'NUX');
    const [row] = mergeHistory({ coin: 'NUX', own, plan: [], records });
    expect(row).toMatchObject({ transactionFee: '0.002', type: 'withdraw', timestamp: 200 });
    expect(row).not.toHaveProperty('planName');
  });
});

describe('displaySymbol', () => {
  // XYZ has no mapping and comes back unchanged. `constructor` needs the own-property check: a
  // bare lookup would find the function inherited from `Object.prototype` and return that instead
  // of text.
  it.each`
    coin            | shown
    ${'NUX token'}  | ${'NUX'}
    ${'NUX'}        | ${'NUX'}
    ${'ZOVEzir2'}   | ${'ZOVEZIR2'}
    ${'USDT-ERC20'} | ${'USDT'}
    ${'ETH'}        | ${'ETH'}
    ${'XYZ'}        | ${'XYZ'}
    ${'constructor'} | ${'constructor'}
  `('$coin shows as $shown', ({ coin, shown }) => {
    expect(displaySymbol(coin)).toBe(shown);
  });
});

describe('the transfer switches', () => {
  // The keys are fixed when the module is loaded, so this holds only while `P_ENV` in the test
  // settings is not `production`.
  it('are read from the staging keys outside production builds', () => {
    expect(TRANSFER_CONFIG_KEYS).toEqual({ zovezir: 'zovezirTransferConfigStaging', zovezir2: 'zovezir2TransferConfigStaging' });
  });

  // Only the boolean `true` switches something on; the text "true" and the number 1 do not. An
  // empty object turns Send off although the default has it on, whereas blank text gives null and
  // changes nothing.
  it.each`
    text                                                 | config
    ${'{"sendEnabled":false,"exchangeEnabled":true}'}    | ${{ sendEnabled: false, exchangeEnabled: true }}
    ${'{}'}                                              | ${{ sendEnabled: false, exchangeEnabled: false }}
    ${'{"sendEnabled":true}'}                            | ${{ sendEnabled: true, exchangeEnabled: false }}
    ${'{"sendEnabled":"true","exchangeEnabled":1}'}      | ${{ sendEnabled: false, exchangeEnabled: false }}
    ${''}                                                | ${null}
    ${'  '}                                              | ${null}
  `('$text gives $config', ({ text, config }) => {
    expect(parseTransferConfig(text)).toEqual(config);
  });

  // The first fails in `JSON.parse`; the others are valid JSON but not objects. `null` and `[]`
  // need checks of their own, since `typeof` calls both an object.
  it.each(['not json', '3', 'null', '[]', '"text"'])('%s is refused, so that the values in force stay', (text) => {
    expect(() => parseTransferConfig(text)).toThrow();
  });

  // Starts each token from the defaults, Send on and Exchange off, so a case names only the
  // switches it changes.
  const configs = (zovezir: Partial<TransferConfigs['zovezir']>, zovezir2: Partial<TransferConfigs['zovezir2']> = {}): TransferConfigs => ({
    zovezir: { ...DEFAULT_TRANSFER_CONFIG, ...zovezir },
    zovezir2: { ...DEFAULT_TRANSFER_CONFIG, ...zovezir2 },
  });

  // Each token obeys its own switches: in the third row ZOVEzir has Send off, yet ZOVEzir2 still
  // offers it. Receive has no switch, and coins without a configuration get Send and Receive
  // whatever the switches say.
  it.each`
    coin          | switches                                                    | entries
    ${'ZOVEzir'}  | ${configs({})}                                              | ${['send', 'receive']}
    ${'ZOVEzir'}  | ${configs({ sendEnabled: false, exchangeEnabled: true })}   | ${['receive', 'exchange']}
    ${'ZOVEzir2'} | ${configs({ sendEnabled: false }, { exchangeEnabled: true })} | ${['send', 'receive', 'exchange']}
    ${'ZOVEzir2'} | ${configs({}, { sendEnabled: false })}                      | ${['receive']}
    ${'NUX'}      | ${configs({ sendEnabled: false, exchangeEnabled: true })}   | ${['send', 'receive']}
    ${'XYZ'}      | ${configs({ exchangeEnabled: true }, { exchangeEnabled: true })} | ${['send', 'receive']}
  `('the sheet of $coin offers $entries', ({ coin, switches, entries }) => {
    expect(transferSheetEntries(coin, switches).map((e) => e.key)).toEqual(entries);
  });

  // Exchange is switched on and Send is on by default, so all three entries appear and can be
  // compared whole, in order.
  it('labels and draws each entry', () => {
    expect(transferSheetEntries('ZOVEzir', configs({ exchangeEnabled: true }))).toEqual([
      { key: 'send', label: 'app.send', icon: 'arrow-forward-outline' },
      { key: 'receive', label: 'app.receive', icon: 'arrow-back-outline' },
      { key: 'exchange', label: 'app.exchange', icon: 'ios-swap' },
    ]);
  });
});
