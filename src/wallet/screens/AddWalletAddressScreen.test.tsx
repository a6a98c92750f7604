/*
 * Drives the address form through the rendered app, with a backend whose state and replies the
 * tests set and a camera and network they steer. Most tests open the address list, go on to the
 * form, fill it, press save until an alert shows, and then compare the alerts, the member's stored
 * book and the fields; some also look at the book the backend holds. The order of set-up matters:
 * a failure that would also hit the list's own load has to be arranged after the form is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cameraControl } from '../../platform/camera/local';
import { simulateConnection } from '../../platform/network';
import { listLoaded, pressUntilAlerts } from '../../testing/addressBook';
import { alertTexts, pressAlertButton, watchAlerts } from '../../testing/alerts';
import { renderApp, t } from '../../testing/app';
import { failEndpoint } from '../../testing/backend';
import { until } from '../../testing/clock';
import { currentRoute, goFromNotification } from '../../testing/navigation';
import { onPressOf } from '../../testing/queries';
import { withStandIns } from '../../testing/standIns';

// Jest hoists these mocks above the imports, so the app's screens load the local camera. It is the
// same module `cameraControl` is imported from, which lets a test feed a code to the scanner the
// app has mounted.
jest.mock('../../platform/camera', () => jest.requireActual('../../platform/camera/local'));
jest.mock('../../navigation/screens', () => {
  // Required inside the factory because a hoisted factory runs before the imports and may not
  // refer to them.
  const { CallerProbe, PROBED_ROUTES, withProbes } = require('../../testing/screens');
  return withProbes(jest.requireActual('../../navigation/screens'), PROBED_ROUTES, CallerProbe);
});

/**
 * The two entries the member's backend book starts with, in this order. Tests compare the stored
 * book with `[ALICE, BOB]` to show that nothing changed, so these must match the backend's
 * starting data.
 */
const ALICE = { id: 1, address: '0x00000000000000000000000000000000000a11ce', note: 'Alice' };
const BOB = { id: 2, address: '0x0000000000000000000000000000000000000b0b', note: '' };
const NEW_ADDRESS = '0x00000000000000000000000000000000000000c3';

const services = withStandIns();
beforeEach(() => {
  cameraControl.reset();
  simulateConnection(true);
  watchAlerts();
});
afterEach(() => {
  simulateConnection(null);
  jest.restoreAllMocks();
});

/**
 * A function, so each call reads the array the backend holds at that moment; one test below
 * replaces that array.
 */
const savedAtBackend = () => services.backend.state.accounts['member-demo-1'].address_book;
const field = (name: 'address' | 'note') => screen.getByTestId(`addWalletAddress.${name}`);

/** The list, loaded, with the add screen over it (for the entry at `editIndex`, or to add). */
async function openAddScreen(editIndex?: number) {
  const app = await renderApp();
  await app.go('WalletAddress');
  await listLoaded();
  // Compared with `undefined` rather than tested for truth, since index 0 is a real entry to edit.
  if (editIndex === undefined) {
    await fireEvent.press(screen.getByTestId('walletAddress.add'));
  } else {
    await fireEvent.press(screen.getByTestId('walletAddress.editing'));
    await fireEvent.press(screen.getByTestId(`walletAddress.edit.${editIndex}`));
  }
  expect(currentRoute(app.navigator)).toBe('AddWalletAddress');
  return app;
}

async function fill(address: string, note?: string) {
  await fireEvent.changeText(field('address'), address);
  // Leaving the note out leaves the field untouched, whereas passing an empty string would type
  // over what is there.
  if (note !== undefined) await fireEvent.changeText(field('note'), note);
}

/**
 * Serves refusals as well as successes, because both end in an alert.
 */
const pressSave = () => pressUntilAlerts('addWalletAddress.save');

