/*
 * Runs the wallet SDK against one wallet service started for the whole suite and checks what
 * members see: wallets, balances, fee levels, transfers, replacements, contract calls and
 * WalletConnect signing. The service's state is reset before each test, then a sign-in picks the
 * member whose session the following SDK calls use, so the last sign-in decides who acts. Tests
 * steer the service directly, through its config object, balances, fee levels and confirmations,
 * and read the results back through balances and histories. A transfer charges the sender when it
 * is sent and reaches the recipient on confirmation, which is why many tests look at both moments.
 */
import { BigNumber } from 'bignumber.js';
import { ethers } from 'ethers';

import { exampleTypedData } from '../../../dev/walletconnect';

import { Auth, ErrorCodes, INSUFFICIENT_FEE_CODE, Wallets, type WalletRecord } from '.';
import { eventually, resetWalletService, signInMember, startWalletService, type WalletService } from '../../testing/walletSdk';

/**
 * Members who create wallets sign in with this PIN, and the calls that create, send, replace or
 * sign take it again. The tests for a wrong PIN pass 000000 instead.
 */
const PIN = '246810';
/**
 * Fees are passed as the price of one gas unit in the coin, not as a total. At this price a token
 * transfer of 90000 gas costs 0.0045 ETH and a plain ETH transfer of 21000 gas costs 0.00105 ETH.
 */
const HIGH = '0.00000005'; // the default high fee level of coin type 60
/**
 * The largest 256-bit unsigned integer, as a decimal string of 78 digits. A JavaScript number
 * would lose digits, and BigNumber's toString would by default switch to exponent notation at this
 * size, so toFixed is used.
 */
const MAX_ALLOWANCE = new BigNumber(2).pow(256).minus(1).toFixed();
let service: WalletService;
let demo: { eth: string; fil: string };
let alice: { eth: string; fil: string };

// The addresses are read once here, while the state is reset before each test, so the expectations
// rely on a member keeping the same addresses across resets.
beforeAll(async () => {
  service = await startWalletService();
  demo = service.addressesFor('demo');
  alice = service.addressesFor('alice');
});
afterAll(() => service.close());
// Jest runs this outer hook before the beforeEach hooks inside the describe blocks, so the reset
// comes first and the sign-ins and wallets they set up survive into the test.
beforeEach(() => resetWalletService(service));

/**
 * Looks a currency up by symbol in the service's own list, so that no contract address is written
 * into the tests. An unknown symbol throws here, with its name, rather than failing later on an
 * undefined field.
 */
async function currency(symbol: string) {
  const { currencies } = await Wallets.getCurrencies();
  const found = currencies.find((c) => c.symbol === symbol);
  if (!found) throw new Error(`no currency ${symbol}`);
  return found;
}

/** The member's ETH wallet, the given token wallets under it and, when asked, FIL. */
async function createWallets(symbols: string[], { fil = false } = {}): Promise<Record<string, WalletRecord>> {
  // The ETH wallet has to come first: its walletId is the parent that the token wallets below are
  // created under. A member must already be signed in with the PIN.
  const { wallet: eth } = await Wallets.createWallet(60, '', 0, 'ETH Wallet', PIN);
  for (const symbol of symbols) {
    const c = await currency(symbol);
    await Wallets.createWallet(c.currency, c.tokenAddress, eth.walletId, `${symbol} Wallet`, PIN);
  }
  if (fil) await Wallets.createWallet(461, '', 0, 'FIL Wallet', PIN);
  // The records are read back from the service instead of being collected from the creation calls,
  // so the tests work on what it stored. They are keyed by currency symbol; with two wallets of
  // one symbol the later would win.
  const { wallets } = await Wallets.getWallets();
  return Object.fromEntries(wallets.map((w) => [w.currencySymbol, w]));
}

/**
 * Balances answer in the order of the wallets passed, so the single result is the first one.
 */
async function balanceOf(wallet: WalletRecord) {
  return (await Wallets.getBalances([wallet]))[0];
}

/**
 * Reads up to 50 entries from the start of the list, newest first, for coin type 60. Without a
 * token address it reads the ETH history, which leaves token transfers out; FIL tests call
 * getHistory themselves.
 */
async function historyOf(address: string, tokenAddress = '') {
  return (await Wallets.getHistory(60, tokenAddress, address, 0, 50)).transactions;
}

