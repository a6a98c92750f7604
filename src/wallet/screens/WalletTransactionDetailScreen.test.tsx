import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BigNumber } from 'bignumber.js';
import { Linking } from 'react-native';

import { INPUTDATA_MAX_VALUE } from '../../common/constants';
import { navigateTo, type RouteName } from '../../navigation';
import { simulateClipboard, simulatedClipboardText } from '../../platform/clipboard';
import { crashReporterControl } from '../../platform/crashReporter/local';
import { Wallets, type ChainTransaction, type WalletRecord } from '../../platform/walletSdk';
import { backendAPI, createExchange, getTransactionRecords, patchExchangeTxid, type BackendId } from '../../services/backend';
import { alertCalls, pressAlertButton, watchAlerts } from '../../testing/alerts';
import { renderApp, type NavRef } from '../../testing/app';
import { DEMO_MEMBER_ID, failEndpoint, signInDemoMember } from '../../testing/backend';
import { until } from '../../testing/clock';
import { currentRoute, goFromNotification } from '../../testing/navigation';
import { signInMember, withStandIns } from '../../testing/standIns';
import { recordWarnings } from '../../testing/warnings';
import { formatTransaction, type DisplayTransaction } from '../../payments/displayTransaction';
import * as detail from '../services/transactionDetail';
import { findWallet } from '../../payments/walletService';

// The detail, the history below it and the PIN screen are real; the wallet home, where
// start-up routing lands, shows its route's name.
jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withPlaceholderScreens(
    jest.requireActual('../../navigation/screens'),
    ['TransactionsList', 'WalletTransactionDetail', 'EnterPinCode'],
    { keepStartup: true },
  ),
);

/**
 * Used both to create the wallets and as the default PIN typed in the action helpers, so the two
 * match unless a test passes another, as the wrong-PIN test does with '000000'.
 */
const PIN = '246810';
const HIGH = '0.00000005'; // the stand-in's high level of coin type 60
// A replacement outbids the original (sent at the high level) by a tenth: 0.000000055 × 90000.
const REPLACEMENT_FEE = '0.00495';
// 90000 × the screen's own default price, 0.000000050, before any level is read.
const DEFAULT_REQUIRED = '0.0045';

/**
 * Called while the file loads, so the hooks and helpers below can close over `services`. Its
 * wallet and backend are read inside hooks, helpers and tests, not at load time.
 */
const services = withStandIns();
/**
 * Filled in beforeAll, which runs after the it.each tables have been evaluated. That is why the
 * tables name people as 'me' and 'alice' and the test bodies turn those names into addresses.
 */
let me: { eth: string; fil: string };
let alice: { eth: string; fil: string };
/**
 * Keyed by currency symbol and replaced before each test, so a record must be read from `w` inside
 * a test and not kept from an earlier one.
 */
let w: Record<string, WalletRecord>;

beforeAll(() => {
  me = services.wallet.addressesFor('demo');
  alice = services.wallet.addressesFor('alice');
});

/** The member's wallet set of the test chain, created straight at the wallet services.wallet. */
async function createWalletSet(): Promise<Record<string, WalletRecord>> {
  // The token addresses come from the service's own currency list, so the wallets match what it
  // knows under each symbol.
  const { currencies } = await Wallets.getCurrencies();
  // The ETH wallet has to come first: its walletId is passed as the parent of the four token
  // wallets created in the loop.
  const { wallet: eth } = await Wallets.createWallet(60, '', 0, 'ETH Wallet', PIN);
  for (const symbol of ['NUX', 'ZOVEzir', 'ZOVEzir2', 'ZUB']) {
    const c = currencies.find((x) => x.symbol === symbol);
    // Stops the arrangement with the symbol's name; otherwise a missing currency would show up as
    // an unrelated TypeError on the next line.
    if (!c) throw new Error(`no currency ${symbol}`);
    await Wallets.createWallet(c.currency, c.tokenAddress, eth.walletId, `${symbol} Wallet`, PIN);
  }
  // FIL has its own coin type, 461, and is created with parent 0 as ETH is, not under the ETH
  // wallet.
  await Wallets.createWallet(461, '', 0, 'FIL Wallet', PIN);
  const { wallets } = await Wallets.getWallets();
  // Read back from the service and not collected from the create calls, so the map holds the
  // records as the app would receive them. Two wallets of one symbol would leave the later one in
  // the map.
  return Object.fromEntries(wallets.map((x) => [x.currencySymbol, x]));
}

// The order matters: the member is signed in with the PIN before wallets are created with that
// PIN, and the backend sign-in is done before a test creates an exchange or reads records.
beforeEach(async () => {
  await signInMember('demo', { pin: PIN });
  w = await createWalletSet();
  // Tests arrange backend records before the screen opens.
  await signInDemoMember();
  // Needed before any test presses a button, since lastAlert and pressAlertButton work on the
  // alerts recorded from here on.
  watchAlerts();
  simulateClipboard();
});
// Takes the simulated clipboard away again, so a text copied in one test cannot satisfy the next
// one.
afterEach(() => {
  simulateClipboard(null);
});

/**
 * Wrapped in act so the state changes of the navigation are flushed before the next line reads the
 * screen. The expectation makes a refused navigation fail here and not later as a missing element.
 */
async function go(ref: NavRef, route: RouteName, params?: object) {
  await act(async () => {
    expect(navigateTo(ref, route, params)).toBe(true);
  });
}

/** Settles once the screen's load (its three requests together) has ended. */
function watchLoad(): () => boolean {
  // Must be called before the detail opens, or the first load would run unseen. The real function
  // is kept before the spy replaces it, since calling detail.loadDetailData from the mock would
  // call the mock again.
  let ended = false;
  const real = detail.loadDetailData;
  // `finally` sets the flag for a failed load too, so a test whose fee levels cannot be read does
  // not wait forever. The load's own result or error still reaches the screen unchanged.
  jest.spyOn(detail, 'loadDetailData').mockImplementation((...args) => real(...args).finally(() => (ended = true)));
  // A function is returned and not the flag, so that `until` sees the current value at each look.
  return () => ended;
}

/**
 * Cleanups are registered by helpers during a test and emptied after it. Without the reset, later
 * tests would run the same ones again.
 */
