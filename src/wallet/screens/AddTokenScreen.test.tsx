/*
 * Drives the add-token screen inside the rendered app, from typing a name and address to the PIN
 * and the final alert. Before each test a member is signed in with a known PIN and alerts are
 * watched; `openAddToken` then creates the wallets, renders the app with them and switches to fake
 * time. The tests read the outcome in the alerts, the fields, the busy mark, the wallet service
 * and the user store.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NUX_CURRENCY_SYMBOAL } from '../../common/constants';
import { Wallets } from '../../platform/walletSdk';
import { alertTexts, pressAlertButton, watchAlerts } from '../../testing/alerts';
import { renderApp, type AppUnderTest } from '../../testing/app';
import { fakeTime, runUntil } from '../../testing/clock';
import { enterPin } from '../../testing/earn';
import { shown } from '../../testing/queries';
import { signInMember, withStandIns } from '../../testing/standIns';
import { createWalletSet, PIN } from '../../testing/wallet';

jest.setTimeout(30000);

// The module is required inside the factory because Jest moves `jest.mock` above the imports,
// where they cannot be used yet.
jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), ['Wallet']),
);

const TOKEN = '0x00000000000000000000000000000000000b0001';
// Mixed case whose checksum holds, and the same with one letter's case changed.
const CHECKSUMMED = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const BROKEN_CHECKSUM = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD';

withStandIns();
beforeEach(async () => {
  await signInMember('demo', { pin: PIN });
  watchAlerts();
});

const field = (name: 'name' | 'address') => screen.getByTestId(`addToken.${name}`);
const busy = () => shown('addToken.busy');

async function openAddToken(): Promise<AppUnderTest> {
  const wallets = await createWalletSet();
  // The wallet for `NUX_CURRENCY_SYMBOAL` is the selected one, so the success test also shows that
  // the new token goes under ETH whichever wallet is selected.
  const app = await renderApp({ user: { wallets, wallet: wallets.find((w) => w.currencySymbol === NUX_CURRENCY_SYMBOAL) } });
  fakeTime();
  await app.go('AddToken');
  return app;
}

async function fillIn(name: string, address: string) {
  await fireEvent.changeText(field('name'), name);
  await fireEvent.changeText(field('address'), address);
}

async function addWith(pin: string) {
  await fireEvent.press(screen.getByTestId('addToken.add'));
  await enterPin(pin);
  // Checked before time is run on: the form must be busy while the creation is still under way.
  expect(busy()).toBe(true);
  await runUntil(() => alertTexts().length > 0, 'the token creation');
}

it('adds the token under the Ethereum wallet; OK empties the form, the store holds the new wallet', async () => {
  const app = await openAddToken();
  await fillIn('My Token', CHECKSUMMED);
  await addWith(PIN);
  expect(alertTexts()).toEqual([['Success', 'Token added']]);
  // Busy until OK.
  expect(busy()).toBe(true);
  await pressAlertButton('OK');
  expect(busy()).toBe(false);
  expect([field('name').props.value, field('address').props.value]).toEqual(['', '']);

  const added = (await Wallets.getWallets()).wallets.find((w) => w.currencySymbol === 'My Token');
  const eth = (await Wallets.getWallets()).wallets.find((w) => w.currencySymbol === 'ETH');
  // The checksummed address comes back in lower case, so a comparison with the typed text would
  // fail.
  expect(added).toMatchObject({ tokenAddress: CHECKSUMMED.toLowerCase(), parentWalletId: eth?.walletId });
  // The store is checked apart from the wallet service, and the new wallet must be last in its
  // list.
  expect(app.user().wallets?.at(-1)?.currencySymbol).toBe('My Token');
});

it('shows the wallet service\'s refusal of a wrong PIN and keeps the form', async () => {
  await openAddToken();
  await fillIn('My Token', TOKEN);
  await addWith('000000');
  expect(alertTexts()).toEqual([['Error', expect.stringMatching(/^Incorrect PIN/)]]);
  // Unlike success, which stays busy until OK, a refusal frees the form at once, so the member can
  // try again with the same text.
  expect(busy()).toBe(false);
  expect([field('name').props.value, field('address').props.value]).toEqual(['My Token', TOKEN]);
});

it.each([
  ['empty', ''],
  ['without 0x', TOKEN.slice(2)],
  ['too short', TOKEN.slice(0, -1)],
  ['not hexadecimal', `0x${'g'.repeat(40)}`],
  ['of mixed case with a broken checksum', BROKEN_CHECKSUM],
])('refuses an address %s before asking for the PIN', async (_case, address) => {
  const app = await openAddToken();
  await fillIn('My Token', address);
  await fireEvent.press(screen.getByTestId('addToken.add'));
  // Still being on this route shows that the PIN was not asked for.
  expect(app.route()).toBe('AddToken');
  expect(alertTexts()).toEqual([['Token Contract Address', 'Information Invalid']]);
});
