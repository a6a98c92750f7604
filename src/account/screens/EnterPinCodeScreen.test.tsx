/*
 * Drives the PIN screen through the app's navigation tree, with probe screens standing in for its
 * callers. A test opens a caller, puts a request into a shared holder and presses the probe's
 * button, which opens the PIN screen with that request. It then types, presses NEXT or goes back,
 * and reads the tab's stack from the navigation state. The checks follow who receives the PIN, how
 * many times, where the user ends up, and that the PIN stays out of navigation state, store and
 * console.
 */
import { TabActions, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigateTo, type RouteName } from '../../navigation';
import { renderApp, type NavRef } from '../../testing/app';
import { goFromNotification } from '../../testing/navigation';
import type { PinEntryRequest } from '../pinEntry';

// The request the probe callers open the PIN screen with.
const mockRequest: { current: object | undefined } = { current: undefined };

// The PIN screen stays as registered; its callers, and the screens the tree shows on its way
// there, are probes that open the PIN screen the way a caller does.
jest.mock('../../navigation/screens', () => {
  // The requires sit inside the factory because Jest hoists it above the imports. It may still
  // refer to mockRequest, as Jest allows outside names that begin with mock. The probe reads the
  // holder when it is pressed, so a request set after rendering counts.
  const { Pressable, Text, View } = require('react-native');
  const { useNavigate } = require('../../navigation/useNavigate');
  function Probe({ route }: { route: { name: string } }) {
    const navigate = useNavigate();
    return (
      <View>
        <Text>{`probe:${route.name}`}</Text>
        <Pressable testID={`open-pin:${route.name}`} onPress={() => navigate('EnterPinCode', mockRequest.current)} />
      </View>
    );
  }
  const probes = ['Wallet', 'WalletWithdraw', 'Connecting', 'Home', 'WithdrawPoint', 'SettingProfile', 'ForgotPinCode'];
  return require('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), probes, Probe);
});

const PIN = '482913';
type Ref = NavRef;

// Every console line of a test, kept to show that the PIN is in none of them.
const logged: unknown[][] = [];
beforeEach(() => {
  // Emptied in place, since the spies and expectPinNowhere share this one array. The spies are set
  // anew for each test because afterEach removes them.
  logged.length = 0;
  mockRequest.current = undefined;
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args);
    });
  }
});
afterEach(() => jest.restoreAllMocks());

async function openApp() {
  const { navigator, store } = await renderApp({ signedIn: false });
  return { ref: navigator, store };
}

async function go(ref: Ref, route: RouteName, params?: object) {
  await act(async () => {
    // A navigation that is turned down fails here, and not later at an element that cannot be
    // found.
    expect(navigateTo(ref, route, params)).toBe(true);
  });
}

/** Opens the caller `route` and lets it ask for the PIN with `request`. */
async function askFrom(ref: Ref, route: RouteName, request: object) {
  await go(ref, route);
  // Set before the press, because the probe reads the request at that moment. The route check
  // afterwards makes sure that the PIN screen really opened.
  mockRequest.current = request;
  await fireEvent.press(screen.getByTestId(`open-pin:${route}`));
  expect(ref.getCurrentRoute()?.name).toBe('EnterPinCode');
}

function stackOf(ref: Ref, tab: string): string[] {
  // Goes down from the root state to the tabs under AppNavigator and from there to the named tab's
  // own stack, listing the root screen first. A tab without a state of its own yet gives an empty
  // list.
  const tabs = ref.getRootState()?.routes.find((r) => r.name === 'AppNavigator')?.state as NavigationState | undefined;
  const stack = tabs?.routes.find((r) => r.name === tab)?.state;
  return stack ? stack.routes.map((r) => r.name) : [];
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('pinCodeCells.input'), text);
const nextButton = () => screen.getByTestId('enterPinCode.next');
const pressNext = () => fireEvent.press(nextButton());
const pressHeaderBack = () => fireEvent.press(screen.getByTestId('screenHeader.back'));

function expectPinNowhere(ref: Ref, store: { getState(): unknown }) {
  expect(JSON.stringify(ref.getRootState())).not.toContain(PIN);
  expect(JSON.stringify(store.getState())).not.toContain(PIN);
  // Each argument is turned into a string first, because JSON.stringify writes an Error as {} and
  // would hide a PIN in its message.
  expect(JSON.stringify(logged.map((args) => args.map(String)))).not.toContain(PIN);
}