let cleanups: (() => void)[] = [];
const afterThisTest = (cleanup: () => void) => cleanups.push(cleanup);
afterEach(() => {
  for (const cleanup of cleanups) cleanup();
  cleanups = [];
});

/** The backend requests the app sends from now on, as "METHOD path". */
function watchRequests(): string[] {
  // The array is returned at once and goes on filling, so a test can hold it and filter it at the
  // end.
  const sent: string[] = [];
  // Leading slashes are stripped and one is put back, so 'exchanges/7' and '/exchanges/7' are both
  // recorded as "PATCH /exchanges/7". The config has to be returned for the request to go on.
  const id = backendAPI.interceptors.request.use((config) => {
    sent.push(`${String(config.method).toUpperCase()} /${String(config.url).replace(/^\/+/, '')}`);
    return config;
  });
  // The interceptor sits on the shared API client, so it would outlive the test and keep recording
  // if it were not ejected.
  afterThisTest(() => backendAPI.interceptors.request.eject(id));
  return sent;
}

// `transaction` a text: the entry as a notification's data map holds it.
type DetailParams = { transaction: DisplayTransaction | string; coin?: string; wallet?: WalletRecord };

/**
 * The whole navigation tree over the real store (the member's wallets in it), opened on the
 * history list of the coin and then on the detail, as the list opens it.
 */
async function openDetail(params: DetailParams) {
  const coin = params.coin ?? 'NUX';
  // Installed before the app is rendered, so the load that starts with the detail is caught.
  const loaded = watchLoad();
  const { store, navigator: ref } = await renderApp({
    user: {
      showTutorial: false,
      enableBiometry: false,
      walletState: { setPin: true },
      wallets: Object.values(w),
      wallet: w.NUX,
    },
  });
  // The list is opened first so that it lies beneath the detail: going back, or finishing an
  // action, is then seen as the current route becoming TransactionsList.
  await go(ref, 'TransactionsList', { coin });
  const { transaction } = params;
  // A text entry takes the notification's way in and an object the list's way. In the second case
  // the wallet is w.NUX unless the caller gives another, even when `coin` names a different
  // history.
  if (typeof transaction === 'string') await goFromNotification(ref, 'WalletTransactionDetail', { coin, transaction });
  else await go(ref, 'WalletTransactionDetail', { wallet: w.NUX, coin, ...params, transaction });
  await screen.findAllByText('DETAIL');
  // A load is awaited only for an entry that is an object and a coin the member has a wallet for.
  // With 'MYTOKEN', which createWalletSet does not create, or with a notification's text, waiting
  // would risk never ending.
  const loads = params.transaction && typeof params.transaction === 'object' && findWallet(Object.values(w), coin);
  if (loads) await until(loaded);
  return { ref, store };
}

type Drawn = { children?: (Drawn | string)[] } | string;
/**
 * Joins the texts of a drawn subtree in order with nothing between them; a node without children
 * gives ''. A line break in an expected value, as in '0.0045\nETH', therefore has to be in the
 * drawn texts themselves.
 */
const flatText = (node: Drawn): string => (typeof node === 'string' ? node : (node.children ?? []).map(flatText).join(''));
const textOf = (testID: string) => flatText(screen.getByTestId(testID) as unknown as Drawn);
/**
 * Returns null for a row that is not drawn, so one toEqual can assert either its content or its
 * absence. A row that is there but lacks its label or value throws in textOf instead of passing as
 * absent.
 */
const row = (name: string) =>
  screen.queryByTestId(`transactionDetail.row.${name}`)
    ? { label: textOf(`transactionDetail.${name}.label`), value: textOf(`transactionDetail.${name}.value`) }
    : null;
/**
 * Reads both buttons at once, so that a test expecting one state also catches the case where just
 * one of them appears.
 */
const actionsShown = () => ({
  accelerate: screen.queryByTestId('transactionDetail.accelerate') !== null,
  cancel: screen.queryByTestId('transactionDetail.cancel') !== null,
});
/**
 * Undefined while no alert has been recorded, so use it after a step that is expected to alert.
 */
const lastAlert = () => alertCalls()[alertCalls().length - 1];

// ---- transfers at the stand-in ----

type StandInTransfer = { txid: string; timestamp: number };

/** Moves a transfer's time back, as if it had been sent `seconds` earlier. */
function age(txid: string, seconds: number) {
  const transfer = (services.wallet.state.transactions as StandInTransfer[]).find((x) => x.txid === txid);
  if (!transfer) throw new Error(`no transfer ${txid}`);
  transfer.timestamp -= seconds;
}

/**
 * `address` may be somebody else's: history(w.NUX, alice.eth) reads the same currency from the
 * receiver's side.
 */
async function history(wallet: WalletRecord, address = wallet.address): Promise<ChainTransaction[]> {
  return (await Wallets.getHistory(wallet.currency, wallet.tokenAddress, address, 0, 50)).transactions;
}

/**
 * Reads afresh on each call, so calling it again after an action shows what became of the same
 * txid, including its replaceTxid.
 */
async function entryOf(wallet: WalletRecord, txid: string): Promise<ChainTransaction> {
  const found = (await history(wallet)).find((x) => x.txid === txid);
  if (!found) throw new Error(`no entry ${txid}`);
  return found;
}

/**
 * Keeps the wallet's currency and token but swaps the address, so alice's balances can be read
 * without a wallet record for her.
 */
const balanceAt = async (wallet: WalletRecord, address = wallet.address) =>
  (await Wallets.getBalances([{ ...wallet, address }]))[0];

/** A pending transfer of `amount` from the wallet to alice, `ageSeconds` old, as its history shows it. */
async function pendingTransfer(wallet: WalletRecord, amount: string, ageSeconds = 600) {
  // Sent at the high level, which the replacement fee above is calculated from. The default age of
  // 600 s is exactly the age from which the detail offers its actions, so a test can press them at
  // once.
  const { txid } = await Wallets.createTransaction(wallet.walletId, alice.eth, amount, HIGH, 'gift', PIN);
  age(txid, ageSeconds);
  return { txid, entry: await entryOf(wallet, txid) };
}