describe('wallets', () => {
  beforeEach(() => signInMember('demo', { pin: PIN }));

  it('are created in order, token wallets under the ETH wallet at its address', async () => {
    const nux = await currency('NUX');
    const w = await createWallets(['NUX', 'ZUB'], { fil: true });
    const { wallets } = await Wallets.getWallets();
    expect(wallets.map((x) => x.currencySymbol)).toEqual(['ETH', 'NUX', 'ZUB', 'FIL']);
    expect(w.ETH).toMatchObject({ parentWalletId: 0, currency: 60, tokenAddress: '', address: demo.eth });
    // A token wallet has no address of its own: it keeps coin type 60, points to the ETH wallet as
    // parent and shares its address. Only the contract address tells it from its siblings.
    expect(w.NUX).toMatchObject({ parentWalletId: w.ETH.walletId, currency: 60, tokenAddress: nux.tokenAddress });
    expect(w.NUX.address).toBe(w.ETH.address);
    expect(w.FIL).toMatchObject({ parentWalletId: 0, currency: 461, tokenAddress: '', address: demo.fil });
    expect(new Set(wallets.map((x) => x.walletId)).size).toBe(4);
  });

  it('exist once each: a second creation is ErrWalletAlreadyCreated and adds nothing', async () => {
    const w = await createWallets(['NUX']);
    const nux = await currency('NUX');
    await expect(Wallets.createWallet(60, '', 0, 'ETH Wallet', PIN)).rejects.toMatchObject({
      code: ErrorCodes.ErrWalletAlreadyCreated,
    });
    // The hex digits are upper-cased and the prefix put back to 0x, so this is the same contract
    // in another spelling. It must count as a duplicate, which needs a comparison that ignores
    // case.
    await expect(
      Wallets.createWallet(60, nux.tokenAddress.toUpperCase().replace('0X', '0x'), w.ETH.walletId, 'again', PIN),
    ).rejects.toMatchObject({ code: ErrorCodes.ErrWalletAlreadyCreated });
    expect((await Wallets.getWallets()).wallets).toHaveLength(2);
  });

  it('of a token need the ETH wallet as parent', async () => {
    const zub = await currency('ZUB');
    // Parent 0 stands for no parent, which is right for ETH and FIL but not for a token. The FIL
    // wallet below exists and belongs to the member, yet is refused in the same way because it is
    // on another chain.
    await expect(Wallets.createWallet(60, zub.tokenAddress, 0, 'ZUB Wallet', PIN)).rejects.toMatchObject({
      code: ErrorCodes.ErrWalletNotFound,
    });
    const { wallet: fil } = await Wallets.createWallet(461, '', 0, 'FIL Wallet', PIN);
    await expect(Wallets.createWallet(60, zub.tokenAddress, fil.walletId, 'ZUB Wallet', PIN)).rejects.toMatchObject({
      code: ErrorCodes.ErrWalletNotFound,
    });
  });

  it('of a custom token carry its name as symbol; a malformed contract address is refused', async () => {
    const w = await createWallets([]);
    // A well-formed contract address of 20 bytes that is not taken from the currency list. With no
    // listed symbol to use, the wallet takes the name given at creation, here MYT.
    const contract = '0x' + 'ab'.repeat(20);
    const { wallet } = await Wallets.createWallet(60, contract, w.ETH.walletId, 'MYT', PIN);
    expect(wallet).toMatchObject({ currencySymbol: 'MYT', tokenAddress: contract, address: demo.eth });
    await expect(Wallets.createWallet(60, '0x123', w.ETH.walletId, 'BAD', PIN)).rejects.toMatchObject({
      code: ErrorCodes.ErrWalletAddressInvalid,
    });
  });
});

describe('balances', () => {
  beforeEach(() => signInMember('demo', { pin: PIN }));

  it('come one per wallet passed, in the order passed, with the native coin in balance', async () => {
    const w = await createWallets(['NUX', 'ZUB'], { fil: true });
    // For a token wallet, balance is the ETH at its address and tokenBalance the token itself, so
    // NUX shows 5 and 10000. ETH and FIL wallets hold their coin in balance and leave tokenBalance
    // at 0.
    const expected = {
      ETH: { balance: '5', tokenBalance: '0' },
      NUX: { balance: '5', tokenBalance: '10000' },
      ZUB: { balance: '5', tokenBalance: '500' },
      FIL: { balance: '20', tokenBalance: '0' },
    };
    // The orders differ from the order of creation, and the last one passes NUX twice and leaves
    // two wallets out. Results must follow the argument one to one, with no sorting, merging or
    // filling up.
    for (const order of [
      ['ZUB', 'FIL', 'ETH', 'NUX'],
      ['NUX', 'ETH', 'ZUB', 'FIL'],
      ['FIL', 'NUX', 'NUX'],
    ] as const) {
      await expect(Wallets.getBalances(order.map((s) => w[s]))).resolves.toEqual(order.map((s) => expected[s]));
    }
  });

  it('of a member without funds are zero', async () => {
    await signInMember('alice', { pin: PIN });
    const w = await createWallets(['NUX']);
    await expect(Wallets.getBalances([w.NUX])).resolves.toEqual([{ balance: '0', tokenBalance: '0' }]);
  });

  it('need a live session', async () => {
    const w = await createWallets([]);
    // The sessions expire only after the wallet exists, so the balance call is the one that meets
    // the expired session.
    service.expireSessions();
    await expect(Wallets.getBalances([w.ETH])).rejects.toMatchObject({ code: ErrorCodes.ErrExpiredToken });
  });
});

describe('fee levels', () => {
  beforeEach(() => signInMember('demo'));

  it('come per coin type and follow the service', async () => {
    await expect(Wallets.getTransactionFee(60)).resolves.toEqual({
      low: { amount: '0.00000001' },
      medium: { amount: '0.00000002' },
      high: { amount: HIGH },
    });
    // Only the levels of coin type 461 are changed, and the next call has to return the new
    // values, so an answer kept from earlier would fail here. A coin type without fee levels is
    // refused rather than answered with defaults.
    service.setFeeLevels(461, { low: '0.000001', medium: '0.000002', high: '0.000003' });
    await expect(Wallets.getTransactionFee(461)).resolves.toEqual({
      low: { amount: '0.000001' },
      medium: { amount: '0.000002' },
      high: { amount: '0.000003' },
    });
    await expect(Wallets.getTransactionFee(195)).rejects.toMatchObject({ code: ErrorCodes.ErrInvalidArgument });
  });
});

