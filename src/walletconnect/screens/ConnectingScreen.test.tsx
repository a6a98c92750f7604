import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { DEFAULT_META } from '../../../dev/walletconnect';
import { Wallets, type WalletRecord } from '../../platform/walletSdk';
import { alertCalls, pressAlertButton, watchAlerts } from '../../testing/alerts';
import type { AppUnderTest } from '../../testing/app';
import { runUntil, settle } from '../../testing/clock';
import { goViaService } from '../../testing/navigation';
import { shown, textOf } from '../../testing/queries';
import { withStandIns } from '../../testing/standIns';
import { connectedInApp, offeredInApp, startWithWallets, withWalletConnect } from '../../testing/walletConnect';
import { getConnectionList, newSession } from '../services/walletConnect';

// Jest lifts these mock calls above the imports, so the screens load with the replacements in
// place. For the same reason the factories fetch their modules themselves instead of using names
// imported in this file.
jest.mock('../../platform/video', () => jest.requireActual('../../platform/video/local'));
// The WalletConnect screens are real; the others show their route's name.
jest.mock('../../navigation/screens', () =>
  jest
    .requireActual('../../testing/screens')
    .withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['ConfirmWalletConnect', 'Connecting'], { keepStartup: true }),
);
jest.mock('../../navigation/navigationService', () => require('../../testing/recordedNavigator').recordingNavigationService());

// Every test starts the app cold and speaks to the dapp over the bridge.
jest.setTimeout(30000);

/**
 * Both helpers share one services object: history written into services.wallet.state below is what
 * the connections screen reads back.
 */
const services = withStandIns();
const walletConnect = withWalletConnect(services);
let app: AppUnderTest;
let wallet: WalletRecord;
beforeEach(async () => {
  ({ app, wallet } = await startWithWallets());
  watchAlerts();
});

const dapp = () => walletConnect.standins().dapp;
const status = (id: string) => dapp().session(id).status;
/**
 * Looks the stack up at each call, because app is assigned anew before each test.
 */
const walletStack = () => app.stack('AppWallet');

/**
 * Ends with the offer on screen and unanswered, so a test can press a button straight away. Only
 * the name and the address differ from the default dapp.
 */
const offered = (name = 'Stand-in Dapp', url = 'http://127.0.0.1/stand-in-dapp') =>
  offeredInApp(walletConnect.standins(), wallet, { ...DEFAULT_META, name, url });
/**
 * Goes through the whole acceptance and ends on the loaded connections screen; history has to be
 * seeded before this call to be part of that load.
 */
const accepted = (name: string) => connectedInApp(walletConnect.standins(), wallet, { ...DEFAULT_META, name });

/**
 * Gives [title, note] pairs in screen order, and an empty list when there are no rows. Looking
 * within each row matters: the title's test id repeats from row to row, and a lookup over the
 * whole screen would throw on the second one.
 */
const rows = (testID: string) =>
  screen.queryAllByTestId(testID).map((row) => [textOf(within(row).getByTestId(`${testID}.title`)), textOf(within(row).getByTestId(`${testID}.note`))]);