describe('AddWalletAddressScreen: adding', () => {
  it('saves the entry, appends it, empties the fields and goes back on OK', async () => {
    const { navigator: ref, user } = await openAddScreen();
    expect(screen.getByText(t('wallet.add.add'))).toBeTruthy();
    await fill(NEW_ADDRESS, 'Carol');
    await pressSave();
    expect(alertTexts()[0]).toEqual([t('wallet.add.update'), t('wallet.add.walletadded')]);
    // The id of a new entry is not known beforehand, so any value but null or undefined passes.
    expect(user().addressBook).toEqual([ALICE, BOB, { id: expect.anything(), address: NEW_ADDRESS, note: 'Carol' }]);
    expect(savedAtBackend()).toHaveLength(3);
    // The fields are already empty while the alert is still up; going back waits for its OK
    // button.
    expect(field('address').props.value).toBe('');
    expect(field('note').props.value).toBe('');

    await pressAlertButton(t('app.ok'));
    expect(currentRoute(ref)).toBe('WalletAddress');
    expect(screen.getByText(NEW_ADDRESS)).toBeTruthy();
  });

  it('adds one entry when the button is pressed twice', async () => {
    const { user } = await openAddScreen();
    await fill(NEW_ADDRESS, 'Carol');
    await until(
      () => alertTexts().length > 0,
      () => {
        // The handler is taken once and called twice in a row, so both calls come from the same
        // render. A guard that relied on the button being redrawn as disabled would let the second
        // one through.
        const press = onPressOf('addWalletAddress.save');
        press();
        press();
      },
    );
    // Let a second request, had one gone out, answer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(alertTexts()).toEqual([[t('wallet.add.update'), t('wallet.add.walletadded')]]);
    expect(savedAtBackend().filter((e: { address: string }) => e.address === NEW_ADDRESS)).toHaveLength(1);
    expect(user().addressBook).toHaveLength(3);
  });

  it('saves an empty label as an empty note', async () => {
    const { user } = await openAddScreen();
    await fill(NEW_ADDRESS);
    await pressSave();
    expect(user().addressBook).toHaveLength(3);
    expect(user().addressBook[2]).toMatchObject({ address: NEW_ADDRESS, note: '' });
  });

  // Blanks alone count as empty. The alert carries only a title, hence `undefined` as its second
  // part.
  it.each(['', '   '])('refuses the empty address %p without asking the backend', async (address) => {
    const { user } = await openAddScreen();
    await fill(address, 'Nobody');
    await pressSave();
    expect(alertTexts()).toEqual([[t('wallet.add.addressisrequired'), undefined]]);
    expect(savedAtBackend()).toHaveLength(2);
    expect(user().addressBook).toEqual([ALICE, BOB]);
  });

  // Each row breaks one rule. Dropping the last character of `NEW_ADDRESS` leaves 39 digits of 40;
  // forty times "g" has the right length but no hexadecimal digits; the mixed-case address has one
  // letter in the wrong case for its checksum. An address in lower case only, such as
  // `NEW_ADDRESS`, carries no checksum to fail.
  it.each`
    case                            | address
    ${'too short'}                  | ${'0x1234'}
    ${'one digit short'}            | ${NEW_ADDRESS.slice(0, -1)}
    ${'not hexadecimal'}            | ${`0x${'g'.repeat(40)}`}
    ${'a broken checksum'}          | ${'0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD'}
    ${'a Filecoin address'}         | ${'f1abjxfbp274xpdqcpuaykwkfb43omjotacm2p3za'}
  `('refuses an address that is $case, as the send screen would, without asking the backend', async ({ address }) => {
    const { user } = await openAddScreen();
    await fill(address, 'Typo');
    await pressSave();
    expect(alertTexts()).toEqual([[t('wallet.send.address'), t('wallet.scan.informationinvalid')]]);
    expect(savedAtBackend()).toHaveLength(2);
    expect(user().addressBook).toEqual([ALICE, BOB]);
    // The refused text stays in the field, so the member can correct it.
    expect(field('address').props.value).toBe(address);
  });

  it('saves an address as a send takes it: without blanks around it and with its "0x"', async () => {
    const { user } = await openAddScreen();
    // Types the forty digits without their prefix, two blanks before and one after. The stored
    // address must equal `NEW_ADDRESS` again.
    await fill(`  ${NEW_ADDRESS.slice(2)} `, 'Carol');
    await pressSave();
    expect(user().addressBook[2]).toMatchObject({ address: NEW_ADDRESS, note: 'Carol' });
  });
});