describe('a transfer', () => {
  let w: Record<string, WalletRecord>;
  // The recipient gets her wallets first and the sender signs in last, because the session left
  // open here is the one the transfers run under. The variable w therefore holds the sender's
  // wallets.
  beforeEach(async () => {
    await signInMember('alice', { pin: PIN });
    await createWallets(['NUX']);
    await signInMember('demo', { pin: PIN });
    w = await createWallets(['NUX'], { fil: true });
  });

  // The sender column is the balance right after sending, from 5 ETH and 10000 NUX. For NUX, 10000
  // - 25.5 = 9974.5 tokens and 5 - 0.0045 = 4.9955 ETH. For ETH, amount and fee leave the same
  // balance: 5 - 1.25 - 0.00105 = 3.74895.
  it.each`
    coin     | amount    | sender                                                 | fee
    ${'NUX'} | ${'25.5'} | ${{ balance: '4.9955', tokenBalance: '9974.5' }}       | ${'0.0045'}
    ${'ETH'} | ${'1.25'} | ${{ balance: '3.74895', tokenBalance: '0' }}           | ${'0.00105'}
  `(
    'of $coin moves the funds pending, then confirmed, in both histories, the fee in ETH',
    async ({ coin, amount, sender, fee }) => {
      // The delay leaves time for the checks of the pending state before the service confirms on
      // its own. Much shorter, and the transfer could be confirmed while those checks still run.
      service.config.confirmDelayMs = 100;
      const wallet: WalletRecord = w[coin];
      const { txid } = await Wallets.createTransaction(wallet.walletId, alice.eth, amount, HIGH, 'lunch', PIN, {
        skip_email_notification: true,
      });
      expect(txid).toMatch(/^0x[0-9a-f]{64}$/);

      // At once: the sender has paid; the recipient sees it coming.
      await expect(balanceOf(wallet)).resolves.toEqual(sender);
      const [mine] = await historyOf(demo.eth, wallet.tokenAddress);
      expect(mine).toMatchObject({
        txid,
        fromAddress: demo.eth,
        toAddress: alice.eth,
        amount,
        transactionFee: fee,
        description: 'lunch',
        pending: true,
        success: false,
        replaceable: true,
      });
      // The recipient finds the same txid in her own history, but cannot replace it: that is left
      // to the sender.
      const [theirs] = await historyOf(alice.eth, wallet.tokenAddress);
      expect(theirs).toMatchObject({ txid, pending: true, replaceable: false });
      // Balances are looked up by the address in the record, so a copy with the other address
      // shows the recipient's funds without changing the session. Until confirmation they stay at
      // 0.
      const aliceWallet = { ...wallet, address: alice.eth };
      expect(await balanceOf(aliceWallet)).toEqual({ balance: '0', tokenBalance: '0' });

      // Polls the recipient's history until its newest entry has succeeded. The earlier check has
      // shown that the entry exists, so the destructured t is defined.
      const confirmed = await eventually(
        () => historyOf(alice.eth, wallet.tokenAddress),
        ([t]) => t.success,
      );
      expect(confirmed[0]).toMatchObject({ txid, pending: false, success: true, replaceable: false });
      expect((await historyOf(demo.eth, wallet.tokenAddress))[0]).toMatchObject({ txid, success: true });
      // An ETH transfer arrives in balance and a token transfer in tokenBalance, while the other
      // field stays 0 because the recipient started with nothing and paid no fee.
      const received = coin === 'ETH' ? { balance: amount, tokenBalance: '0' } : { balance: '0', tokenBalance: amount };
      await expect(balanceOf(aliceWallet)).resolves.toEqual(received);
      // Confirmation must not charge the sender a second time: amount and fee were already taken
      // when the transfer was sent.
      await expect(balanceOf(wallet)).resolves.toEqual(sender);
    },
  );

  it('of FIL pays its fee in FIL, 100 units', async () => {
    const { txid } = await Wallets.createTransaction(w.FIL.walletId, alice.fil, '2', '0.0000005', '', PIN);
    // The fee is 100 × 0.0000005 = 0.00005 FIL, so 20 - 2 - 0.00005 = 17.99995 is left. Unlike a
    // fresh ETH or token transfer, a FIL transfer is not replaceable even by its sender.
    await expect(balanceOf(w.FIL)).resolves.toEqual({ balance: '17.99995', tokenBalance: '0' });
    const [entry] = (await Wallets.getHistory(461, '', demo.fil, 0, 10)).transactions;
    expect(entry).toMatchObject({ txid, transactionFee: '0.00005', replaceable: false });
  });

  it('lists the history newest first, a page at a time', async () => {
    const txids: string[] = [];
    for (const amount of ['1', '2', '3']) {
      txids.push((await Wallets.createTransaction(w.NUX.walletId, alice.eth, amount, HIGH, '', PIN)).txid);
    }
    // The third argument from the end is the address, followed by the offset and the page size.
    // Newest first the amounts are 3, 2, 1, so offset 1 with size 1 gives the transfer of 2, which
    // is txids[1]. The total counts all three, not just the page.
    const page = await Wallets.getHistory(60, w.NUX.tokenAddress, demo.eth, 1, 1);
    expect(page).toMatchObject({ start: 1, total: 3 });
    expect(page.transactions.map((t) => t.txid)).toEqual([txids[1]]);
    // The ETH history of the address holds none of the token transfers.
    expect(await historyOf(demo.eth)).toEqual([]);
  });

  it('with a contract call in its extras lands in the ETH history with its memo and gas', async () => {
    const memo = '{ "investment_plan": { "token": "t1" } }';
    const contract = '0x' + '5'.repeat(40);
    // The gas limit in the extras replaces the 21000 of a plain ETH transfer: 300000 × 0.00000005
    // = 0.015 ETH. With an amount of 0 that fee is all that leaves the wallet, 5 - 0.015 = 4.985.
    await Wallets.createTransaction(w.ETH.walletId, contract, '0', HIGH, memo, PIN, {
      gas_limit: 300000,
      input_data: '0xe2bbb158' + '0'.repeat(128),
      skip_email_notification: true,
    });
    const [entry] = await historyOf(demo.eth);
    expect(entry).toMatchObject({ description: memo, amount: '0', transactionFee: '0.015', toAddress: contract });
    await expect(balanceOf(w.ETH)).resolves.toEqual({ balance: '4.985', tokenBalance: '0' });
  });

  // Takes a snapshot of balance and history. The refusal test calls it before and after the
  // attempt and compares the two, so a partial charge or a leftover history entry would show.
  const beforeAnyTransfer = async (wallet: WalletRecord) => ({
    balances: await balanceOf(wallet),
    history: await historyOf(demo.eth, wallet.tokenAddress),
  });

  // The fee is checked apart from the amount and has its own code. 0.004 ETH is below the token
  // fee of 0.0045, and 0.001 is below the ETH fee of 0.00105. With 1 ETH the fee is covered but 1
  // + 0.00105 is not, which is a short balance instead.
  it.each`
    case                                        | coin     | eth        | amount      | code
    ${'ETH cannot pay the fee of a token'}      | ${'NUX'} | ${'0.004'} | ${'1'}      | ${INSUFFICIENT_FEE_CODE}
    ${'ETH cannot pay the fee of ETH'}          | ${'ETH'} | ${'0.001'} | ${'0.0001'} | ${INSUFFICIENT_FEE_CODE}
    ${'ETH pays the fee but not the amount'}    | ${'ETH'} | ${'1'}     | ${'1'}      | ${ErrorCodes.ErrInsufficientBalance}
    ${'the token balance is short'}             | ${'NUX'} | ${'1'}     | ${'10001'}  | ${ErrorCodes.ErrInsufficientBalance}
  `('is refused with $code when $case, and nothing moves', async ({ coin, eth, amount, code }) => {
    service.setBalance(demo.eth, '', eth);
    const wallet: WalletRecord = w[coin];
    const before = await beforeAnyTransfer(wallet);
    await expect(
      Wallets.createTransaction(wallet.walletId, alice.eth, amount, HIGH, '', PIN),
    ).rejects.toMatchObject({ code });
    await expect(beforeAnyTransfer(wallet)).resolves.toEqual(before);
  });

  // An address is checked against the format of the wallet's own coin, so a well-formed address of
  // the other chain is refused both ways. For ETH the 0x prefix is required even in front of 40
  // valid hex digits.
  it.each`
    case                         | coin     | to
    ${'too short'}               | ${'NUX'} | ${'0x12'}
    ${'empty'}                   | ${'NUX'} | ${''}
    ${'not hexadecimal'}         | ${'ETH'} | ${'0x' + 'g'.repeat(40)}
    ${'without 0x'}              | ${'ETH'} | ${'1'.repeat(40)}
    ${'a Filecoin address'}      | ${'ETH'} | ${'f1' + 'a'.repeat(39)}
    ${'an Ethereum address'}     | ${'FIL'} | ${'0x' + '1'.repeat(40)}
  `('to an address $case is ErrWalletAddressInvalid', async ({ coin, to }) => {
    const wallet: WalletRecord = w[coin];
    await expect(Wallets.createTransaction(wallet.walletId, to, '1', HIGH, '', PIN)).rejects.toMatchObject({
      code: ErrorCodes.ErrWalletAddressInvalid,
    });
    expect(await historyOf(demo.eth, wallet.tokenAddress)).toEqual([]);
  });

  // Amounts are accepted in plain decimal notation only. A lenient parser would read 1e3 as 1000,
  // so such input has to be refused before it is turned into a number. A fee of 0 is invalid too,
  // not a free transfer.
  it.each`
    case                      | amount    | fee
    ${'a negative amount'}    | ${'-1'}   | ${HIGH}
    ${'an exponent'}          | ${'1e3'}  | ${HIGH}
    ${'a comma'}              | ${'1,000'} | ${HIGH}
    ${'a fee of nothing'}     | ${'1'}    | ${'0'}
    ${'19 decimals'}          | ${'0.' + '1'.repeat(19)} | ${HIGH}
  `('with $case is ErrInvalidArgument', async ({ amount, fee }) => {
    await expect(Wallets.createTransaction(w.NUX.walletId, alice.eth, amount, fee, '', PIN)).rejects.toMatchObject({
      code: ErrorCodes.ErrInvalidArgument,
    });
  });

  it('from a wallet of another member is ErrWalletNotFound', async () => {
    // The walletId still names an existing wallet, but the session now belongs to another member.
    // It is reported as not found, the same answer as for a wallet that does not exist.
    await signInMember('alice');
    await expect(Wallets.createTransaction(w.NUX.walletId, alice.eth, '1', HIGH, '', PIN)).rejects.toMatchObject({
      code: ErrorCodes.ErrWalletNotFound,
    });
  });

  it('right after another is ErrOperationTooFrequent, and only the first moves funds', async () => {
    // A minute is far longer than the test runs, so the second call surely falls within the
    // interval. The balances below show a single charge: 10000 - 1 = 9999 tokens and one fee of
    // 0.0045 ETH.
    service.config.minIntervalMs = 60000;
    await Wallets.createTransaction(w.NUX.walletId, alice.eth, '1', HIGH, '', PIN);
    await expect(Wallets.createTransaction(w.NUX.walletId, alice.eth, '1', HIGH, '', PIN)).rejects.toMatchObject({
      code: ErrorCodes.ErrOperationTooFrequent,
    });
    await expect(balanceOf(w.NUX)).resolves.toEqual({ balance: '4.9955', tokenBalance: '9999' });
    expect(await historyOf(demo.eth, w.NUX.tokenAddress)).toHaveLength(1);

    // The service applies the changed interval to the next call without a restart. Waiting 60 ms
    // passes the new 50 ms, whether it counts from the first transfer or from the refused one.
    service.config.minIntervalMs = 50;
    await new Promise((resolve) => setTimeout(resolve, 60));
    await expect(Wallets.createTransaction(w.NUX.walletId, alice.eth, '1', HIGH, '', PIN)).resolves.toBeDefined();
  });

  it('with a wrong PIN is ErrUserIncorrectPIN, and nothing moves', async () => {
    await expect(Wallets.createTransaction(w.NUX.walletId, alice.eth, '1', HIGH, '', '000000')).rejects.toMatchObject({
      code: ErrorCodes.ErrUserIncorrectPIN,
    });
    await expect(balanceOf(w.NUX)).resolves.toEqual({ balance: '5', tokenBalance: '10000' });
  });
});