describe('a session offer', () => {
  it('shows the dapp; Accept connects it for the member\'s address and lists it on the connections screen', async () => {
    const session = await offered('Uniswap', 'https://app.uniswap.example');
    expect(textOf(screen.getByTestId('confirmWalletConnect.name'))).toBe('Uniswap');
    expect(textOf(screen.getByTestId('confirmWalletConnect.url'))).toBe('https://app.uniswap.example');
    expect(screen.getByText('CONFIRM WALLETCONNECT')).toBeTruthy();

    const accept = screen.getByTestId('confirmWalletConnect.accept');
    // A second tap while the approval runs answers nothing more.
    await fireEvent.press(accept);
    await fireEvent.press(accept);
    // The route changes before the load has ended, so both conditions are needed; rows read on the
    // route change alone would still be behind the spinner.
    await runUntil(() => app.route() === 'Connecting' && !shown('connecting.loading'), 'the connections');
    expect(dapp().session(session.id)).toMatchObject({ status: 'connected', accounts: [wallet.address] });
    // The answered offer stays in the stack below the connections, which is why the back arrow has
    // to close two screens.
    expect(walletStack()).toEqual(['Wallet', 'Scanner', 'ConfirmWalletConnect', 'Connecting']);
    // The connection time is the moment of the run, so only its form is checked.
    expect(rows('connectionRow')).toEqual([['Uniswap', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)]]);
    expect(screen.getByText('WALLETCONNECT')).toBeTruthy();

    // The back arrow closes the connections and the offer at once: back on the scanner.
    await fireEvent.press(screen.getByTestId('screenHeader.back'));
    expect(walletStack()).toEqual(['Wallet', 'Scanner']);
    expect(status(session.id)).toBe('connected');
  });

  it.each`
    how                      | press
    ${'Cancel'}              | ${'confirmWalletConnect.refuse'}
    ${'the back arrow'}      | ${'screenHeader.back'}
  `('refused with $how is refused at the dapp and the screen closes', async ({ press }) => {
    const session = await offered();
    await fireEvent.press(screen.getByTestId(press));
    // The screen closes without waiting for the dapp; the refusal reaches it afterwards and is
    // awaited separately.
    expect(walletStack()).toEqual(['Wallet', 'Scanner']);
    await runUntil(() => status(session.id) === 'refused', 'the refusal');
    expect(getConnectionList()).toEqual([]);
  });

  it('that has ended meanwhile cannot be accepted: the failure shows and the screen closes', async () => {
    const session = await offered();
    // The session ends while its offer is still shown, so Accept is pressed on something that can
    // no longer be approved.
    await act(() => walletConnect.endSessions());
    await fireEvent.press(screen.getByTestId('confirmWalletConnect.accept'));
    await runUntil(() => alertCalls().length > 0, 'the failure');
    expect(alertCalls()[0].title).toBe('Error');
    expect(alertCalls()[0].message).toBeTruthy();
    expect(walletStack()).toEqual(['Wallet', 'Scanner']);
    expect(status(session.id)).not.toBe('connected');
  });
});

