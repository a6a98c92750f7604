import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { simulateConnection } from '../../platform/network';
import { listLoaded } from '../../testing/addressBook';
import { alertCalls, alertTexts, pressAlertButton, watchAlerts } from '../../testing/alerts';
import { renderApp, t } from '../../testing/app';
import { failEndpoint } from '../../testing/backend';
import { currentRoute, goFromNotification } from '../../testing/navigation';
import { withStandIns } from '../../testing/standIns';

// Jest lifts this call above the imports, so the factory has to fetch its helpers with `require`.
// The probes take the place of the screens in `PROBED_ROUTES`, which lets a test play the caller
// of the address book.
jest.mock('../../navigation/screens', () => {
  const { CallerProbe, PROBED_ROUTES, withProbes } = require('../../testing/screens');
  return withProbes(jest.requireActual('../../navigation/screens'), PROBED_ROUTES, CallerProbe);
});

/**
 * These two equal the entries the backend starts with, in its order, so tests can expect them
 * without setting them up. The second has an empty note.
 */
const ALICE = { id: 1, address: '0x00000000000000000000000000000000000a11ce', note: 'Alice' };
const BOB = { id: 2, address: '0x0000000000000000000000000000000000000b0b', note: '' };

const services = withStandIns();
beforeEach(() => {
  // Starts connected, so that a failing request is reported as itself and not as a lost
  // connection.
  simulateConnection(true);
  watchAlerts();
});
afterEach(() => {
  simulateConnection(null);
  jest.restoreAllMocks();
});

/**
 * A function, because it has to read the account at the moment of the call and tests change the
 * book in between.
 */
const member = () => services.backend.state.accounts['member-demo-1'];
/**
 * The pattern takes in the rows alone; the ids of the address texts, the edit and delete marks and
 * the header switch do not match it.
 */
const shownRows = () => screen.queryAllByTestId(/^walletAddress\.entry\./);

describe('WalletAddressScreen: loading', () => {
  it('shows the stored list at once, then the backend\'s in its order', async () => {
    // An id the backend does not know, so its disappearance shows that the reply replaces the
    // stored list and is not merged into it.
    const stale = { id: 9, address: '0xstale', note: 'Old' };
    const { go, user } = await renderApp({ user: { addressBook: [stale] } });
    await go('WalletAddress');
    // Checked before `listLoaded`, so the row can only come from the store.
    expect(screen.getByText('0xstale')).toBeTruthy();

    await listLoaded();
    expect(user().addressBook).toEqual([ALICE, BOB]);
    expect(screen.queryByText('0xstale')).toBeNull();
    expect(screen.getByText(ALICE.address)).toBeTruthy();
    expect(screen.getByText('Alice')).toBeTruthy();
    expect(shownRows()).toHaveLength(2);
  });

  it('shows the hint for an empty book only once no load runs', async () => {
    // Set before the app is drawn, since the opening load already reads it.
    member().address_book = [];
    const { go } = await renderApp();
    await go('WalletAddress');
    expect(screen.queryByText(t('wallet.walletaddress.tryadd'))).toBeNull();
    await listLoaded();
    expect(screen.getByText(t('wallet.walletaddress.tryadd'))).toBeTruthy();
  });

  it('reloads on a pull, which also replaces what another device changed', async () => {
    const { go, user } = await renderApp();
    await go('WalletAddress');
    await listLoaded();
    // Added after the opening load has ended, so nothing but the pull can bring it in.
    member().address_book.push({ id: 50, address: '0xfrom-elsewhere', note: 'Phone' });
    await act(async () => {
      // The control's handler is the screen's `load`, so waiting for it inside `act` lets the
      // reply reach the store and the rows before the checks.
      await screen.getByTestId('walletAddress.list').props.refreshControl.props.onRefresh();
    });
    expect(user().addressBook.map((e) => e.id)).toEqual([1, 2, 50]);
    expect(screen.getByText('0xfrom-elsewhere')).toBeTruthy();
  });

  it.each`
    name                        | failure                                                              | message
    ${'the backend failing'}    | ${{ status: 503 }}                                                   | ${'Service temporarily unavailable'}
    ${'a reply without a list'} | ${{ status: 200, body: { address_book: 'none' } }}                   | ${'The server sent a reply that cannot be read'}
    ${'an entry without an id'} | ${{ status: 200, body: { address_book: [{ address: '0x1', note: '' }] } }} | ${'The server sent a reply that cannot be read'}
  `('keeps the stored list after $name and alerts the failure', async ({ failure, message }) => {
    // Two of the three cases answer with status 200: a body that cannot be read counts as a
    // failure too, and one entry without an id refuses the whole reply.
    await failEndpoint(services.backend, { path: '/users/:userId/address_book', ...failure });
    const { go, user } = await renderApp({ user: { addressBook: [ALICE] } });
    await go('WalletAddress');
    await listLoaded();
    // Compares the complete list of alerts, so a second alert for the same failure would break the
    // test.
    expect(alertTexts()).toEqual([[t('app.error'), message]]);
    expect(user().addressBook).toEqual([ALICE]);
    expect(screen.getByText(ALICE.address)).toBeTruthy();
  });

  it('offline shows only the offline alert', async () => {
    await failEndpoint(services.backend, { path: '/users/:userId/address_book', status: 0 });
    const { go } = await renderApp();
    await go('WalletAddress');
    // The connection drops after the screen has opened and before its load is waited for, so the
    // failure is judged while offline. The exact list then shows that no second alert tells the
    // request's own error.
    simulateConnection(false);
    await listLoaded();
    await waitFor(() => expect(alertTexts()).toEqual([['Network Connection is Failed', undefined]]));
  });
});

