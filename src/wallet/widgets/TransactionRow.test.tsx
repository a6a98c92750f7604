/*
 * Checks what a history row shows for each kind of record (picture, signed amount, bottom line,
 * title and date) and how the list mounts and orders its rows. The components are rendered under a
 * real store holding the member's wallets, while the prices come in as a prop. Row cases build a
 * record with `transfer` or by hand, draw it with `drawRow` and compare the visible text; list
 * cases render through `withStore` directly. The expected figures depend on the wallets and prices
 * set up at the top, so changing those changes many cases.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { INPUTDATA_MAX_VALUE } from '../../common/constants';
import { colors } from '../../common/theme';
import { createLocalSecureStorage } from '../../platform/secureStore/local';
import { createLocalStorage } from '../../platform/storage/local';
import { configureStore, updateUser, type PriceInfo, type WalletRecord } from '../../store';
import type { DisplayTransaction } from '../../payments/displayTransaction';
import { TransactionList } from './TransactionList';
import { TransactionRow } from './TransactionRow';

// The member's ETH address as a checksummed (mixed-case) text; the chain answers lower case.
const OWN = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
/**
 * The lower-case form used in the records, while the wallets hold the mixed-case one; a row that
 * compared addresses case-sensitively would take the member's own sends for receipts.
 */
const own = OWN.toLowerCase();
const OTHER = '0xfb6916095ca1df60bb79ce92ce3ea74c37c5d359';

/**
 * Tokens point to wallet id 1 as their parent, which is the ETH wallet in `WALLETS`; ETH itself
 * has parent 0 and an empty token address.
 */
const wallet = (currencySymbol: string, walletId: number): WalletRecord => ({
  walletId,
  parentWalletId: currencySymbol === 'ETH' ? 0 : 1,
  currencySymbol,
  address: OWN,
  currency: 60,
  tokenAddress: currencySymbol === 'ETH' ? '' : `0xtoken${walletId}`,
});
/**
 * KIV is left out on purpose of the cases below: without a wallet for the coin, even a record sent
 * from the own address is expected to show as a receipt.
 */
const WALLETS = [wallet('ETH', 1), wallet('NUX token', 2), wallet('ZUB', 3), wallet('WOF', 4)];

/**
 * `open` equals `last`, which agrees with a change of 0.
 */
const price = (last: number): PriceInfo => ({ open: last, last, quote: 'TWD', usdt: last, changes: 0 });
/**
 * WOF has a wallet but no price here, so its row is expected to show a value of 0 TWD.
 */
const PRICES: Record<string, PriceInfo> = { ETH: price(1800.123), 'NUX token': price(2.5), ZUB: price(100) };


/**
 * Noon local time on 5 March 2023 (months count from 0), in seconds. Being built from local parts,
 * it falls on the same calendar day in whichever time zone the tests run.
 */
const DAY = new Date(2023, 2, 5, 12, 0, 0).getTime() / 1000;
const now = () => Math.floor(Date.now() / 1000);

async function withStore(element: ReactElement) {
  const { store, persistor } = configureStore({
    timeout: 0,
    secureStorage: createLocalSecureStorage().storage,
    plainStorage: createLocalStorage(),
  });
  // The saved state has to be restored before the wallets are dispatched; a later restore could
  // otherwise replace them.
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  await act(async () => {
    store.dispatch(updateUser({ wallets: WALLETS, nuxPriceInfo: price(2.5) }));
  });
  await render(<Provider store={store}>{element}</Provider>);
  return store;
}

/**
 * The picture name is read from the end of the test id, and `getByTestId` throws unless exactly
 * one picture matches.
 */
async function drawRow(item: DisplayTransaction, coin = 'NUX token', onTransactionPress = jest.fn()) {
  await withStore(<TransactionRow item={item} priceInfo={PRICES} onTransactionPress={onTransactionPress} coin={coin} />);
  return {
    picture: screen.getByTestId(/^transactionRow\.picture\./).props.testID.replace('transactionRow.picture.', ''),
    title: screen.getByTestId('transactionRow.title'),
    date: screen.getByTestId('transactionRow.date'),
    row: screen.getByTestId('transactionRow'),
  };
}

/**
 * By default a finished receipt from another address. `fields` is spread last, so a key given as
 * undefined also replaces its default, which the case without a time relies on.
 */
const transfer = (fields: DisplayTransaction): DisplayTransaction => ({
  txid: '0xfeed',
  fromAddress: OTHER,
  toAddress: own,
  amount: '12.3456',
  timestamp: DAY,
  pending: false,
  success: true,
  dropped: false,
  replaced: false,
  description: '',
  abiMethod: '',
  ...fields,
});

// Puts `console.error` back after the test that silences it.
afterEach(() => jest.restoreAllMocks());