describe('the connections screen', () => {
  it('lists the last connected first and the wallet\'s call history, the newest first, with its times', async () => {
    // Calls the wallet service logged for the member's Ethereum wallet, one at 14:05:09 on 3 March.
    const at = (text: string) => dayjs(text).unix();
    // Stored oldest first, so the order expected below comes about only if the screen sorts. The
    // times are in seconds, and a text without a zone is taken as local time.
    (services.wallet.state.apiHistory as Record<number, unknown[]>)[wallet.parentWalletId] = [
      { accessId: 'a1', apiName: 'signMessage', createTime: at('2025-03-03T14:05:09') },
      { accessId: 'a2', apiName: 'sendSignedTransaction', createTime: at('2025-12-31T23:59:59') },
    ];
    await accepted('First');
    await accepted('Second');
    expect(rows('connectionRow').map(([name]) => name)).toEqual(['Second', 'First']);
    expect(rows('historyRow')).toEqual([
      ['sendSignedTransaction', '2025/12/31 23:59:59'],
      ['signMessage', '2025/03/03 14:05:09'],
    ]);
  });

  it('disconnects a dapp after asking, and lists it no more; Cancel keeps it', async () => {
    const session = await accepted('Leaving');
    // A lookup by this id works because there is exactly one connection; with two rows it would
    // throw.
    await fireEvent.press(screen.getByTestId('connectionRow.remove'));
    expect(alertCalls().at(-1)).toMatchObject({
      title: 'Disconnect Leaving',
      message: 'Are you sure you want to disconnect Leaving?',
    });
    await pressAlertButton('Cancel');
    expect(rows('connectionRow')).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('connectionRow.remove'));
    await pressAlertButton('Disconnect');
    // The row goes as soon as the question is answered, before the dapp has heard of it. The next
    // lines check the other two sides: the dapp's status and the service's own list.
    expect(rows('connectionRow')).toEqual([]);
    await runUntil(() => status(session.id) === 'disconnected', 'the disconnect');
    expect(getConnectionList()).toEqual([]);
  });

  it('without a session lists none and still shows the history; a pull loads again', async () => {
    // No offer leads here, so the screen is reached by navigating, with the scanner below it as in
    // real use.
    await goViaService('Scanner');
    await goViaService('Connecting');
    await runUntil(() => !shown('connecting.loading'), 'the load');
    expect(rows('connectionRow')).toEqual([]);
    expect(rows('historyRow')).toEqual([]);
    expect(screen.getByText('HISTORY')).toBeTruthy();
    expect(screen.getByText('CONNECTIONS')).toBeTruthy();

    (services.wallet.state.apiHistory as Record<number, unknown[]>)[wallet.parentWalletId] = [
      { accessId: 'a1', apiName: 'signTypedData', createTime: dayjs('2025-03-03T14:05:09').unix() },
    ];
    // Reads the props from the current render at each call; a control kept from before the pull
    // would go on saying refreshing is false.
    const pull = () => screen.getByTestId('connecting.scroll').props.refreshControl.props;
    // The handler is called directly in place of a pull gesture, inside act so that the state it
    // sets is rendered before the next check.
    await act(async () => pull().onRefresh());
    expect(pull().refreshing).toBe(true);
    await runUntil(() => !pull().refreshing, 'the pull');
    expect(rows('historyRow')).toEqual([['signTypedData', '2025/03/03 14:05:09']]);
  });

  it('shown again after an offer accepted over it, lists the new session without a load', async () => {
    await accepted('First');
    // Set after the first connection's load, so it counts only later reads. It still calls the
    // real method.
    const history = jest.spyOn(Wallets, 'getWalletConnectApiHistory');
    // The offer is made and taken up directly, without the scanner, because the connections screen
    // has to stay open underneath.
    const session = await act(async () => {
      const offer = await dapp().offerSession({ ...DEFAULT_META, name: 'Second' });
      newSession(offer.uri, wallet.address, wallet.parentWalletId);
      return offer;
    });
    await runUntil(() => shown('confirmWalletConnect.name'), 'the offer');
    await fireEvent.press(screen.getByTestId('confirmWalletConnect.accept'));
    await runUntil(() => status(session.id) === 'connected' && app.route() === 'Connecting', 'the connection');
    // The stack is as deep as after the first acceptance: the connections screen already open is
    // shown again and no second one is stacked on top.
    expect(walletStack()).toEqual(['Wallet', 'Scanner', 'ConfirmWalletConnect', 'Connecting']);
    expect(rows('connectionRow').map(([name]) => name)).toEqual(['Second', 'First']);
    // The new session is in the list although no history was read, so the list was updated without
    // repeating the load.
    expect(history).not.toHaveBeenCalled();
  });

  // Replaces the wallet's whole history. Every entry gets the same time, so this suits tests that
  // look at names and not at order.
  const historyOf = (...names: string[]) => {
    (services.wallet.state.apiHistory as Record<number, unknown[]>)[wallet.parentWalletId] = names.map((apiName, i) => ({
      accessId: `a${i}`,
      apiName,
      createTime: dayjs('2025-03-03T14:05:09').unix(),
    }));
  };
  const historyNames = () => rows('historyRow').map(([name]) => name);

  it('keeps both lists shown while a pull runs, and shows the new ones once it has ended', async () => {
    historyOf('signMessage');
    await accepted('Staying');
    // Changed after the first load: the screen still holds signMessage, and only the pull can
    // bring signTypedData.
    historyOf('signTypedData');
    // Taken before the spy is set, so the held call can still reach the real read.
    const read = Wallets.getWalletConnectApiHistory.bind(Wallets);
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release is the real resolver by the next line; the
    // empty function before it only gives the variable a value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back one read only. It asks the service after the release, so the pull gets the
    // history as it is then.
    jest.spyOn(Wallets, 'getWalletConnectApiHistory').mockImplementationOnce(async (...args) => {
      await held;
      return read(...args);
    });
    const pull = () => screen.getByTestId('connecting.scroll').props.refreshControl.props;
    await act(async () => pull().onRefresh());
    // Lets everything that can finish do so; what is still refreshing afterwards is waiting for
    // the held read.
    await settle();
    expect(pull().refreshing).toBe(true);
    expect(shown('connecting.loading')).toBe(false);
    expect(rows('connectionRow').map(([name]) => name)).toEqual(['Staying']);
    expect(historyNames()).toEqual(['signMessage']);

    await act(async () => release());
    await runUntil(() => !pull().refreshing, 'the pull');
    expect(historyNames()).toEqual(['signTypedData']);
    expect(rows('connectionRow').map(([name]) => name)).toEqual(['Staying']);
  });

  it('opened again, shows its spinners and loads afresh: nothing of the last opening is shown', async () => {
    historyOf('signMessage');
    await goViaService('Scanner');
    await goViaService('Connecting');
    await runUntil(() => !shown('connecting.loading'), 'the load');
    expect(historyNames()).toEqual(['signMessage']);
    // Closes the scanner along with the connections, so both have to be opened again below.
    await fireEvent.press(screen.getByTestId('screenHeader.back'));

    historyOf('signTypedData');
    await goViaService('Scanner');
    await goViaService('Connecting');
    // Checked before any waiting: data kept from the first opening would show here as signMessage
    // without a spinner.
    expect(shown('connecting.loading')).toBe(true);
    expect(historyNames()).toEqual([]);
    await runUntil(() => !shown('connecting.loading'), 'the second load');
    expect(historyNames()).toEqual(['signTypedData']);
  });
});