describe('WalletAddressScreen: picking an entry', () => {
  // Runs in both modes because the rows remain pressable while the marks are shown: editing must
  // not stop a pick.
  it.each([false, true])('hands the address to the caller and returns to it (editing %s)', async (editing) => {
    const { navigator: ref, go } = await renderApp();
    await go('WalletWithdraw', { coin: 'NUX' });
    // The probe standing in for the withdrawal screen opens the book, and later shows the address
    // it was handed.
    await fireEvent.press(screen.getByTestId('probe.book:WalletWithdraw'));
    await listLoaded();
    if (editing) await fireEvent.press(screen.getByTestId('walletAddress.editing'));
    // Row ids count positions from 0, not entry ids: row 1 is the entry with id 2.
    await fireEvent.press(screen.getByTestId('walletAddress.entry.1'));
    expect(currentRoute(ref)).toBe('WalletWithdraw');
    expect(screen.getByTestId('probe.address:WalletWithdraw').props.children).toBe(BOB.address);
  });

  it('opened by a notification (texts in place of the callback and route) a pick changes nothing', async () => {
    const { navigator: ref } = await renderApp();
    // A notification can carry nothing but texts. Calling the text as `onSelect` throws, which the
    // screen catches, and a `parent` that names no route leads nowhere, so the book stays open.
    await goFromNotification(ref, 'WithdrawAddress', { onSelect: 'x', parent: 'Nowhere' });
    await listLoaded();
    await fireEvent.press(screen.getByTestId('walletAddress.entry.0'));
    expect(currentRoute(ref)).toBe('WithdrawAddress');
  });
});