describe('TransactionRow', () => {
  // Amounts are rounded: 12.3456 shows as 12.35. Values come from the unrounded amount and are cut
  // to two decimals: 0.123456 × 1800.123 is about 222.236 and shows as 222.23. Binary floating
  // point makes 0.29 × 100 slightly less than 29, which would be cut to 28.99, hence the decimal
  // case.
  it.each<[string, DisplayTransaction, string, { picture: string; amount: string; line: string }]>([
    ['a receipt', transfer({}), 'NUX token', { picture: 'imgSave', amount: '+12.35', line: '30.86 TWD' }],
    ['a send from the checksummed own address', transfer({ fromAddress: own, toAddress: OTHER }), 'NUX token', { picture: 'imgWithdrawn', amount: '-12.35', line: '30.86 TWD' }],
    ['a send recorded in upper case', transfer({ fromAddress: OWN.toUpperCase().replace('0X', '0x'), toAddress: OTHER }), 'NUX token', { picture: 'imgWithdrawn', amount: '-12.35', line: '30.86 TWD' }],
    ['a transfer to the own address', transfer({ fromAddress: own, toAddress: OWN }), 'NUX token', { picture: 'imgSave', amount: '+12.35', line: '30.86 TWD' }],
    ['an ETH amount, with 4 decimals', transfer({ amount: '0.123456' }), 'ETH', { picture: 'imgSave', amount: '+0.1235', line: '222.23 TWD' }],
    ['a value worked out in decimal (0.29 × 100)', transfer({ amount: '0.29' }), 'ZUB', { picture: 'imgSave', amount: '+0.29', line: '29 TWD' }],
    ['a large value, grouped', transfer({ amount: 1234567.891 }), 'ZUB', { picture: 'imgSave', amount: '+1,234,567.89', line: '123,456,789.1 TWD' }],
    ['a record of a negative amount, keeping its sign; its value without it', transfer({ amount: '-2' }), 'ZUB', { picture: 'imgSave', amount: '-2.00', line: '200 TWD' }],
    ['an approval', transfer({ fromAddress: own, toAddress: OTHER, abiMethod: 'approve', amount: '500' }), 'NUX token', { picture: 'imgWithdrawn', amount: '0.00', line: '0 TWD' }],
    ['an unlimited allowance', transfer({ fromAddress: own, amount: INPUTDATA_MAX_VALUE }), 'NUX token', { picture: 'imgSave', amount: '0.00', line: '0 TWD' }],
    ['an unpriced token', transfer({ amount: '3' }), 'WOF', { picture: 'imgSave', amount: '+3.00', line: '0 TWD' }],
    ['a coin the member holds no wallet of', transfer({ fromAddress: own, toAddress: OTHER, amount: '3' }), 'KIV', { picture: 'imgSave', amount: '+3.00', line: '0 TWD' }],
    ['an amount that is no number', transfer({ amount: 'n/a' }), 'NUX token', { picture: 'imgSave', amount: '---', line: '--- TWD' }],
    ['a pending send', transfer({ fromAddress: own, toAddress: OTHER, pending: true }), 'NUX token', { picture: 'imgWithdrawn', amount: '-12.35', line: 'PENDING' }],
    ['a pending send that was replaced', transfer({ fromAddress: own, toAddress: OTHER, pending: true, replaced: true }), 'NUX token', { picture: 'imgWithdrawn', amount: '-12.35', line: 'DROPPED' }],
    ['a pending send that was dropped', transfer({ pending: true, dropped: true }), 'NUX token', { picture: 'imgSave', amount: '+12.35', line: 'DROPPED' }],
    ['a finished send that was replaced', transfer({ replaced: true }), 'NUX token', { picture: 'imgSave', amount: '+12.35', line: '30.86 TWD' }],
    ['a plan deposit', transfer({ fromAddress: own, toAddress: OTHER, description: 'investment_plan:12' }), 'NUX token', { picture: 'finance', amount: '-12.35', line: '30.86 TWD' }],
    ['a mining withdrawal', { txid: '0x1', type: 'withdraw', amount: 10, timestamp: DAY, planName: 'Plan' }, 'NUX token', { picture: 'imgMining', amount: '+10.00', line: '25 TWD' }],
    ['an open exchange', { txid: '0x2', type: 'exchange', amount: '4', timestamp: DAY, pending: true, dropped: false }, 'NUX token', { picture: 'imgSave', amount: '+4.00', line: 'PENDING' }],
    ['a profit share', { txid: '0x3', type: 'profit', amount: 2, timestamp: DAY, description: 'investment_plan' }, 'ZUB', { picture: 'dividend', amount: '+2.00', line: '200 TWD' }],
    ['an admin share', { type: 'admin', amount: 2, timestamp: DAY }, 'ZUB', { picture: 'dividend', amount: '+2.00', line: '200 TWD' }],
    ['an accepted claim', { type: 'claim', amount: 2, timestamp: DAY, claimStatus: 'accepted', pending: true }, 'ZUB', { picture: 'dividend_right', amount: '+2.00', line: 'ACCEPTED' }],
    ['a claim without a state', { type: 'claim', amount: 2, timestamp: DAY }, 'ZUB', { picture: 'dividend_right', amount: '+2.00', line: '---' }],
    ['a claim whose state is no text', { type: 'claim', amount: 2, timestamp: DAY, claimStatus: { name: 'accepted' } as unknown as string }, 'ZUB', { picture: 'dividend_right', amount: '+2.00', line: '---' }],
  ])('%s', async (_, item, coin, expected) => {
    const row = await drawRow(item, coin);
    expect(row.picture).toBe(expected.picture);
    // A text given as a string must match in full, so a missing sign or an extra decimal fails the
    // case.
    expect(within(row.row).getByText(expected.amount)).toBeTruthy();
    expect(within(row.row).getByText(expected.line)).toBeTruthy();
  });

  it.each<[string, DisplayTransaction, string]>([
    ['a mining withdrawal, whatever its plan', { txid: '0x1', type: 'withdraw', planName: 'Plan A' }, 'Mining Withdrawal'],
    ['an exchange', { txid: '0x2', type: 'exchange', typeName: 'ZOVEZIR2 → NUX (1:1)' }, 'Exchange'],
    ['a deposit, by its plan', { txid: '0x3', type: 'deposit', planName: 'Plan A' }, 'Plan A'],
    ['a redemption, by its plan', { txid: '0x4', type: 'redeem', planName: 'Plan B' }, 'Plan B'],
    ['a sent transfer as Send, not by its hash', { txid: '0x5', fromAddress: own, toAddress: OTHER }, 'Send'],
    ['a received transfer as Receive', { txid: '0x6', fromAddress: OTHER, toAddress: own }, 'Receive'],
    ['an approval as Authorization', { txid: '0x7', fromAddress: own, toAddress: OTHER, abiMethod: 'approve' }, 'Authorization'],
    ['a deposit record without its plan, by its txid', { txid: '0x8', type: 'deposit' }, '0x8'],
  ])('titles %s', async (_, item, title) => {
    // The item's own fields win over these defaults; cases without addresses become records from
    // another address to the member's.
    const row = await drawRow({ timestamp: DAY, amount: 1, fromAddress: OTHER, toAddress: own, ...item });
    expect(row.title).toHaveTextContent(title, { exact: true });
    expect(row.title).toHaveStyle({ color: colors.info });
  });

  // Covers both forms of a timestamp, seconds and text. A date-time text without a zone is read as
  // local time, so its expected day does not depend on the machine.
  it.each<[string, DisplayTransaction['timestamp'], string]>([
    ['a time of today', now(), 'Today'],
    ['a time of another day', DAY, '2023/03/05'],
    ['a date text', '2023-03-05T08:00:00', '2023/03/05'],
    ['no time at all', undefined, '--'],
  ])('dates %s', async (_, timestamp, text) => {
    const row = await drawRow(transfer({ timestamp }));
    expect(row.date).toHaveTextContent(text, { exact: true });
    expect(row.date).toHaveStyle({ color: colors.gray });
  });

  it('hands the whole item to the press handler on a tap', async () => {
    const onPress = jest.fn();
    const item = transfer({});
    const row = await drawRow(item, 'NUX token', onPress);
    await fireEvent.press(row.row);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Also checks the argument count, so the press event must not be passed along with the item.
    expect(onPress).toHaveBeenCalledWith(item);
  });
});