/**
 * An exchange of ZovEzir into NUX as the exchange screen leaves it: the order, its pending
 * deposit (600 s old), and the order patched with the deposit's txid. The entry is the chain
 * entry folded with the backend record, as the history list folds them.
 */
async function exchangeDeposit(amount = 100) {
  const order = await createExchange({ exchangeFrom: 'zovezir', exchangeTo: 'nux', amount });
  // The deposit goes to the address the order gave, from the ZOVEzir wallet, so its chain entry is
  // found in that wallet's history.
  const { txid } = await Wallets.createTransaction(w.ZOVEzir.walletId, order.address, String(amount), HIGH, '', PIN);
  age(txid, 600);
  // The order was made just before its deposit.
  exchangeAtBackend(order.transactionId).created_at = new Date(Date.now() - 601 * 1000).toISOString();
  // Has to come before the records are read: the record is looked up by the deposit's txid, which
  // the order does not carry until this patch.
  await patchExchangeTxid(order.transactionId, { depositTxid: txid });
  const record = (await getTransactionRecords('ropsten')).transactions.find((x) => x.txid === txid);
  if (!record) throw new Error('no exchange record');
  // The record's fields are spread last and so win over the chain entry's where both have one. The
  // chain part is read after ageing and thus carries the older timestamp.
  const entry: DisplayTransaction = { ...(await entryOf(w.ZOVEzir, txid)), ...formatTransaction([record])[0] };
  return { id: order.transactionId, txid, entry };
}

type BackendExchange = { id: BackendId; status: string; deposit_txid: string; created_at: string };
type BackendRecord = { txid: string; type: string; extra?: { exchange?: { id: BackendId } } };
/**
 * Looked up on each call and not stored, so assertions after an action read the account as it is
 * then.
 */
const account = () => services.backend.state.accounts[DEMO_MEMBER_ID];
/**
 * Ids are compared as text, so 7 and '7' count as the same. The live record is returned, not a
 * copy, and exchangeDeposit relies on that when it sets created_at.
 */
const exchangeAtBackend = (id: BackendId): BackendExchange =>
  account().exchanges.find((x: BackendExchange) => String(x.id) === String(id));
/**
 * A record without an exchange turns into the text 'undefined' and so does not match a real id.
 */
const exchangeRecords = (id: BackendId): BackendRecord[] =>
  account().transactions.filter((x: BackendRecord) => String(x.extra?.exchange?.id) === String(id));

// ---- the two actions ----

const LABEL = { cancel: 'Cancel Transaction', accelerate: 'Accelerate Transaction' } as const;
/**
 * The alert's title differs from its button's text, so the two maps are kept apart: startAction
 * checks the title here and presses the button named in LABEL.
 */
const CONFIRM = { cancel: 'Confirm Cancellation', accelerate: 'Confirm Acceleration' } as const;
type Action = keyof typeof LABEL;

/** Presses the action, confirms it and enters the PIN; the flow then runs on the detail. */
async function startAction(ref: NavRef, action: Action, pin = PIN) {
  // The order is that of a user: button, confirming alert, PIN screen, next. The title check makes
  // a wrong or missing alert, such as the one for too little ETH, fail before the PIN is awaited.
  await fireEvent.press(screen.getByTestId(`transactionDetail.${action}`));
  expect(lastAlert().title).toBe(CONFIRM[action]);
  await pressAlertButton(LABEL[action]);
  await waitFor(() => expect(currentRoute(ref)).toBe('EnterPinCode'));
  await fireEvent.changeText(screen.getByTestId('pinCodeCells.input'), pin);
  await fireEvent.press(screen.getByTestId('enterPinCode.next'));
  // Checked without waiting: the PIN screen has already closed when the press returns, while the
  // flow itself is still running on the detail.
  expect(currentRoute(ref)).toBe('WalletTransactionDetail');
}

const busy = (action: Action) => screen.queryByTestId(`transactionDetail.${action}.busy`) !== null;

/** Runs the action to its end: back on the history list, or an alert with the detail still open. */
async function runAction(ref: NavRef, action: Action, pin = PIN) {
  await startAction(ref, action, pin);
  // Proves that the action has really begun; without it a flow that did nothing would be noticed
  // only when the wait below runs out.
  expect(busy(action)).toBe(true);
  // Read outside the drawn tree, which is drawn again only once the wait is over.
  const shown = alertCalls().length;
  // `shown` already counts the confirming alert, so only a further one ends the wait. Callers then
  // check the route, since either outcome returns normally from here.
  await until(() => currentRoute(ref) === 'TransactionsList' || alertCalls().length > shown);
}

// ---- tests ----