describe('cancel and accelerate', () => {
  let w: Record<string, WalletRecord>;
  let txid: string;
  // A replacement outbids the original by a tenth at least: 0.000000055 × 90000.
  const BUMPED_FEE = '0.00495';

  // Each test starts with a transfer of 100 NUX at the high fee, sent but not confirmed, with its
  // txid at hand. It has taken 100 tokens and 0.0045 ETH from the sender.
  beforeEach(async () => {
    await signInMember('demo', { pin: PIN });
    w = await createWallets(['NUX']);
    ({ txid } = await Wallets.createTransaction(w.NUX.walletId, alice.eth, '100', HIGH, 'gift', PIN));
  });

  it('cancel drops the transfer, gives the tokens back and costs only its own fee', async () => {
    // The fee passed equals the original one, which is too low to replace it. It is raised by a
    // tenth, from 0.00000005 to 0.000000055, which gives the total in BUMPED_FEE.
    const { txid: replacement } = await Wallets.cancelTransaction(w.NUX.walletId, txid, HIGH, PIN);

    // The original stays in the token history, marked as dropped and linked to its replacement by
    // replaceTxid, while the cancellation itself appears in the ETH history because it moves no
    // tokens.
    const [original] = await historyOf(demo.eth, w.NUX.tokenAddress);
    expect(original).toMatchObject({
      txid,
      pending: false,
      success: false,
      dropped: true,
      replaced: true,
      replaceable: false,
      replaceTxid: replacement,
    });
    // The replacement is a transfer of nothing to oneself on the chain itself.
    const [cancel] = await historyOf(demo.eth);
    expect(cancel).toMatchObject({
      txid: replacement,
      fromAddress: demo.eth,
      toAddress: demo.eth,
      amount: '0',
      transactionFee: BUMPED_FEE,
      pending: true,
    });
    // The original fee of 0.0045 comes back together with the 100 tokens, and only the
    // replacement's is paid: 5 - 0.00495 = 4.99505. Charging both would leave 4.99055.
    const paid = { balance: new BigNumber(5).minus(BUMPED_FEE).toFixed(), tokenBalance: '10000' };
    await expect(balanceOf(w.NUX)).resolves.toEqual(paid);

    // Confirming what is pending must settle the cancellation alone. If the dropped transfer were
    // confirmed too, the recipient would get her 100 tokens after all.
    service.confirmPending();
    await expect(balanceOf(w.NUX)).resolves.toEqual(paid);
    await expect(balanceOf({ ...w.NUX, address: alice.eth })).resolves.toEqual({ balance: '0', tokenBalance: '0' });
  });

  it('accelerate replaces the transfer by the same one at the higher fee, delivered once', async () => {
    service.setFeeLevels(60, { low: '0.00000001', medium: '0.00000002', high: '0.0000001' });
    // This price is twice the original, well above the required tenth, so it is used unchanged:
    // 90000 × 0.0000001 = 0.009 ETH.
    const { txid: replacement } = await Wallets.increaseTransactionFee(w.NUX.walletId, txid, '0.0000001', PIN);

    // Newest first, the replacement precedes the original. It stays in the token history, with the
    // same recipient, amount and description, and can itself be replaced again.
    const [faster, original] = await historyOf(demo.eth, w.NUX.tokenAddress);
    expect(original).toMatchObject({ txid, dropped: true, replaced: true, replaceTxid: replacement });
    expect(faster).toMatchObject({
      txid: replacement,
      toAddress: alice.eth,
      amount: '100',
      description: 'gift',
      transactionFee: '0.009',
      pending: true,
      replaceable: true,
    });
    // Amount and fee are charged once: 10000 - 100 = 9900 tokens and 5 - 0.009 = 4.991 ETH, with
    // the first fee given back.
    await expect(balanceOf(w.NUX)).resolves.toEqual({ balance: '4.991', tokenBalance: '9900' });

    // The returned count shows that just the replacement was still pending. The recipient's
    // history keeps both entries, but one delivery of 100 tokens succeeded.
    expect(service.confirmPending()).toBe(1);
    await expect(balanceOf({ ...w.NUX, address: alice.eth })).resolves.toEqual({ balance: '0', tokenBalance: '100' });
    expect((await historyOf(alice.eth, w.NUX.tokenAddress)).map((t) => [t.txid, t.success])).toEqual([
      [replacement, true],
      [txid, false],
    ]);
  });

  it('outbids a fee that is not higher than the original one', async () => {
    // Asking for the fee the transfer already has is not an error: it is raised to the least that
    // outbids the original, the same 0.00495 ETH a cancellation pays.
    const { txid: replacement } = await Wallets.increaseTransactionFee(w.NUX.walletId, txid, HIGH, PIN);
    const [faster] = await historyOf(demo.eth, w.NUX.tokenAddress);
    expect(faster).toMatchObject({ txid: replacement, transactionFee: BUMPED_FEE });
  });

  // The table holds functions because it is evaluated while the tests are being defined, before
  // beforeEach has set w and txid. Calling them inside the test reads the current values.
  it.each`
    case                     | prepare
    ${'a confirmed one'}     | ${() => service.confirmPending()}
    ${'a replaced one'}      | ${() => Wallets.cancelTransaction(w.NUX.walletId, txid, HIGH, PIN)}
  `('of $case is ErrTransactionNotReplaceable', async ({ prepare }) => {
    await prepare();
    // Both calls take the same four arguments, so one loop covers them. They are called detached
    // from Wallets, which works only as long as neither relies on this.
    for (const replace of [Wallets.cancelTransaction, Wallets.increaseTransactionFee]) {
      await expect(replace(w.NUX.walletId, txid, HIGH, PIN)).rejects.toMatchObject({
        code: ErrorCodes.ErrTransactionNotReplaceable,
      });
    }
  });

  it('of a transfer received is ErrTransactionNotReplaceable', async () => {
    await signInMember('alice', { pin: PIN });
    // The recipient needs a NUX wallet of her own, since another member's walletId would already
    // fail as not found. That way the refusal concerns the transfer, which is pending but not hers
    // to replace.
    const mine = await createWallets(['NUX']);
    await expect(Wallets.cancelTransaction(mine.NUX.walletId, txid, HIGH, PIN)).rejects.toMatchObject({
      code: ErrorCodes.ErrTransactionNotReplaceable,
    });
  });

  it.each`
    case                                  | pin         | eth         | code
    ${'a wrong PIN'}                      | ${'000000'} | ${null}     | ${ErrorCodes.ErrUserIncorrectPIN}
    ${'ETH that cannot pay the new fee'}  | ${PIN}      | ${'0.0004'} | ${INSUFFICIENT_FEE_CODE}
  `('with $case is refused and leaves the transfer pending', async ({ pin, eth, code }) => {
    // A null leaves the balance alone. With 0.0004 ETH the new fee of 0.00495 is out of reach even
    // if the first fee were counted back in: 0.0004 + 0.0045 = 0.0049.
    if (eth) service.setBalance(demo.eth, '', eth);
    const before = await balanceOf(w.NUX);
    for (const replace of [Wallets.cancelTransaction, Wallets.increaseTransactionFee]) {
      await expect(replace(w.NUX.walletId, txid, HIGH, pin)).rejects.toMatchObject({ code });
    }
    // Checked after both attempts: a refused replacement must not have dropped the original or
    // given anything back, and the transfer stays replaceable.
    await expect(balanceOf(w.NUX)).resolves.toEqual(before);
    const history = await historyOf(demo.eth, w.NUX.tokenAddress);
    expect(history).toHaveLength(1);
    expect(history[0]).toMatchObject({ txid, pending: true, replaceable: true });
  });
});

