/*
 * Tests the two functions that prepare transaction lists for display. getValidTransactions reads a
 * wallet's history from a test wallet service that is started once and reset before each of its
 * tests; its pause is driven by fake timers, and its failures must end in an empty list.
 * formatTransaction needs no service: backend records go in, and rows with the display fields set
 * come out.
 */
import { Wallets, type ChainTransaction, type WalletRecord } from '../platform/walletSdk';
import { resetWalletService, signInMember, startWalletService, type WalletService } from '../testing/walletSdk';
import type { TransactionRecord } from '../services/backend/types';
import { formatTransaction, getValidTransactions } from './displayTransaction';

const PIN = '135790';
const FEE = '0.00000002';

let service: WalletService;
beforeAll(async () => {
  service = await startWalletService();
});
afterAll(() => service.close());

describe('getValidTransactions', () => {
  let eth: WalletRecord;
  let nux: WalletRecord;
  let alice: string;

  // The order matters: the wallets are created for the signed-in member, and the token wallet
  // takes the ETH wallet's id and the token address from the currency list. The balance of 10
  // covers the largest run, 52 transfers of 0.001 plus the fee, about 0.052 in all.
  beforeEach(async () => {
    await resetWalletService(service);
    await signInMember('demo', { pin: PIN });
    ({ wallet: eth } = await Wallets.createWallet(60, '', 0, 'ETH Wallet', PIN));
    const { currencies } = await Wallets.getCurrencies();
    const nuxCurrency = currencies.find((c) => c.symbol === 'NUX');
    if (!nuxCurrency) throw new Error('the stand-in lists no NUX');
    ({ wallet: nux } = await Wallets.createWallet(60, nuxCurrency.tokenAddress, eth.walletId, 'NUX Wallet', PIN));
    service.setBalance(eth.address, '', '10');
    alice = service.addressesFor('alice').eth;
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function send(count: number) {
    const txids: string[] = [];
    // One at a time, so that the ids come back oldest first; the test with 52 sends builds its
    // expected order on this.
    for (let i = 0; i < count; i += 1) {
      txids.push((await Wallets.createTransaction(eth.walletId, alice, '0.001', FEE, `send ${i}`, PIN)).txid);
    }
    return txids;
  }

  async function afterPause(wallet: WalletRecord) {
    // Fakes the clock before the call, so that the pause is set on it. The three exempted
    // functions stay real so that other asynchronous work can go on while the clock stands.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const result = getValidTransactions(wallet);
    await jest.advanceTimersByTimeAsync(1000);
    // Real timers return before the caller awaits the result, so later timers of the request do
    // not hang on a stopped clock.
    jest.useRealTimers();
    return result;
  }

  it('asks for the wallet’s first 50 entries only after a pause of 1000 ms', async () => {
    const [txid] = await send(1);
    const history = jest.spyOn(Wallets, 'getHistory');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const result = getValidTransactions(eth);
    await jest.advanceTimersByTimeAsync(999);
    expect(history).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    jest.useRealTimers();
    const entries = await result;
    expect(history).toHaveBeenCalledWith(60, '', eth.address, 0, 50, {});
    expect(entries).toEqual([
      expect.objectContaining({ txid, fromAddress: eth.address, toAddress: alice, amount: '0.001', description: 'send 0', pending: true }),
    ]);
  });

  it('reads the token’s own history for a token wallet', async () => {
    // An ETH transfer made first, which would show up beside the 2.5 if the token wallet read the
    // ETH history.
    await send(1);
    service.setBalance(nux.address, nux.tokenAddress, '100');
    const { txid } = await Wallets.createTransaction(nux.walletId, alice, '2.5', FEE, '', PIN);
    const entries = await afterPause(nux);
    expect(entries.map((t) => [t.txid, t.amount])).toEqual([[txid, '2.5']]);
  });

  it('never pages: of a longer history only the newest 50 entries come back, in the service’s order', async () => {
    const txids = await send(52);
    // Of sends 0 to 51, slice(2) drops the two oldest; reversed, 51 comes first and 2 last, which
    // makes 50.
    expect((await afterPause(eth)).map((t) => t.txid)).toEqual(txids.slice(2).reverse());
  }, 30000);

  it('leaves out the entries without a txid and keeps the order of the rest', async () => {
    const entry = (txid: string) => ({ txid, amount: '1' }) as ChainTransaction;
    // Blanks the ids at 3, 17 and 49, two inside the list and the last, so 47 of 50 remain. The
    // reply's total of 80 says there is more, yet the gaps are not filled from a further page.
    const transactions = Array.from({ length: 50 }, (_, i) => entry([3, 17, 49].includes(i) ? '' : `0x${i}`));
    jest.spyOn(Wallets, 'getHistory').mockResolvedValueOnce({ start: 0, total: 80, transactions });
    const kept = await afterPause(eth);
    expect(kept).toHaveLength(47);
    expect(kept.map((t) => t.txid)).toEqual(transactions.map((t) => t.txid).filter(Boolean));
  });

  it.each([
    ['no wallet', undefined],
    ['a null wallet', null],
  ])('gives the empty list at once for %s, without asking the service', async (_, wallet) => {
    const history = jest.spyOn(Wallets, 'getHistory');
    expect(await getValidTransactions(wallet)).toEqual([]);
    expect(history).not.toHaveBeenCalled();
  });

  it('turns an expired session into the empty list', async () => {
    await send(1);
    service.expireSessions();
    await expect(afterPause(eth)).resolves.toEqual([]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('socket hang up'))],
    ['a reply without a list', () => Promise.resolve({ start: 0, total: 0 } as Awaited<ReturnType<typeof Wallets.getHistory>>)],
  ])('turns %s into the empty list', async (_, reply) => {
    // The rows give functions, so the rejected promise is made only when getHistory is called;
    // made earlier, it would go unhandled during the pause.
    jest.spyOn(Wallets, 'getHistory').mockImplementationOnce(reply);
    await expect(afterPause(eth)).resolves.toEqual([]);
  });
});

describe('formatTransaction', () => {
  const base = { txid: '0xabc', currencySymbol: 'ZOVEzir2', amount: '12.5', timestamp: 1700000000 };

  it.each<[string, TransactionRecord, object]>([
    [
      'an open exchange: its direction and rate, pending',
      { ...base, type: 'exchange', extra: { exchange: { id: 7, status: 'pending', exchangeFrom: 'zovezir2', exchangeTo: 'nux' } } },
      { typeName: 'ZOVEZIR2 → NUX (1:1)', pending: true },
    ],
    [
      'a finished exchange',
      { ...base, type: 'exchange', extra: { exchange: { id: 7, status: 'completed', exchangeFrom: 'zovezir', exchangeTo: 'nux' } } },
      { typeName: 'ZOVEZIR → NUX (1:1)', pending: false },
    ],
    ['an exchange without its exchange record', { ...base, type: 'exchange', extra: {} }, { typeName: '', pending: false }],
    ['a deposit: the plan’s name', { ...base, type: 'deposit', extra: { plan: { name: 'Plan A' } } }, { planName: 'Plan A', typeName: '' }],
    ['a redemption: the plan’s name', { ...base, type: 'redeem', status: 'redeemed', extra: { plan: { name: 'Plan B' } } }, { planName: 'Plan B', status: 'redeemed' }],
    ['a deposit whose plan name is no text', { ...base, type: 'deposit', extra: { plan: { name: { en: 'Plan A' } as unknown as string } } }, { planName: '---' }],
    ['a mining withdrawal, whatever its plan', { ...base, type: 'withdraw', extra: { plan: { name: 'Plan C' } } }, { typeName: '', pending: false }],
  ])('%s', (_, record, expected) => {
    const [row] = formatTransaction([record]);
    // Later spreads win: the record, then the usual values, then what the row expects to differ,
    // such as pending true for the open exchange. toEqual treats an undefined field as absent, so
    // the next line checks for the planName key separately.
    expect(row).toEqual({ ...record, dropped: false, success: true, pending: false, typeName: '', ...expected });
    if (record.type !== 'deposit' && record.type !== 'redeem') expect(row).not.toHaveProperty('planName');
  });

  it('sets its fields over the record’s own, and keeps the length and order of the list', () => {
    // The first record carries old values of the computed fields, and the third repeats its id,
    // which would reveal a merge by txid.
    const records = [
      { ...base, txid: '0x1', type: 'withdraw', dropped: true, success: false, pending: true, planName: 'stale' },
      { ...base, txid: '0x2', type: 'deposit' },
      { ...base, txid: '0x1', type: 'exchange' },
    ] as TransactionRecord[];
    const rows = formatTransaction(records);
    expect(rows.map((r) => [r.txid, r.type])).toEqual([
      ['0x1', 'withdraw'],
      ['0x2', 'deposit'],
      ['0x1', 'exchange'],
    ]);
    expect(rows[0]).toMatchObject({ dropped: false, success: true, pending: false });
    expect(rows[0]).not.toHaveProperty('planName');
    expect(rows[1].planName).toBeUndefined();
    // The input record keeps its old values, so the rows must be new objects.
    expect(records[0]).toMatchObject({ dropped: true, planName: 'stale' });
  });
});