describe('WalletTransactionDetailScreen rows', () => {
  // Transaction timestamps are in seconds and Date.now() in milliseconds. It is a function so that
  // the time is taken when the entry is built and not when the file loads.
  const NOW = () => Math.floor(Date.now() / 1000);
  // The defaults describe a confirmed transfer from the member to alice, one minute old. It is
  // neither pending nor replaceable, so a row in a table states just what differs from that.
  const entry = (fields: Partial<DisplayTransaction>): DisplayTransaction => ({
    txid: `0x${'ab'.repeat(32)}`,
    fromAddress: me.eth,
    toAddress: alice.eth,
    amount: '1234.56789',
    timestamp: NOW() - 60,
    transactionFee: '0.0045',
    description: '',
    pending: false,
    success: true,
    dropped: false,
    replaced: false,
    replaceable: false,
    abiMethod: '',
    abiArguments: '',
    ...fields,
  });

  // `from`/`to` name whose address the entry carries: "me", "alice" or "".
  const addresses = (from: string, to: string) => ({
    fromAddress: from === 'me' ? me.eth : from === 'alice' ? alice.eth : '',
    toAddress: to === 'me' ? me.eth : to === 'alice' ? alice.eth : '',
  });

  // The two amounts shorten differently: 1234.56789 is cut to '1,234.5678' in the amount row,
  // where rounding would give .5679, but rounded to '1,234.57' in the signed one. A transfer to
  // oneself counts as received. An approval shows amount 0 and takes its counterparty from the
  // first argument, and arguments that cannot be parsed leave the row out. For an exchange the
  // type row shows typeName; an empty typeName falls back to the type's own word.
  it.each`
    case                                       | from       | to         | fields                                                                                        | label             | shows       | amount            | signed           | type
    ${'a transfer sent'}                       | ${'me'}    | ${'alice'} | ${{}}                                                                                         | ${'Send to'}      | ${'alice'}  | ${'1,234.5678 NUX'} | ${'-1,234.57'} | ${'Send'}
    ${'a transfer received'}                   | ${'alice'} | ${'me'}    | ${{}}                                                                                         | ${'Receive from'} | ${'alice'}  | ${'1,234.5678 NUX'} | ${'+1,234.57'} | ${'Receive'}
    ${'a transfer to oneself'}                 | ${'me'}    | ${'me'}    | ${{ amount: '5' }}                                                                            | ${'Receive from'} | ${'me'}     | ${'5 NUX'}        | ${'+5.00'}       | ${'Receive'}
    ${'an approval naming its spender only'}   | ${'me'}    | ${''}      | ${{ abiMethod: 'approve', amount: '50', abiArguments: '["0x00000000000000000000000000000000000a0001","50"]' }} | ${'Send to'} | ${'spender'} | ${'0 NUX'} | ${'0.00'} | ${'Authorization'}
    ${'an unlimited amount'}                   | ${'me'}    | ${'alice'} | ${{ amount: INPUTDATA_MAX_VALUE }}                                                            | ${'Send to'}      | ${'alice'}  | ${'0 NUX'}        | ${'0.00'}        | ${'Send'}
    ${'a received entry without recipients'}   | ${'alice'} | ${''}      | ${{}}                                                                                         | ${null}           | ${null}     | ${'1,234.5678 NUX'} | ${'+1,234.57'} | ${'Receive'}
    ${'an entry without a sender'}             | ${''}      | ${'me'}    | ${{}}                                                                                         | ${null}           | ${null}     | ${'1,234.5678 NUX'} | ${'+1,234.57'} | ${'Receive'}
    ${'a sent entry whose arguments name none'} | ${'me'}   | ${''}      | ${{ abiArguments: 'not json' }}                                                               | ${null}           | ${null}     | ${'1,234.5678 NUX'} | ${'-1,234.57'} | ${'Send'}
    ${'a withdrawal record'}                   | ${'alice'} | ${'me'}    | ${{ type: 'withdraw', typeName: '' }}                                                         | ${'Receive from'} | ${'alice'}  | ${'1,234.5678 NUX'} | ${'+1,234.57'} | ${'Withdraw'}
    ${'an exchange record'}                    | ${'me'}    | ${'alice'} | ${{ type: 'exchange', typeName: 'ZOVEZIR → NUX (1:1)' }}                                      | ${'Send to'}      | ${'alice'}  | ${'1,234.5678 NUX'} | ${'-1,234.57'} | ${'ZOVEZIR → NUX (1:1)'}
    ${'a plan deposit'}                        | ${'me'}    | ${'alice'} | ${{ type: 'deposit', planName: 'NUX 90-Day Deposit' }}                                        | ${'Send to'}      | ${'alice'}  | ${'1,234.5678 NUX'} | ${'-1,234.57'} | ${'Deposit'}
    ${'a redemption'}                          | ${'alice'} | ${'me'}    | ${{ type: 'redeem', status: 'redeemed', planName: 'NUX 30-Day Deposit' }}                     | ${'Receive from'} | ${'alice'}  | ${'1,234.5678 NUX'} | ${'+1,234.57'} | ${'Redeem'}
  `('$case', async ({ from, to, fields, label, shows, amount, signed, type }) => {
    // `fields` comes last, so a row can override anything, the addresses included.
    const transaction = entry({ ...addresses(from, to), ...fields });
    await openDetail({ transaction });

    // Maps the table's names to real addresses inside the test, where `me` and `alice` are already
    // set.
    const expected = { me: me.eth, alice: alice.eth, spender: '0x00000000000000000000000000000000000a0001' } as Record<string, string>;
    expect(row('counterparty')).toEqual(label === null ? null : { label, value: expected[shows] });
    expect(row('amount')).toEqual({ label: 'Amount', value: amount });
    expect(textOf('transactionDetail.signedAmount')).toBe(signed);
    expect(row('type')).toEqual({ label: 'Type', value: type });
    expect(row('txid')).toEqual({ label: 'Txid', value: transaction.txid });
    // Expecting null here also proves that entries without a planName draw no plan row.
    expect(row('plan')).toEqual(transaction.planName ? { label: 'Plan', value: transaction.planName } : null);
    // A redemption has no fee row.
    expect(row('fee')).toEqual(transaction.status === 'redeemed' ? null : { label: 'Transaction Fee', value: '0.0045\nETH' });
  });

  // The boundary is written in milliseconds and entries carry seconds: 1587748651635 / 1000 is
  // floored to 1587748651, and less 86400 gives 1587662251, one day before it.
  const BEFORE_CUTOFF = Math.floor(1587748651635 / 1000) - 86400;

  // Before the cutoff a token transfer shows a fee in NUX taken from its memo: nuxFee 12.5 gives
  // '12.5 NUX', JSON without nuxFee gives 0, and no memo, a plain one or an investment_plan gives
  // 200. ETH keeps its chain fee even then. The comparison is strict: 1587748651.634 still uses
  // the memo, 1587748651.635 no longer does. A missing or empty chain fee shows as '---', with its
  // unit.
  it.each`
    case                                         | coin          | timestamp         | description                                       | fee
    ${'a token transfer of today'}               | ${'NUX'}      | ${undefined}      | ${''}                                             | ${'0.0045\nETH'}
    ${'a FIL transfer'}                          | ${'FIL'}      | ${undefined}      | ${''}                                             | ${'0.0045\nFIL'}
    ${'an old ETH transfer'}                     | ${'ETH'}      | ${BEFORE_CUTOFF}  | ${'{"nuxFee":"12"}'}                              | ${'0.0045\nETH'}
    ${'an old transfer with a plain memo'}       | ${'NUX'}      | ${BEFORE_CUTOFF}  | ${'payment'}                                      | ${'200 NUX'}
    ${'an old transfer without a memo'}          | ${'ZOVEzir'}  | ${BEFORE_CUTOFF}  | ${''}                                             | ${'200 NUX'}
    ${'an old transfer with JSON and no fee'}    | ${'NUX'}      | ${BEFORE_CUTOFF}  | ${'{"note":"rent"}'}                              | ${'0 NUX'}
    ${'an old transfer with a zero fee'}         | ${'NUX'}      | ${BEFORE_CUTOFF}  | ${'{"nuxFee":0}'}                                 | ${'0 NUX'}
    ${'an old transfer with its fee'}            | ${'NUX'}      | ${BEFORE_CUTOFF}  | ${'{"nuxFee":12.5}'}                              | ${'12.5 NUX'}
    ${'an old plan deposit'}                     | ${'NUX'}      | ${BEFORE_CUTOFF}  | ${'{"type":"investment_plan","nuxFee":"7"}'}      | ${'200 NUX'}
    ${'the last moment before the cutoff'}       | ${'NUX'}      | ${1587748651.634} | ${'{"nuxFee":"3"}'}                               | ${'3 NUX'}
    ${'the cutoff itself'}                       | ${'NUX'}      | ${1587748651.635} | ${'{"nuxFee":"3"}'}                               | ${'0.0045\nETH'}
    ${'an entry without a fee'}                  | ${'NUX'}      | ${undefined}      | ${''}                                             | ${'---\nETH'}
    ${'an entry with an empty fee'}              | ${'ETH'}      | ${undefined}      | ${''}                                             | ${'---\nETH'}
  `('the fee of $case', async ({ case: name, coin, timestamp, description, fee }) => {
    // The timestamp is spread in only when the row gives one; an explicit undefined would
    // overwrite the default, which lies after the cutoff.
    const transaction = entry({ description, ...(timestamp !== undefined && { timestamp }) });
    // An absent key and an empty text are separate cases, and the defaults fill the fee in, so it
    // has to be taken out after the entry is built.
    if (name === 'an entry without a fee') delete transaction.transactionFee;
    if (name === 'an entry with an empty fee') transaction.transactionFee = '';
    await openDetail({ transaction, coin });
    expect(row('fee')).toEqual({ label: 'Transaction Fee', value: fee });
  });

  // The rows also fix the precedence. Replaced and dropped entries are still marked pending yet
  // show DROPPED, and a pending one has success false yet shows PENDING and not FAILED.
  it.each`
    case                       | fields                                  | status       | mark
    ${'replaced'}              | ${{ pending: true, replaced: true }}    | ${'DROPPED'} | ${'dropped'}
    ${'dropped'}               | ${{ pending: true, dropped: true }}     | ${'DROPPED'} | ${'dropped'}
    ${'pending'}               | ${{ pending: true, success: false }}    | ${'PENDING'} | ${'pending'}
    ${'confirmed'}             | ${{}}                                   | ${'SUCCESS'} | ${'success'}
    ${'failed'}                | ${{ success: false }}                   | ${'FAILED'}  | ${'failed'}
  `('the status of a $case transfer', async ({ fields, status, mark }) => {
    await openDetail({ transaction: entry(fields) });
    expect(textOf('transactionDetail.status')).toBe(status);
    expect(screen.getByTestId(`transactionDetail.statusIcon.${mark}`)).toBeTruthy();
  });

  // The symbol is shown in capitals, while the logo is looked up by the coin's name as given.
  // MYTOKEN has neither a logo nor a wallet, so openDetail does not wait for a load there.
  it.each`
    coin           | symbol        | logo
    ${'ZOVEzir'}   | ${'ZOVEZIR'}  | ${true}
    ${'ETH'}       | ${'ETH'}      | ${true}
    ${'MYTOKEN'}   | ${'MYTOKEN'}  | ${false}
  `('the amount of a $coin history ends with $symbol', async ({ coin, symbol, logo }) => {
    await openDetail({ transaction: entry({ amount: '1000' }), coin });
    expect(row('amount')?.value).toBe(`1,000 ${symbol}`);
    expect(screen.queryByTestId(`coinLogo.${coin}`) !== null).toBe(logo);
  });

  // getTimezoneOffset counts the minutes to add to reach UTC, so its sign is the reverse of the
  // label's: -480 gives +08:00 and 300 gives -05:00. An offset that is not a whole number of
  // hours, here -330, shows '--' for the hours.
  it.each`
    offsetMinutes | label
    ${-480}       | ${'Time (+08:00)'}
    ${300}        | ${'Time (-05:00)'}
    ${0}          | ${'Time (+00:00)'}
    ${-330}       | ${'Time (--:00)'}
  `('the time label of a device $offsetMinutes minutes behind UTC', async ({ offsetMinutes, label }) => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offsetMinutes);
    // Built from local date parts, so the expected '2024/01/02 03:04' does not depend on the zone
    // of the machine running the test. The 5 seconds show that the row stops at minutes.
    const sent = new Date(2024, 0, 2, 3, 4, 5);
    await openDetail({ transaction: entry({ timestamp: sent.getTime() / 1000 }) });
    expect(row('time')).toEqual({ label, value: '2024/01/02 03:04' });
  });

  it('copies exactly the address and the txid it shows', async () => {
    const spender = '0x00000000000000000000000000000000000a0004';
    // With no toAddress the address shown comes out of the arguments, so the copy is checked
    // against a derived value and not a plain field of the entry.
    const transaction = entry({ toAddress: '', abiMethod: 'approve', abiArguments: JSON.stringify([spender, '1']) });
    await openDetail({ transaction });

    await fireEvent.press(screen.getByTestId('transactionDetail.counterparty.copy'));
    // Copying ends with an alert, so the clipboard is read once that has appeared. The counts 1
    // and 2 tell the second copy's alert from the first one's.
    await waitFor(() => expect(alertCalls()).toHaveLength(1));
    expect(simulatedClipboardText()).toBe(spender);
    await fireEvent.press(screen.getByTestId('transactionDetail.txid.copy'));
    await waitFor(() => expect(alertCalls()).toHaveLength(2));
    expect(simulatedClipboardText()).toBe(transaction.txid);
    expect(alertCalls().map((a) => [a.title, a.message])).toEqual([
      ['Copied', undefined],
      ['Copied', undefined],
    ]);
  });

  it('opens the explorer page of the txid, and opens nothing for a coin without an explorer', async () => {
    // The first opening is made to fail, so one press covers both the link that was asked for and
    // the warning given when no browser answers. It is the sole call expected in this test.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no browser'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The slashes and the question mark must end up encoded, as '0xabc%2F..%2F..%2Fevil%3Fx%3D1';
    // left as they are, they would change the path and query of the page opened.
    const transaction = entry({ txid: '0xabc/../../evil?x=1' });
    const { ref } = await openDetail({ transaction });

    await fireEvent.press(screen.getByTestId('transactionDetail.explorer'));
    expect(open).toHaveBeenCalledWith(`https://ropsten.etherscan.io/tx/${encodeURIComponent(transaction.txid ?? '')}`);
    await waitFor(() => expect(warn).toHaveBeenCalledWith('The explorer page could not be opened', expect.any(String), expect.any(Error)));

    // An entry of its own coin type (FIL) overrides the wallet's; that type has no explorer.
    await go(ref, 'WalletTransactionDetail', { transaction: { ...transaction, currency: 461 } });
    await fireEvent.press(screen.getByTestId('transactionDetail.explorer'));
    // Still the one call from before, so the press on the FIL entry opened nothing.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("shows only its header when the entry is a notification's text, and goes back", async () => {
    const { ref } = await openDetail({ transaction: JSON.stringify(entry({})), coin: 'NUX' });
    expect(screen.queryByTestId('transactionDetail')).toBeNull();
    // loadDetailData is already a spy here, because openDetail installs it through watchLoad.
    expect(detail.loadDetailData).not.toHaveBeenCalled();
    // The list beneath is still mounted and may draw a header of its own, so the last back button,
    // that of the topmost screen, is pressed.
    await fireEvent.press(screen.getAllByTestId('screenHeader.back').at(-1)!);
    await waitFor(() => expect(currentRoute(ref)).toBe('TransactionsList'));
  });
});