describe('a contract call', () => {
  beforeEach(() => signInMember('demo', { pin: PIN }));

  it('"approve" shows in the token history with its spender and costs 90000 gas in ETH', async () => {
    const w = await createWallets(['NUX']);
    const spender = '0x' + '7'.repeat(40);
    // The call is made from the ETH wallet, which pays the gas, but is recorded in the history of
    // the token whose contract it names.
    const { txid } = await Wallets.callAbiFunction(
      w.ETH.walletId,
      'approve',
      { contractAddress: w.NUX.tokenAddress, fee: HIGH, arguments: [spender, MAX_ALLOWANCE] },
      PIN,
    );
    const [entry] = await historyOf(demo.eth, w.NUX.tokenAddress);
    expect(entry).toMatchObject({
      txid,
      fromAddress: demo.eth,
      toAddress: '',
      amount: MAX_ALLOWANCE,
      abiMethod: 'approve',
      transactionFee: '0.0045',
      pending: true,
    });
    // The arguments are stored as JSON text. The allowance is a string within it, so its 78 digits
    // survive parsing, which they would not as a JSON number.
    expect(JSON.parse(entry.abiArguments)).toEqual([spender, MAX_ALLOWANCE]);
    // An approval moves no tokens although its entry shows the allowance as amount: the 10000 NUX
    // stay, and 90000 × 0.00000005 = 0.0045 ETH is paid.
    await expect(balanceOf(w.NUX)).resolves.toEqual({ balance: '4.9955', tokenBalance: '10000' });
  });

  it.each`
    case                       | contract                 | code
    ${'a wrong PIN'}           | ${null}                  | ${ErrorCodes.ErrUserIncorrectPIN}
    ${'a malformed contract'}  | ${'0x1234'}              | ${ErrorCodes.ErrWalletAddressInvalid}
  `('with $case is refused', async ({ contract, code }) => {
    const w = await createWallets(['NUX']);
    // The contract column also picks the PIN: null means the real NUX contract with a wrong PIN, a
    // value means that contract with the right PIN. Each row thus has one thing wrong.
    const pin = contract ? PIN : '000000';
    await expect(
      Wallets.callAbiFunction(
        w.ETH.walletId,
        'approve',
        { contractAddress: contract ?? w.NUX.tokenAddress, fee: HIGH, arguments: ['0x' + '7'.repeat(40), '1'] },
        pin,
      ),
    ).rejects.toMatchObject({ code });
  });
});