describe('TransactionList', () => {
  const list = (transactions: DisplayTransaction[], onTransactionPress = jest.fn()) => (
    <TransactionList transactions={transactions} priceInfo={PRICES} onTransactionPress={onTransactionPress} coin="NUX token" />
  );

  it('mounts only a window of a history of 1,000 rows', async () => {
    // Type `deposit` without a plan is titled by its txid, which lets single rows be found by
    // text.
    const history = Array.from({ length: 1000 }, (_, i) => transfer({ txid: `0x${i}`, type: 'deposit', amount: String(i) }));
    await withStore(list(history));
    const mounted = screen.getAllByTestId('transactionRow');
    expect(mounted.length).toBeGreaterThan(0);
    expect(mounted.length).toBeLessThan(50);
    expect(screen.getByText('0x0')).toBeTruthy();
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('0x999')).toBeNull();
  });

  it('draws the rows in the given order, without sorting or filtering, repeated txids included', async () => {
    // React reports duplicate keys through `console.error`; the spy records such calls and keeps
    // them out of the output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The times run middle, latest, earliest, so sorting in either direction would change the
    // order. The last record, with an empty txid and a zero amount, would disappear if the list
    // filtered.
    const history = [
      transfer({ txid: '0xb', type: 'deposit', timestamp: DAY }),
      transfer({ txid: '0xa', type: 'deposit', timestamp: DAY + 86400 }),
      transfer({ txid: '0xb', type: 'deposit', timestamp: DAY - 86400, pending: true }),
      transfer({ txid: '', type: 'deposit', amount: '0' }),
    ];
    const onPress = jest.fn();
    await withStore(list(history, onPress));
    expect(screen.getAllByTestId('transactionRow.title').map((t) => t.props.children)).toEqual(['0xb', '0xa', '0xb', '']);
    expect(errors).not.toHaveBeenCalledWith(expect.stringContaining('same key'), expect.anything(), expect.anything());
    // The third row shares its txid with the first but differs in time and pending state, so a
    // lookup by txid would hand over the wrong record and fail here.
    await fireEvent.press(screen.getAllByTestId('transactionRow')[2]);
    expect(onPress).toHaveBeenCalledWith(history[2]);
  });
});