describe('WalletTransactionDetailScreen offer of cancel and accelerate', () => {
  const onlyDate = () =>
    jest.useFakeTimers({
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });

  it('comes for a pending replaceable transfer at 600 s, at the next drawing', async () => {
    // Left at age 0, since this test moves the clock forward and not the transfer back.
    const { entry } = await pendingTransfer(w.NUX, '100', 0);
    onlyDate();
    // 599 s is the last whole second without the actions. The clock has to be set before opening,
    // because the age is judged when the screen is drawn.
    jest.setSystemTime((entry.timestamp + 599) * 1000);
    const { ref } = await openDetail({ transaction: entry });
    expect(actionsShown()).toEqual({ accelerate: false, cancel: false });

    jest.setSystemTime((entry.timestamp + 600) * 1000);
    // Passing time alone draws nothing again, so the buttons are still missing although the age
    // has been reached.
    expect(actionsShown()).toEqual({ accelerate: false, cancel: false });
    // Anything that draws the screen again: here its parameters set again.
    await go(ref, 'WalletTransactionDetail', { coin: 'NUX' });
    expect(actionsShown()).toEqual({ accelerate: true, cancel: true });
  });

  it.each`
    case                      | confirm  | viewer
    ${'a confirmed transfer'} | ${true}  | ${'me'}
    ${'a transfer received'}  | ${false} | ${'alice'}
  `('never comes for $case', async ({ confirm, viewer }) => {
    // An hour old, so age cannot be what hides the buttons; what remains is `replaceable`, checked
    // as false below.
    const { txid } = await pendingTransfer(w.NUX, '100', 3600);
    if (confirm) services.wallet.confirmPending();
    // Alice's case reads the same txid from her own history, where the transfer is one received.
    const seen = (await history(w.NUX, viewer === 'me' ? me.eth : alice.eth)).find((x) => x.txid === txid);
    expect(seen?.replaceable).toBe(false);
    await openDetail({ transaction: seen! });
    expect(actionsShown()).toEqual({ accelerate: false, cancel: false });
  });

  // The fee asked for is the high price × 90000: 0.00000005 gives 0.0045 and 0.0000001 gives
  // 0.009. 0.00000000123 gives 0.0001107, which is rounded up to 0.000111. The balance must be
  // greater than the fee, so exactly 0.0045 is refused and 0.0045001 is enough.
  it.each`
    case                                        | eth            | high           | title                      | message
    ${'a balance equal to the fee'}             | ${'0.0045'}    | ${null}        | ${'ETH insufficient'}      | ${'0.0045 ETH is required for transaction fee'}
    ${'a balance just above the fee'}           | ${'0.0045001'} | ${null}        | ${'Confirm Acceleration'}  | ${'0.0045 ETH is required for transaction fee'}
    ${'the high level of the wallet service'}   | ${'5'}         | ${'0.0000001'} | ${'Confirm Acceleration'}  | ${'0.009 ETH is required for transaction fee'}
    ${'a level rounded up to 6 decimals'}       | ${'5'}         | ${'0.00000000123'} | ${'Confirm Acceleration'} | ${'0.000111 ETH is required for transaction fee'}
    ${'fee levels that could not be read'}      | ${'5'}         | ${'fail'}      | ${'ETH insufficient'}      | ${`${DEFAULT_REQUIRED} ETH is required for transaction fee`}
  `('asks to confirm only when ETH covers the fee: $case', async ({ eth, high, title, message }) => {
    const { entry } = await pendingTransfer(w.NUX, '100');
    // Set after the transfer was made and before the detail opens, so the row's figure is the
    // balance the screen loads. The empty token address stands for the coin itself.
    services.wallet.setBalance(me.eth, '', eth);
    // Started before opening, since the warning about a failed load is given while the screen
    // loads.
    const warnings = recordWarnings();
    if (high === 'fail') {
      // Without the levels the balance is not taken either: no balance, the default fee.
      jest.spyOn(Wallets, 'getTransactionFee').mockRejectedValue(new Error('The wallet service cannot be reached'));
    } else if (high) {
      services.wallet.setFeeLevels(60, { low: high, medium: high, high });
    }
    const { ref } = await openDetail({ transaction: entry });

    await fireEvent.press(screen.getByTestId('transactionDetail.accelerate'));
    const shown = lastAlert();
    expect([shown.title, shown.message]).toEqual([title, message]);
    const buttons = shown.buttons?.map((b) => b.text);
    expect(buttons).toEqual(title === 'ETH insufficient' ? ['Go To ETH wallet'] : ['Accelerate Transaction', 'Go Back']);
    // Neither "Go To ETH wallet" nor "Go Back" goes anywhere.
    await pressAlertButton(buttons?.at(-1) ?? '');
    expect(currentRoute(ref)).toBe('WalletTransactionDetail');
    expect(warnings.map(([text]) => text)).toEqual(high === 'fail' ? ['The transaction detail could not load its balance and fee'] : []);
  });
});