describe('WalletConnect signing', () => {
  let w: Record<string, WalletRecord>;
  beforeEach(async () => {
    await signInMember('demo', { pin: PIN });
    w = await createWallets([]);
  });

  it("signs messages with the member's key, as text or as the bytes of hex, behind the PIN", async () => {
    const { signedMessage } = await Wallets.walletConnectSignMessage(w.ETH.walletId, 'hello', PIN);
    // A signature is 65 bytes, so 130 hex digits after 0x. Recovering the signer from it and
    // comparing addresses proves that the member's own key signed.
    expect(signedMessage).toMatch(/^0x[0-9a-f]{130}$/);
    expect(ethers.verifyMessage('hello', signedMessage)).toBe(demo.eth);
    // With the hex flag the four bytes de ad be ef are signed; without it, the ten characters of
    // the string. The two signatures verify against different messages, and text that is not hex
    // is refused with the flag.
    const bytes = await Wallets.walletConnectSignMessage(w.ETH.walletId, '0xdeadbeef', PIN, 'hex');
    expect(ethers.verifyMessage(ethers.getBytes('0xdeadbeef'), bytes.signedMessage)).toBe(demo.eth);
    // As text, the same characters are another message.
    const asText = await Wallets.walletConnectSignMessage(w.ETH.walletId, '0xdeadbeef', PIN);
    expect(ethers.verifyMessage('0xdeadbeef', asText.signedMessage)).toBe(demo.eth);

    await expect(Wallets.walletConnectSignMessage(w.ETH.walletId, 'hello', '000000')).rejects.toMatchObject({
      code: ErrorCodes.ErrUserIncorrectPIN,
    });
    await expect(Wallets.walletConnectSignMessage(w.ETH.walletId, 'hello', PIN, 'hex')).rejects.toMatchObject({
      code: ErrorCodes.ErrInvalidArgument,
    });
  });

  it('signs EIP-712 typed data by its EIP712Domain list, and refuses a declared field without value', async () => {
    const typed = exampleTypedData(3);
    const { signedTx } = await Wallets.walletConnectSignTypedData(w.ETH.walletId, JSON.stringify(typed), PIN);
    // This signature comes without the 0x prefix, unlike that of a message, so it is added before
    // verifying.
    expect(signedTx).toMatch(/^[0-9a-f]{130}$/);
    // Ethers builds the domain type from the domain object itself and expects the remaining types
    // without EIP712Domain; left in, it would count as a second primary type.
    const { EIP712Domain: _domain, ...types } = typed.types;
    expect(ethers.verifyTypedData(typed.domain, types, typed.message, `0x${signedTx}`)).toBe(demo.eth);

    // The domain loses its chainId while the EIP712Domain list still declares it. Signing must
    // refuse this instead of hashing a domain that differs from the declared one.
    const { chainId: _chainId, ...noChain } = typed.domain;
    await expect(
      Wallets.walletConnectSignTypedData(w.ETH.walletId, JSON.stringify({ ...typed, domain: noChain }), PIN),
    ).rejects.toMatchObject({ code: ErrorCodes.ErrInvalidArgument, message: "The typed data's domain has no chainId" });
    await expect(Wallets.walletConnectSignTypedData(w.ETH.walletId, 'not json', PIN)).rejects.toMatchObject({
      code: ErrorCodes.ErrInvalidArgument,
    });
  });

  it("signs a dapp's transaction at the wallet's fee, sends it once and keeps a call history", async () => {
    const onLog = jest.fn();
    const dappTx = {
      from: demo.eth.toUpperCase().replace('0X', '0x'),
      to: alice.eth,
      value: '0x38d7ea4c68000', // 0.001 ETH
      gas: '0x5208', // 21000
      gasPrice: '0x4a817c800', // 20 gwei, overridden by the wallet's fee
      data: '0x',
    };
    // The true flag puts the wallet's fee in place of the dapp's gas price: 0.00000005 ETH is 50
    // gwei, the 50000000000 wei expected below instead of 20 gwei. The upper-cased sender address
    // must still be recognised as the wallet's own.
    const { signedTx } = await Wallets.walletConnectSignTransaction(w.ETH.walletId, dappTx, HIGH, PIN, true, onLog);
    expect(onLog).toHaveBeenCalledWith(expect.any(String));
    // A real Ethereum transaction of the member's key, on the test chain, at the wallet's price.
    const decoded = ethers.Transaction.from(signedTx);
    // Ethers recovers the sender from the signature, so a matching from field proves the key as
    // well as the content.
    expect(decoded).toMatchObject({
      from: demo.eth,
      to: alice.eth,
      value: 1000000000000000n,
      gasLimit: 21000n,
      gasPrice: 50000000000n,
      chainId: 3n,
    });
    // Signing alone sends nothing.
    expect(await historyOf(demo.eth)).toEqual([]);

    const { txid } = await Wallets.walletConnectSendSignedTransaction(w.ETH.walletId, signedTx);
    // The hash follows from the signed bytes alone, so it is known before sending and the service
    // must report the same one.
    expect(txid).toBe(decoded.hash);
    const [entry] = await historyOf(alice.eth);
    expect(entry).toMatchObject({ txid, fromAddress: demo.eth, amount: '0.001', transactionFee: '0.00105' });
    // The value and the fee are both taken: 5 - 0.001 - 21000 × 0.00000005 = 4.99795 ETH.
    await expect(balanceOf(w.ETH)).resolves.toEqual({ balance: '4.99795', tokenBalance: '0' });

    await expect(Wallets.walletConnectSendSignedTransaction(w.ETH.walletId, signedTx)).rejects.toMatchObject({
      code: ErrorCodes.ErrInvalidArgument,
    });
    // The same transaction signed by another key, and junk.
    const forged = ethers.Transaction.from({ ...decoded.toJSON(), signature: null });
    // Apart from the signature this is the transaction already sent. The random key makes the
    // recovered sender another address, and the refusal has the same message as for bytes that are
    // no transaction at all.
    forged.signature = ethers.Wallet.createRandom().signingKey.sign(forged.unsignedHash);
    for (const raw of [forged.serialized, '0x1234']) {
      await expect(Wallets.walletConnectSendSignedTransaction(w.ETH.walletId, raw)).rejects.toMatchObject({
        code: ErrorCodes.ErrInvalidArgument,
        message: 'The signed transaction is not valid for this wallet',
      });
    }

    // One signing and one successful sending are recorded, newest first. The refused sendings in
    // between leave no entry, or the total would be above 2.
    const history = await Wallets.getWalletConnectApiHistory(w.ETH.walletId, 0, 30);
    expect(history).toMatchObject({ start: 0, total: 2 });
    expect(history.apiHistoryItems.map((i) => i.apiName)).toEqual(['sendSignedTransaction', 'signTransaction']);
    expect(history.apiHistoryItems[0]).toEqual({
      accessId: expect.any(String),
      apiName: 'sendSignedTransaction',
      createTime: expect.any(Number),
    });
    await expect(Wallets.walletConnectSync()).resolves.toEqual({ syncedAt: expect.any(Number) });

    // One signed for the test chain is not sent on another.
    const next = await Wallets.walletConnectSignTransaction(w.ETH.walletId, dappTx, HIGH, PIN, true);
    // The transaction was signed before the switch, so its signature is bound to chain id 3 while
    // the service now stands for another chain.
    service.config.chainNetwork = 'mainnet';
    try {
      await expect(Wallets.walletConnectSendSignedTransaction(w.ETH.walletId, next.signedTx)).rejects.toMatchObject({
        message: 'The signed transaction is for another chain',
      });
    } finally {
      // The service is shared by the whole suite, so the network is put back even when the
      // expectation fails; otherwise later signing would run under the wrong chain.
      service.config.chainNetwork = 'ropsten';
    }
  });

  it("keeps the dapp's gas price without the flag", async () => {
    const dappTx = { to: alice.eth, value: '0x0', gas: '0x5208', gasPrice: '0x4a817c800' };
    // With the flag false the dapp's 20 gwei counts and the fee passed is ignored: 21000 ×
    // 0.00000002 = 0.00042 ETH. The dapp may also leave out from and data.
    const { signedTx } = await Wallets.walletConnectSignTransaction(w.ETH.walletId, dappTx, HIGH, PIN, false);
    await Wallets.walletConnectSendSignedTransaction(w.ETH.walletId, signedTx);
    expect((await historyOf(demo.eth))[0]).toMatchObject({ transactionFee: '0.00042' });
  });

  // A missing recipient is refused rather than taken as the creation of a contract. A sender has
  // to match the wallet when one is given, and a value must be hex with 0x, so 1000 is not guessed
  // to be decimal.
  it.each`
    case                         | tx                                                  | code
    ${'no recipient'}            | ${{ value: '0x1' }}                                 | ${ErrorCodes.ErrWalletAddressInvalid}
    ${'another sender'}          | ${{ from: '0x' + '9'.repeat(40), to: '0x' + '8'.repeat(40) }} | ${ErrorCodes.ErrInvalidArgument}
    ${'a decimal value'}         | ${{ to: '0x' + '8'.repeat(40), value: '1000' }}     | ${ErrorCodes.ErrInvalidArgument}
  `("refuses a dapp's transaction with $case", async ({ tx, code }) => {
    await expect(Wallets.walletConnectSignTransaction(w.ETH.walletId, tx, HIGH, PIN, true)).rejects.toMatchObject({
      code,
    });
  });
});