describe('AddWalletAddressScreen: editing', () => {
  it('keeps the third of five entries in its place with its new address and note', async () => {
    // Entry 3, for example, gets "0x" followed by forty threes and the note "N3".
    const five = [1, 2, 3, 4, 5].map((id) => ({ id, address: `0x${String(id).repeat(40)}`, note: `N${id}` }));
    // The backend gets copies, so an edit it makes in place cannot change the expected values in
    // `five`. This has to come before the screen opens, because the list is loaded then.
    services.backend.state.accounts['member-demo-1'].address_book = five.map((e) => ({ ...e }));
    const { user } = await openAddScreen(2);
    expect(field('address').props.value).toBe(five[2].address);
    expect(field('note').props.value).toBe('N3');
    expect(screen.getByText(t('wallet.add.save'))).toBeTruthy();

    await fill(NEW_ADDRESS, 'Changed');
    await pressSave();
    expect(alertTexts()[0]).toEqual([t('wallet.add.update'), t('wallet.add.updatecontent')]);
    expect(user().addressBook).toEqual([five[0], five[1], { id: 3, address: NEW_ADDRESS, note: 'Changed' }, five[3], five[4]]);
  });

  it('edits the entry a notification names by a text id', async () => {
    const app = await renderApp({ user: { addressBook: [ALICE, BOB] } });
    // The id arrives as the text "2" while the stored one is the number 2. The edit must still
    // find Bob's entry and keep its numeric id.
    await goFromNotification(app.navigator, 'AddWalletAddress', { id: '2', address: BOB.address, note: '' });
    // The address stays the same, so an entry's own address must not be refused as one already
    // saved.
    await fill(BOB.address, 'Bob');
    await pressSave();
    expect(app.user().addressBook).toEqual([ALICE, { ...BOB, note: 'Bob' }]);
  });
});

describe('AddWalletAddressScreen: the reply to an edit', () => {
  const CAROL = { id: 3, address: '0x00000000000000000000000000000000000ca201', note: 'Carol' };
  const OTHER_ADDRESS = '0x00000000000000000000000000000000000e7111';

  // Bob's entry is edited; meanwhile another device added Carol's at the backend.
  it.each`
    name                                        | reply                                                              | taken
    ${'the entry sent'}                         | ${undefined}                                                       | ${true}
    ${'the entry sent, its id as text'}         | ${{ id: '2', address: NEW_ADDRESS, note: 'Bob' }}                  | ${true}
    ${'another id'}                             | ${{ id: 1, address: NEW_ADDRESS, note: 'Bob' }}                    | ${false}
    ${'another address'}                        | ${{ id: 2, address: OTHER_ADDRESS, note: 'Bob' }}                  | ${false}
  `('a reply naming $name: taken only when it is the entry sent', async ({ reply, taken }) => {
    const { user } = await openAddScreen(1);
    // Added after the list has loaded, so the app does not know of Carol. She shows up in the
    // stored book only if it is loaded again.
    services.backend.state.accounts['member-demo-1'].address_book.push({ ...CAROL });
    // Despite the helper's name this is a reply with status 200, whose body takes the place of the
    // backend's own. The row without a reply leaves the backend to answer by itself.
    if (reply) await failEndpoint(services.backend, { path: '/address_book/:id', method: 'PUT', status: 200, body: reply });
    await fill(NEW_ADDRESS, 'Bob');
    await pressSave();
    if (taken) {
      expect(alertTexts()).toEqual([[t('wallet.add.update'), t('wallet.add.updatecontent')]]);
      // Spreading an undefined reply adds nothing. In the text-id row the expected id becomes "2",
      // so the entry is stored with the id as the reply gave it. Carol is absent because an
      // accepted reply changes one entry and does not reload the book.
      expect(user().addressBook).toEqual([ALICE, { ...BOB, ...reply, address: NEW_ADDRESS, note: 'Bob' }]);
      return;
    }
    await waitFor(() => expect(alertTexts()).toEqual([[t('app.error'), t('extra.addressbook.updatefailed')]]));
    // The book as the backend holds it, loaded again; nothing of the reply.
    expect(user().addressBook).toEqual([ALICE, BOB, CAROL]);
    // After a refused reply the fields keep what was typed, although the book itself has been
    // loaded anew.
    expect(field('address').props.value).toBe(NEW_ADDRESS);
    expect(field('note').props.value).toBe('Bob');
  });

  it('keeps the book as it was when the load after a reply naming another entry fails too', async () => {
    const { user } = await openAddScreen(1);
    await failEndpoint(services.backend, { path: '/address_book/:id', method: 'PUT', status: 200, body: { id: 1, address: NEW_ADDRESS, note: '' } });
    // Set only now, since the list opened above reads the same endpoint and would not have loaded.
    await failEndpoint(services.backend, { path: '/users/:userId/address_book', status: 503 });
    await fill(NEW_ADDRESS, 'Bob');
    await pressSave();
    await waitFor(() => expect(alertTexts()).toEqual([[t('app.error'), t('extra.addressbook.updatefailed')]]));
    expect(user().addressBook).toEqual([ALICE, BOB]);
  });
});