describe('WalletTransactionDetailScreen cancel and accelerate', () => {
  it('cancel replaces the transfer by a transfer of nothing, and both histories and balances follow', async () => {
    const { txid, entry } = await pendingTransfer(w.NUX, '100');
    const { ref } = await openDetail({ transaction: entry });

    await runAction(ref, 'cancel');
    expect(currentRoute(ref)).toBe('TransactionsList');
    // The first alert is the confirmation itself, so it is skipped; a cancel that succeeds adds no
    // other.
    expect(alertCalls().slice(1)).toEqual([]);

    const original = await entryOf(w.NUX, txid);
    expect(original).toMatchObject({ dropped: true, replaced: true, pending: false, replaceable: false });
    // The replacement moves no token, so it is looked for in the ETH history, where the newest
    // entry comes first. It goes from the member to the member with amount 0.
    const [cancel] = await history(w.ETH);
    expect(cancel).toMatchObject({ txid: original.replaceTxid, fromAddress: me.eth, toAddress: me.eth, amount: '0' });
    expect(cancel.transactionFee).toBe(REPLACEMENT_FEE);

    // One and not two: the dropped original no longer counts as pending and is never delivered.
    expect(services.wallet.confirmPending()).toBe(1);
    // Just the replacement's fee is charged, 5 − 0.00495 = 4.99505 ETH, and the 100 NUX are back.
    // BigNumber does the subtraction so that no floating-point error enters the expected text.
    await expect(balanceAt(w.NUX)).resolves.toEqual({
      balance: new BigNumber(5).minus(REPLACEMENT_FEE).toFixed(),
      tokenBalance: '10000',
    });
    await expect(balanceAt(w.NUX, alice.eth)).resolves.toEqual({ balance: '0', tokenBalance: '0' });
    // The dropped transfer stays in the receiver's history, marked as dropped, and does not
    // vanish.
    expect((await history(w.NUX, alice.eth)).map((x) => [x.txid, x.dropped])).toEqual([[txid, true]]);
  });

  it('accelerate replaces the transfer by the same one at a higher fee, delivered once', async () => {
    const { txid, entry } = await pendingTransfer(w.NUX, '100');
    const { ref } = await openDetail({ transaction: entry });

    await runAction(ref, 'accelerate');
    expect(currentRoute(ref)).toBe('TransactionsList');

    // Newest first, so the replacement precedes the transfer it replaced. Unlike a cancel it is a
    // token transfer and therefore shows in the NUX history.
    const [faster, original] = await history(w.NUX);
    expect(original).toMatchObject({ txid, dropped: true, replaced: true, replaceTxid: faster.txid });
    expect(faster).toMatchObject({ toAddress: alice.eth, amount: '100', pending: true, transactionFee: REPLACEMENT_FEE });

    expect(services.wallet.confirmPending()).toBe(1);
    // 10000 − 100 = 9900: the amount leaves once although two transfers carried it, and one fee is
    // paid.
    await expect(balanceAt(w.NUX)).resolves.toEqual({
      balance: new BigNumber(5).minus(REPLACEMENT_FEE).toFixed(),
      tokenBalance: '9900',
    });
    await expect(balanceAt(w.NUX, alice.eth)).resolves.toEqual({ balance: '0', tokenBalance: '100' });
    expect((await history(w.NUX, alice.eth)).map((x) => [x.txid, x.success])).toEqual([
      [faster.txid, true],
      [txid, false],
    ]);
  });

  // The two actions treat the order differently. A cancel sets its status and leaves the original
  // deposit txid, while an accelerate keeps the status and moves the txid on to the replacement.
  it.each`
    action          | exchange       | depositTxid
    ${'cancel'}     | ${'cancelled'} | ${'the original'}
    ${'accelerate'} | ${'completed'} | ${'the replacement'}
  `('$action of an exchange deposit brings the exchange record in step', async ({ action, exchange, depositTxid }) => {
    const { id, txid, entry } = await exchangeDeposit();
    const { ref } = await openDetail({ transaction: entry, coin: 'ZOVEzir' });

    await runAction(ref, action);
    expect(currentRoute(ref)).toBe('TransactionsList');
    const replacement = (await entryOf(w.ZOVEzir, txid)).replaceTxid;
    // Makes sure that there is a replacement txid at all; otherwise the comparisons below could
    // hold with an empty value on both sides.
    expect(replacement).toMatch(/^0x[0-9a-f]{64}$/);
    const expectedTxid = depositTxid === 'the replacement' ? replacement : txid;
    expect(exchangeAtBackend(id)).toMatchObject({ status: exchange, deposit_txid: expectedTxid });
    // The history list's record of the exchange follows the deposit, or goes with it.
    expect(exchangeRecords(id).map((x) => x.txid)).toEqual(action === 'cancel' ? [] : [replacement]);
  });

  it('finds the exchange in the entry itself when the records could not be loaded', async () => {
    const { id, txid, entry } = await exchangeDeposit();
    // Placed after exchangeDeposit, which reads these records itself to build the entry and would
    // throw without them.
    await failEndpoint(services.backend, { path: '/transactions', method: 'GET', status: 500 });
    const { ref } = await openDetail({ transaction: entry, coin: 'ZOVEzir' });

    await runAction(ref, 'accelerate');
    expect(currentRoute(ref)).toBe('TransactionsList');
    const replacement = (await entryOf(w.ZOVEzir, txid)).replaceTxid;
    // With the records unavailable the id can come only from the entry's `extra`, so the moved
    // txid proves that this fallback was used.
    expect(exchangeAtBackend(id)).toMatchObject({ status: 'completed', deposit_txid: replacement });
  });

  it.each(['cancel', 'accelerate'] as const)(
    '%s of an exchange deposit without an exchange id sends no request to the exchange',
    async (action) => {
      const { id, txid, entry } = await exchangeDeposit();
      // Takes away the first source of the exchange id; removing `extra` from the entry below
      // takes away the second.
      await failEndpoint(services.backend, { path: '/transactions', method: 'GET', status: 500 });
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { extra: _extra, ...withoutExtra } = entry;
      // Watching begins after the arrangement, whose own requests create and patch the exchange
      // and would otherwise be counted.
      const sent = watchRequests();
      const { ref } = await openDetail({ transaction: withoutExtra, coin: 'ZOVEzir' });

      await runAction(ref, action);
      // The transfer was replaced: the screen goes back as after any replacement.
      expect(currentRoute(ref)).toBe('TransactionsList');
      expect((await entryOf(w.ZOVEzir, txid)).replaced).toBe(true);
      expect(sent.filter((r) => r.includes('/exchanges'))).toEqual([]);
      expect(exchangeAtBackend(id)).toMatchObject({ status: 'completed', deposit_txid: txid });
      // Exactly one report, and it names the txid, so the exchange that was left behind can be
      // traced from it.
      expect(crashReporterControl.reports.map((r) => r.message)).toEqual([expect.stringContaining(txid)]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('No exchange record'));
    },
  );

  // A refused PIN during a cancel is also sent to the crash reporter, but during an accelerate it
  // is not; `reported` holds the number expected.
  it.each`
    action          | reported
    ${'cancel'}     | ${1}
    ${'accelerate'} | ${0}
  `('$action with a wrong PIN alerts, leaves transfer and exchange as they were, and stays', async ({ action, reported }) => {
    const { id, txid, entry } = await exchangeDeposit();
    const sent = watchRequests();
    const { ref } = await openDetail({ transaction: entry, coin: 'ZOVEzir' });

    // Here runAction ends through its alert branch, since the route does not change.
    await runAction(ref, action, '000000');
    expect(currentRoute(ref)).toBe('WalletTransactionDetail');
    expect([lastAlert().title, lastAlert().message]).toEqual(['', 'Wrong security code. Try again.']);
    // The busy mark has to go after a failure, and the entry stays replaceable.
    expect(busy(action)).toBe(false);
    expect(await entryOf(w.ZOVEzir, txid)).toMatchObject({ pending: true, replaceable: true });
    // The exchange is touched only after a replacement has succeeded, so a refused PIN must lead
    // to no request there.
    expect(sent.filter((r) => r.includes('/exchanges'))).toEqual([]);
    expect(exchangeAtBackend(id)).toMatchObject({ status: 'completed', deposit_txid: txid });
    expect(crashReporterControl.reports).toHaveLength(reported);
  });

  it('a failed exchange update alerts its failure and keeps the replacement', async () => {
    const { id, txid, entry } = await exchangeDeposit();
    // Set up after exchangeDeposit, because that helper patches the order with the deposit txid
    // itself.
    await failEndpoint(services.backend, { path: '/exchanges/:id', method: 'PATCH', status: 500 });
    const { ref } = await openDetail({ transaction: entry, coin: 'ZOVEzir' });

    await runAction(ref, 'accelerate');
    expect(currentRoute(ref)).toBe('WalletTransactionDetail');
    expect([lastAlert().title, lastAlert().message]).toEqual(['', 'Service temporarily unavailable']);
    // The replacement happens first and is not undone, so after this failure the chain has moved
    // on while the order still holds the old txid.
    expect((await entryOf(w.ZOVEzir, txid)).replaced).toBe(true);
    expect(exchangeAtBackend(id)).toMatchObject({ status: 'completed', deposit_txid: txid });
  });

  it('starts nothing more while a cancel runs, neither by the buttons nor by a second PIN', async () => {
    const { txid, entry } = await pendingTransfer(w.NUX, '100');
    // These spies call through to the real methods, so the cancel really runs and its calls can be
    // counted.
    const cancels = jest.spyOn(Wallets, 'cancelTransaction');
    const accelerations = jest.spyOn(Wallets, 'increaseTransactionFee');
    const warnings = recordWarnings();
    const { ref } = await openDetail({ transaction: entry });

    await fireEvent.press(screen.getByTestId('transactionDetail.cancel'));
    await pressAlertButton(LABEL.cancel);
    await waitFor(() => expect(currentRoute(ref)).toBe('EnterPinCode'));
    // Taken from the PIN route's params while that screen is open; after the PIN is entered the
    // route is gone, and the callback could no longer be fetched for a second call.
    const onEnter = (ref.getCurrentRoute()?.params as { onEnter: (pin: string) => void }).onEnter;
    await fireEvent.changeText(screen.getByTestId('pinCodeCells.input'), PIN);
    await fireEvent.press(screen.getByTestId('enterPinCode.next'));
    expect(busy('cancel')).toBe(true);
    const shown = alertCalls().length;

    // The PIN handed over again, and both buttons pressed, while the cancel waits.
    await act(async () => onEnter(PIN));
    await fireEvent.press(screen.getByTestId('transactionDetail.cancel'));
    await fireEvent.press(screen.getByTestId('transactionDetail.accelerate'));
    // A button that still worked would raise its confirming alert, so an unchanged count shows
    // that both were ignored.
    expect(alertCalls()).toHaveLength(shown);

    await until(() => currentRoute(ref) === 'TransactionsList');
    expect(cancels).toHaveBeenCalledTimes(1);
    expect(accelerations).not.toHaveBeenCalled();
    expect((await history(w.ETH)).filter((x) => x.toAddress === me.eth && x.amount === '0')).toHaveLength(1);
    expect((await entryOf(w.NUX, txid)).replaced).toBe(true);
    // The second PIN is refused, and said so.
    expect(warnings).toEqual([['A cancel is running; this cancel was not started']]);
  });
});