describe('EnterPinCodeScreen', () => {
  it('enables NEXT exactly while six digits are entered', async () => {
    const { ref } = await openApp();
    await askFrom(ref, 'WalletWithdraw', { goBackTo: 'WalletWithdraw', onEnter: jest.fn() });

    expect(screen.getByText('SECURITY CODE')).toBeOnTheScreen();
    expect(nextButton()).toBeDisabled();
    await type('48291');
    expect(nextButton()).toBeDisabled();
    // Five digits are one short, so this press must do nothing and the screen must stay open.
    await pressNext();
    expect(ref.getCurrentRoute()?.name).toBe('EnterPinCode');
    await type(PIN);
    expect(nextButton()).toBeEnabled();
    // Deleting a digit after a full entry has to disable NEXT again, so the state follows the
    // current text and not the first time six digits were reached.
    await type('48291');
    expect(nextButton()).toBeDisabled();
  });

  it('hands the PIN to onEnter once and returns to the caller, keeping the PIN nowhere', async () => {
    const { ref, store } = await openApp();
    // The caller's work is still running when the screen returns.
    const onEnter = jest.fn(() => new Promise<void>(() => undefined));
    const onBack = jest.fn();
    const request: PinEntryRequest = { goBackTo: 'WalletWithdraw', onEnter, onBack };
    await askFrom(ref, 'WalletWithdraw', request);
    expect(stackOf(ref, 'AppWallet')).toEqual(['Wallet', 'WalletWithdraw', 'EnterPinCode']);

    await type(PIN);
    await pressNext();

    expect(onEnter).toHaveBeenCalledTimes(1);
    expect(onEnter).toHaveBeenCalledWith(PIN);
    expect(onBack).not.toHaveBeenCalled();
    expect(ref.getCurrentRoute()?.name).toBe('WalletWithdraw');
    expect(stackOf(ref, 'AppWallet')).toEqual(['Wallet', 'WalletWithdraw']);
    // The caller gets the PIN through the callback alone; coming back with params would leave it
    // in the navigation state.
    expect(ref.getCurrentRoute()?.params).toBeUndefined();
    expectPinNowhere(ref, store);

    // The next request starts afresh.
    await fireEvent.press(screen.getByTestId('open-pin:WalletWithdraw'));
    expect(screen.getByTestId('pinCodeCells.cell.0').children).toHaveLength(0);
    expect(nextButton()).toBeDisabled();
  });

  it('hands over once when NEXT is tapped twice before the screen redraws', async () => {
    const { ref } = await openApp();
    const onEnter = jest.fn();
    await askFrom(ref, 'WalletWithdraw', { goBackTo: 'WalletWithdraw', onEnter });
    await type(PIN);
    const next = nextButton();
    // Both calls use the handler from the same drawing, inside one act, so a button disabled by a
    // redraw cannot stop the second. The screen itself has to remember that it has handed the PIN
    // over.
    await act(async () => {
      next.props.onClick();
      next.props.onClick();
    });
    expect(onEnter).toHaveBeenCalledTimes(1);
    expect(stackOf(ref, 'AppWallet')).toEqual(['Wallet', 'WalletWithdraw']);
  });

  it('returns to the home stack root from the Edge withdrawal, dropping the withdrawal too', async () => {
    const { ref } = await openApp();
    const onEnter = jest.fn();
    await askFrom(ref, 'WithdrawPoint', { goBackTo: 'Home', onEnter });
    expect(stackOf(ref, 'AppHome')).toEqual(['Home', 'WithdrawPoint', 'EnterPinCode']);
    await type(PIN);
    await pressNext();
    expect(onEnter).toHaveBeenCalledWith(PIN);
    // goBackTo names the root of the stack, so two screens are dropped at once: the PIN screen and
    // WithdrawPoint, its caller.
    expect(stackOf(ref, 'AppHome')).toEqual(['Home']);
  });

  it('still returns to the caller when its onEnter throws', async () => {
    const { ref, store } = await openApp();
    const onEnter = jest.fn(() => {
      throw new Error('wallet service down');
    });
    await askFrom(ref, 'WalletWithdraw', { goBackTo: 'WalletWithdraw', onEnter });
    await type(PIN);
    await pressNext();
    expect(onEnter).toHaveBeenCalledTimes(1);
    // An error from the caller's callback must neither keep the user on the PIN screen nor bring
    // the PIN into a log line.
    expect(stackOf(ref, 'AppWallet')).toEqual(['Wallet', 'WalletWithdraw']);
    expectPinNowhere(ref, store);
  });

  // Without a usable return route the screen falls back to a single step back. As the caller lies
  // directly below, that still ends at WalletWithdraw, and the PIN has been handed over all the
  // same.
  it.each`
    case                     | goBackTo
    ${'without a goBackTo'}  | ${undefined}
    ${'with an unknown one'} | ${'Nowhere'}
  `('$case goes back one screen after handing the PIN over', async ({ goBackTo }) => {
    const { ref } = await openApp();
    const onEnter = jest.fn();
    await askFrom(ref, 'WalletWithdraw', { goBackTo, onEnter });
    await type(PIN);
    await pressNext();
    expect(onEnter).toHaveBeenCalledWith(PIN);
    expect(stackOf(ref, 'AppWallet')).toEqual(['Wallet', 'WalletWithdraw']);
  });

  it('header back calls onBack and goes back one screen without handing the PIN over', async () => {
    const { ref } = await openApp();
    const onEnter = jest.fn();
    const onBack = jest.fn();
    await askFrom(ref, 'Connecting', { goBackTo: 'Connecting', onEnter, onBack });
    // All six digits are typed before going back, which shows that even a complete entry is
    // dropped unless NEXT is pressed.
    await type(PIN);
    await pressHeaderBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onEnter).not.toHaveBeenCalled();
    expect(stackOf(ref, 'AppWallet')).toEqual(['Wallet', 'Connecting']);
  });

  it('header back without onBack only goes back', async () => {
    const { ref } = await openApp();
    const onEnter = jest.fn();
    await askFrom(ref, 'WalletWithdraw', { goBackTo: 'WalletWithdraw', onEnter, title: 'Cancel transfer' });
    // A title in the request replaces the default SECURITY CODE, and is shown in capitals.
    expect(screen.getByText('CANCEL TRANSFER')).toBeOnTheScreen();
    await pressHeaderBack();
    expect(onEnter).not.toHaveBeenCalled();
    expect(stackOf(ref, 'AppWallet')).toEqual(['Wallet', 'WalletWithdraw']);
  });

  it('opens the forgot-PIN screen in the settings tab and leaves the request where it was', async () => {
    const { ref } = await openApp();
    const onEnter = jest.fn();
    const onBack = jest.fn();
    await askFrom(ref, 'WalletWithdraw', { goBackTo: 'WalletWithdraw', onEnter, onBack });
    await type(PIN);
    await fireEvent.press(screen.getByTestId('enterPinCode.forgot'));

    expect(ref.getCurrentRoute()?.name).toBe('ForgotPinCode');
    // The settings tab gets its root screen below ForgotPinCode, so going back from there stays
    // within settings.
    expect(stackOf(ref, 'AppSetting')).toEqual(['SettingProfile', 'ForgotPinCode']);
    expect(stackOf(ref, 'AppWallet')).toEqual(['Wallet', 'WalletWithdraw', 'EnterPinCode']);
    expect(onEnter).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();

    // Back in the wallet tab the request goes on.
    await act(async () => {
      // jumpTo only switches the tab and leaves its stack as it was.
      ref.dispatch(TabActions.jumpTo('AppWallet'));
    });
    expect(ref.getCurrentRoute()?.name).toBe('EnterPinCode');
    // Pressed without typing again: the digits entered before the detour are still there, and so
    // is the callback.
    await pressNext();
    expect(onEnter).toHaveBeenCalledWith(PIN);
  });

  it("ignores a notification's texts in place of callbacks, and stays below a return route it had to push", async () => {
    const { ref, store } = await openApp();
    // The callbacks arrive as plain strings here, which the screen must not try to call. Pressing
    // NEXT logs a line in place of onEnter.
    await goFromNotification(ref, 'EnterPinCode', { goBackTo: 'Connecting', onEnter: 'x', onBack: 'y' });
    expect(stackOf(ref, 'AppWallet')).toEqual(['Wallet', 'EnterPinCode']);

    await type(PIN);
    await pressNext();
    expect(logged).toContainEqual(['No onEnter Params']);
    // Connecting was not in the stack: it opens above the PIN screen, which waits empty below.
    expect(stackOf(ref, 'AppWallet')).toEqual(['Wallet', 'EnterPinCode', 'Connecting']);
    await act(async () => {
      ref.goBack();
    });
    expect(ref.getCurrentRoute()?.name).toBe('EnterPinCode');
    expect(screen.getByTestId('pinCodeCells.cell.0').children).toHaveLength(0);
    expect(nextButton()).toBeDisabled();

    // onBack is the string 'y', so going back has to skip the call and still leave the screen.
    await pressHeaderBack();
    expect(stackOf(ref, 'AppWallet')).toEqual(['Wallet']);
    expectPinNowhere(ref, store);
  });
});