describe('the dev controls over HTTP', () => {
  it('reset the state and tune the service', async () => {
    await signInMember('alice', { pin: PIN });
    const post = async (path: string, body: object) => {
      const res = await fetchJson(`${service.url}${path}`, body);
      return res;
    };
    expect(await post('/__dev/config', { confirm_delay_ms: 5, min_interval_ms: 0 })).toMatchObject({
      confirm_delay_ms: 5,
    });
    // The request uses snake_case names and arrives in the config object that the other tests set
    // directly, so both ways tune the same service.
    expect(service.config.confirmDelayMs).toBe(5);
    await post('/__dev/reset', {});
    // The reset ends the sessions on the service as well, so the member signed in above counts as
    // expired and has to sign in again.
    await expect(Auth.getSignInState()).resolves.toBe(Auth.SignInState.SESSION_EXPIRED);
    // A provider token is requested for a subject and exchanged for a session under the same
    // provider name, which shows that signing in works right after a reset.
    await expect(Auth.signIn((await post('/__dev/provider_tokens', { provider: 'Google', subject: 'demo' })).token, 'Google')).resolves.toBeUndefined();
  });
});

/**
 * Posts JSON and resolves with the parsed answer whatever the HTTP status, so callers judge by the
 * body. A failed connection rejects.
 */
async function fetchJson(url: string, body: object): Promise<Record<string, string>> {
  // The global fetch is a test double here: go through the Node HTTP client.
  const http = require('node:http') as typeof import('node:http');
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      // An empty answer becomes an empty object, since JSON.parse would throw on an empty text.
      res.on('end', () => resolve(JSON.parse(text || '{}')));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}