describe('AddWalletAddressScreen: failures', () => {
  // The first address is Alice's with its digits in upper case and the "0x" put back, so
  // duplicates must be found regardless of case. The second row gives Bob's entry Alice's address.
  it.each`
    name                                 | edit         | address              | alert
    ${'an address saved already (add)'}  | ${undefined} | ${ALICE.address.toUpperCase().replace('0X', '0x')} | ${[t('wallet.add.addressexists'), undefined]}
    ${'an address saved already (edit)'} | ${1}         | ${ALICE.address}     | ${[t('wallet.add.addressexists'), undefined]}
    ${'a refusal with a message'}        | ${undefined} | ${NEW_ADDRESS}       | ${['Not in this book', undefined]}
  `('alerts $name, changes nothing and keeps the fields', async ({ name, edit, address, alert }) => {
    if (name === 'a refusal with a message') {
      await failEndpoint(services.backend, { path: '/address_book', method: 'POST', status: 400, body: { error: { message: 'Not in this book' } } });
    }
    const { user } = await openAddScreen(edit);
    await fill(address, 'Kept');
    await pressSave();
    expect(alertTexts()).toEqual([alert]);
    expect(user().addressBook).toEqual([ALICE, BOB]);
    expect(field('address').props.value).toBe(address);
    expect(field('note').props.value).toBe('Kept');
  });

  // A 400 without a message falls back to the general error title, while a message from the
  // backend, as in the table above, becomes the title itself. A reply with status 200 also counts
  // as a failure when its body is not an entry.
  it.each`
    name                             | failure                                        | alert
    ${'a 400 without a message'}     | ${{ status: 400, body: { error: {} } }}        | ${[t('app.error'), undefined]}
    ${'the backend failing'}         | ${{ status: 503 }}                             | ${[t('app.error'), 'Service temporarily unavailable']}
    ${'a dropped connection'}        | ${{ status: 0 }}                               | ${[t('app.error'), expect.any(String)]}
    ${'a reply that is no entry'}    | ${{ status: 200, body: { ok: true } }}         | ${[t('app.error'), 'The server sent a reply that cannot be read']}
  `('alerts $name and changes nothing', async ({ failure, alert }) => {
    // Only the POST fails, so the list can still load when the screen is opened afterwards.
    await failEndpoint(services.backend, { path: '/address_book', method: 'POST', ...failure });
    const { user } = await openAddScreen();
    await fill(NEW_ADDRESS, 'Carol');
    await pressSave();
    expect(alertTexts()).toEqual([alert]);
    expect(user().addressBook).toEqual([ALICE, BOB]);
    expect(field('address').props.value).toBe(NEW_ADDRESS);
  });

  it('offline shows only the offline alert', async () => {
    await failEndpoint(services.backend, { path: '/address_book', method: 'POST', status: 0 });
    await openAddScreen();
    await fill(NEW_ADDRESS);
    // The connection drops only once the form is open, as the list needs it to load. The request
    // is set to fail too, so a second alert about that failure would show up here.
    simulateConnection(false);
    await pressSave();
    expect(alertTexts()).toEqual([['Network Connection is Failed', undefined]]);
  });
});

describe('AddWalletAddressScreen: scanning', () => {
  it('fills the address with the whole text of the code read', async () => {
    const { navigator: ref } = await openAddScreen();
    await fill('0xtyped', 'Label');
    await fireEvent.press(screen.getByTestId('addWalletAddress.scan'));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'ScanWalletAddress', params: { goBackTo: 'AddWalletAddress' } });
    // A code can be read only once a scanner is mounted, so the test waits for it before scanning.
    await waitFor(() => expect(cameraControl.scanners).toBe(1));

    const code = `ethereum:${NEW_ADDRESS}?value=1e18`;
    await act(async () => {
      cameraControl.scan(code);
    });
    expect(currentRoute(ref)).toBe('AddWalletAddress');
    // The code goes in unparsed, with its scheme and query, and replaces the typed address. The
    // note typed before the scan survives the trip to the scanner.
    expect(field('address').props.value).toBe(code);
    expect(field('note').props.value).toBe('Label');
  });
});