describe('WalletAddressScreen: editing and deleting', () => {
  it('switches editing from the header and shows the marks only while on', async () => {
    const { go } = await renderApp();
    await go('WalletAddress');
    await listLoaded();
    expect(screen.getByText('Edit')).toBeTruthy();
    expect(screen.queryByTestId('walletAddress.edit.0')).toBeNull();

    await fireEvent.press(screen.getByTestId('walletAddress.editing'));
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.getByTestId('walletAddress.edit.0')).toBeTruthy();
    expect(screen.getByTestId('walletAddress.delete.1')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('walletAddress.editing'));
    expect(screen.queryByTestId('walletAddress.delete.1')).toBeNull();
  });

  it('opens the add screen with the entry to edit, and without one to add', async () => {
    const { navigator: ref, go } = await renderApp();
    await go('WalletAddress');
    await listLoaded();
    await fireEvent.press(screen.getByTestId('walletAddress.editing'));
    await fireEvent.press(screen.getByTestId('walletAddress.edit.0'));
    // The entry travels as the route's parameters, and the form's prefilled field shows that they
    // were used.
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'AddWalletAddress', params: ALICE });
    expect(screen.getByTestId('addWalletAddress.address').props.value).toBe(ALICE.address);

    // The covered screens keep their headers, so several back buttons can be found; the last
    // belongs to the topmost screen.
    await fireEvent.press(screen.getAllByTestId('screenHeader.back').pop()!);
    await fireEvent.press(screen.getByTestId('walletAddress.add'));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'AddWalletAddress', params: undefined });
  });

  it('asks first, keeps the entry on "Back" and removes it once the backend confirmed', async () => {
    const { go, user } = await renderApp();
    await go('WalletAddress');
    await listLoaded();
    await fireEvent.press(screen.getByTestId('walletAddress.editing'));
    await fireEvent.press(screen.getByTestId('walletAddress.delete.0'));
    // The dialog names the entry on three lines: the question, the note and the address.
    expect(alertTexts()).toEqual([[t('wallet.walletaddress.confirmdeletion'), `${t('wallet.walletaddress.content')}\nAlice\n${ALICE.address}`]]);

    await pressAlertButton(t('wallet.walletaddress.back'));
    // After "Back" both sides are checked, which shows that no request was sent either.
    expect(user().addressBook).toEqual([ALICE, BOB]);
    expect(member().address_book).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('walletAddress.delete.0'));
    await pressAlertButton(t('wallet.walletaddress.delete'));
    // The store changes after the backend's reply, so this has to be waited for. The backend's
    // record is then certain to have changed too.
    await waitFor(() => expect(user().addressBook).toEqual([BOB]));
    expect(member().address_book.map((e: { id: number }) => e.id)).toEqual([2]);
    expect(screen.queryByText(ALICE.address)).toBeNull();
  });

  it('keeps the entry and alerts when the backend refuses the deletion', async () => {
    // Limited to DELETE, so the load that opens the list still succeeds.
    await failEndpoint(services.backend, { path: '/address_book/:id', method: 'DELETE', status: 404, body: { error: { message: 'gone' } } });
    const { go, user } = await renderApp();
    await go('WalletAddress');
    await listLoaded();
    await fireEvent.press(screen.getByTestId('walletAddress.editing'));
    await fireEvent.press(screen.getByTestId('walletAddress.delete.1'));
    await pressAlertButton(t('wallet.walletaddress.delete'));
    // The first alert is the confirmation and the second the failure, hence index 1 below. Its
    // text is the request error's own and not the "gone" from the body.
    await waitFor(() => expect(alertTexts()).toHaveLength(2));
    expect(alertTexts()[1]).toEqual([t('app.error'), 'Request failed with status code 404']);
    expect(user().addressBook).toEqual([ALICE, BOB]);
  });

  it('two deletions running at once both stay done', async () => {
    const { go, user } = await renderApp();
    await go('WalletAddress');
    await listLoaded();
    await fireEvent.press(screen.getByTestId('walletAddress.editing'));
    // Both dialogs are opened before either is answered. The alerts are recorded in the order of
    // the presses, so the first button found belongs to row 0.
    await fireEvent.press(screen.getByTestId('walletAddress.delete.0'));
    await fireEvent.press(screen.getByTestId('walletAddress.delete.1'));
    const [first, second] = alertCalls().map((call) => call.buttons?.find((b) => b.style === 'destructive'));
    // Both confirmed before either reply came.
    await act(async () => {
      first?.onPress?.();
      second?.onPress?.();
    });
    await waitFor(() => expect(member().address_book).toEqual([]));
    // Were each deletion to write back the list seen at the press, the second would store the
    // first entry again and this list would not become empty.
    await waitFor(() => expect(user().addressBook).toEqual([]));
  });
});
