import { fireEvent, screen } from '@testing-library/react-native';

import { Wallets } from '../../platform/walletSdk';
import { alertCalls, pressAlertButton, watchAlerts } from '../../testing/alerts';
import { renderApp } from '../../testing/app';
import { fakeTime, runUntil } from '../../testing/clock';
import { enterPin } from '../../testing/earn';
import { shown } from '../../testing/queries';
import { failEndpoint, signInMember, withStandIns } from '../../testing/standIns';
import { PIN } from '../../testing/wallet';

jest.setTimeout(30000);

// Jest lifts this call above the imports, so the factory requires its helpers itself instead of
// using imported names.
jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), ['Wallet']),
);

const services = withStandIns();
beforeEach(async () => {
  await signInMember('demo', { pin: PIN });
  watchAlerts();
});

/**
 * The order counts, since toEqual compares arrays by position: ETH, then its tokens, then FIL.
 */
const FULL_SET = ['ETH', 'NUX', 'ZOVEzir', 'ZOVEzir2', 'ZUB', 'FIL'];

/** The member's set as the wallet service holds it: the ETH wallet, `tokens` under it, and FIL when asked. */
async function walletSet(tokens: string[], { fil = false } = {}) {
  const { currencies } = await Wallets.getCurrencies();
  // The ETH wallet is created first because its walletId is the parent of the tokens below.
  const { wallet: eth } = await Wallets.createWallet(60, '', 0, 'ETH Wallet', PIN);
  for (const symbol of tokens) {
    // A symbol that is not in the currency list throws here on reading tokenAddress, so a mistyped
    // set fails at once.
    await Wallets.createWallet(60, currencies.find((c) => c.symbol === symbol)!.tokenAddress, eth.walletId, `${symbol} Wallet`, PIN);
  }
  if (fil) await Wallets.createWallet(461, '', 0, 'FIL Wallet', PIN);
}

/** An older member's set: the ETH wallet and the NUX token only. */
const olderWalletSet = () => walletSet(['NUX']);

const symbols = async () => (await Wallets.getWallets()).wallets.map((w) => w.currencySymbol);
/**
 * Reads the backend's state directly. It stays empty after walletSet, which creates wallets at the
 * wallet service only.
 */
const registered = () => services.backend.state.accounts['member-demo-1'].wallets.map((w: { token_name: string }) => w.token_name);
const busy = () => shown('walletUpdate.busy');

async function openUpdate(arrange = olderWalletSet) {
  // The set and the first render are done before the clock is faked, so both run in real time.
  await arrange();
  const app = await renderApp();
  fakeTime();
  await app.go('WalletUpdate');
  return app;
}

async function updateWith(pin: string) {
  await fireEvent.press(screen.getByTestId('walletUpdate.enterPin'));
  await enterPin(pin);
  // Without this check the wait below would pass at once for an update that never started.
  expect(busy()).toBe(true);
  await runUntil(() => !busy(), 'the update');
}

it('tells a wrong PIN, asks for it again, and with the right one brings the set up to date and goes back', async () => {
  const app = await openUpdate();
  await updateWith('000000');
  expect(alertCalls().map((a) => [a.title, a.message, a.buttons?.map((b) => b.text), a.options])).toEqual([
    ['Wallet Security Code Invalid', 'The code you entered is invalid. Please try again.', ['Cancel', 'OK'], { cancelable: false }],
  ]);
  expect(await symbols()).toEqual(['ETH', 'NUX']);

  await pressAlertButton('OK');
  expect(app.route()).toBe('EnterPinCode');
  await enterPin(PIN);
  // A successful update leaves the screen, so the route is awaited here rather than the end of the
  // busy state.
  await runUntil(() => app.route() === 'Wallet', 'the way back');
  expect(await symbols()).toEqual(FULL_SET);
  expect(registered()).toEqual(FULL_SET);
  expect(app.user().wallets?.map((w) => w.currencySymbol)).toEqual(FULL_SET);
});

// Sets where no creation would meet the PIN: nothing is missing, or only FIL, whose failures are only logged.
it.each([
  ['nothing is missing', () => walletSet(['NUX', 'ZOVEzir', 'ZOVEzir2', 'ZUB'], { fil: true })],
  ['only FIL is missing', () => walletSet(['NUX', 'ZOVEzir', 'ZOVEzir2', 'ZUB'])],
])('tells a wrong PIN when %s, registering nothing, and the right one then completes the update', async (_case, arrange) => {
  const app = await openUpdate(arrange);
  // Taken per case, as the two sets differ: the first already equals FULL_SET, the second lacks
  // FIL.
  const before = await symbols();
  await updateWith('111111');
  expect(alertCalls().map((a) => [a.title, a.message])).toEqual([
    ['Wallet Security Code Invalid', 'The code you entered is invalid. Please try again.'],
  ]);
  expect(app.route()).toBe('WalletUpdate');
  expect(await symbols()).toEqual(before);
  expect(registered()).toEqual([]);

  await pressAlertButton('OK');
  await enterPin(PIN);
  await runUntil(() => app.route() === 'Wallet', 'the way back');
  expect(await symbols()).toEqual(FULL_SET);
  expect(registered()).toEqual(FULL_SET);
});

it('after a failed registration registers every wallet again, creating none twice', async () => {
  // The failure is used up by one request, so the retry further down reaches the working endpoint.
  await failEndpoint(services.backend, { path: '/wallets', method: 'POST', status: 502, times: 1 });
  const app = await openUpdate();
  await updateWith(PIN);
  expect(alertCalls().map((a) => [a.title, a.message])).toEqual([['Error', 'Service temporarily unavailable']]);
  expect(registered()).toEqual([]);
  // The app's user gets no wallets from an attempt whose registration failed.
  expect(app.user().wallets).toBeUndefined();

  await pressAlertButton('OK');
  await enterPin(PIN);
  await runUntil(() => app.route() === 'Wallet', 'the way back');
  // Also rules out duplicates, since a wallet created again on the retry would add a second entry
  // to the list.
  expect(await symbols()).toEqual(FULL_SET);
  expect(registered()).toEqual(FULL_SET);
});

it('offers a way back from the failure, and leaving the PIN screen leaves the button usable', async () => {
  const app = await openUpdate();
  await fireEvent.press(screen.getByTestId('walletUpdate.enterPin'));
  // Going back without entering a PIN must end the busy state, or the button would stay disabled.
  await fireEvent.press(screen.getByTestId('screenHeader.back'));
  expect(app.route()).toBe('WalletUpdate');
  expect(busy()).toBe(false);

  // Presses the same button once more, which shows that the abandoned attempt did not block it.
  await updateWith('000000');
  await pressAlertButton('Cancel');
  expect(app.route()).toBe('Wallet');
});
