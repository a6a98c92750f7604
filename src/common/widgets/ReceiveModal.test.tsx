/*
 * These tests drive the bottom sheet and the address block under its QR code through what a user
 * can press, then read the drawn styles, the simulated clipboard, the share log and the alerts.
 * Timing rests on two fakes that work together: Jest's clock, and an animation driver that turns
 * each native timing into a timeout on that clock. A test therefore presses, lets `elapse` pass
 * the duration, and asks `position` where the sheet came to rest. The setup before each test
 * resets the state shared at module level.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert, Dimensions, NativeModules, Pressable, StyleSheet, Text, View } from 'react-native';

import { setI18nConfig, translate } from '../../i18n';
import { simulateClipboard, simulatedClipboardText } from '../../platform/clipboard';
import { drawnQrModules, qrModulesOf } from '../../platform/qrCode/testing';
import { shareControl } from '../../platform/share/local';
import { ReceiveAddressContent, ReceiveModal } from './ReceiveModal';

jest.mock('../../platform/share', () => jest.requireActual('../../platform/share/local'));

const ADDRESS = '0x9f1c6a2b4d3e5f60718293a4b5c6d7e8f9012345';
/**
 * The component reads the same window height when it renders, so `position` can compare offsets
 * exactly.
 */
const H = Dimensions.get('window').height;

// The native animation driver's stand-in: a timing ends after its frames with its target
// value, as the device's driver reports it back; a stopped one never reports.
type EndCallback = (result: { finished: boolean; value?: number }) => void;
const driver = NativeModules.NativeAnimatedModule as {
  startAnimatingNode: jest.Mock;
  stopAnimation: jest.Mock;
};
/**
 * Pending timeouts by animation id, so that a stop can find the one it must cancel.
 */
const running = new Map<number, ReturnType<typeof setTimeout>>();
/**
 * Every timing handed to the driver, in order, so a test can check both target and duration.
 */
const started: { toValue: number; ms: number }[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  setI18nConfig('en');
  simulateClipboard();
  shareControl.reset();
  // Emptied in place because the driver's closure and the tests share this one array.
  started.length = 0;
  driver.startAnimatingNode.mockImplementation(
    (id: number, _node: number, config: { frames: number[]; toValue: number }, end: EndCallback) => {
      // Frames sit 1/60 s apart and include both ends: a 300 ms move has 19 frames, so 18 gaps of
      // 1000/60 ms give 300 again.
      const ms = ((config.frames.length - 1) * 1000) / 60;
      started.push({ toValue: config.toValue, ms });
      running.set(id, setTimeout(() => end({ finished: true, value: config.toValue }), ms));
    },
  );
  driver.stopAnimation.mockImplementation((id: number) => {
    // An id that was never started gives undefined, which clearTimeout ignores, as it does a
    // timeout that has already fired.
    clearTimeout(running.get(id));
    running.delete(id);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const translateY = (testID: string) =>
  (flat(testID).transform as { translateY: number }[]).find((t) => 'translateY' in t)?.translateY;

/** Where the sheet and its cover stand: hidden (off the screen, see-through) or shown. */
function position(): 'hidden' | 'shown' | 'between' {
  const sheet = translateY('receiveModal.sheet');
  const cover = { y: translateY('receiveModal.cover'), opacity: flat('receiveModal.cover').opacity };
  // The sheet's top is at 100%, so an offset of 0 leaves it just below the screen and -H lifts it
  // fully into view. A value of 0.25, for example, gives about -0.24 H and a cover opacity near
  // 0.49, which counts as between.
  if (sheet === 0 && cover.y === H && cover.opacity === 0) return 'hidden';
  if (sheet === -H && cover.y === 0 && cover.opacity === 1) return 'shown';
  return 'between';
}

/**
 * The async act also flushes promises and the state updates that the fired timeouts cause, so
 * styles read afterwards are current.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A holder as the wallet screens are: its own content, then the sheet, opened by reference. */
function Holder({ code = ADDRESS, custom }: { code?: string; custom?: boolean }) {
  // Each render makes a new ref, which works because the press handler and the sheet of one render
  // share it.
  const sheet = createRef<ReceiveModal>();
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="holder.receive" onPress={() => sheet.current?.onOpenRecvieModal()}>
        <Text>My Address</Text>
      </Pressable>
      <ReceiveModal
        ref={sheet}
        title={translate('wallet.transactionslist.receive')}
        code={code}
        customQRCodeImg={custom ? <Text>custom code</Text> : undefined}
        topContent={<Text>above the code</Text>}
        bottomContent={<ReceiveAddressContent address={code} />}
      />
    </View>
  );
}

/**
 * Checks the open state itself, so that a later "still shown" assertion cannot pass on a sheet
 * that never opened.
 */
async function openSheet() {
  await fireEvent.press(screen.getByTestId('holder.receive'));
  await elapse(300);
  expect(position()).toBe('shown');
}

describe('ReceiveModal', () => {
  it('lies hidden below the screen until opened, slides up in 300 ms and closes in 200 ms from its close button', async () => {
    await render(<Holder />);
    expect(position()).toBe('hidden');
    expect(screen.getByText('RECEIVE')).toBeTruthy();
    expect(screen.getByText('above the code')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('holder.receive'));
    await elapse(250);
    // Still hidden after 250 ms because the driver reports a value only at the end; the styles
    // seen here never pass through the middle.
    expect(position()).toBe('hidden');
    await elapse(50);
    expect(position()).toBe('shown');

    await fireEvent.press(screen.getByText('Close'));
    await elapse(200);
    expect(position()).toBe('hidden');
    // Both moves ran on the native driver (no frames computed on the UI thread).
    expect(started).toEqual([
      { toValue: 1, ms: 300 },
      { toValue: 0, ms: 200 },
    ]);
  });

  it('stays put on a repeated open or close, and the dimmed cover does not close it', async () => {
    const sheet = createRef<ReceiveModal>();
    await render(<ReceiveModal ref={sheet} code={ADDRESS} />);
    await act(async () => sheet.current?.onCloseRecvieModal());
    await elapse(200);
    expect(position()).toBe('hidden');

    await act(async () => sheet.current?.onOpenRecvieModal());
    await elapse(300);
    await act(async () => sheet.current?.onOpenRecvieModal());
    await elapse(300);
    expect(position()).toBe('shown');

    // Neither the cover nor anything around it has a press handler, so the event ends without
    // effect.
    await fireEvent.press(screen.getByTestId('receiveModal.cover'));
    await elapse(300);
    expect(position()).toBe('shown');
  });

  it('draws a QR code that holds the code exactly as given', async () => {
    await render(<Holder />);
    const qr = screen.getByTestId('receiveModal.qrCode');
    expect(qr.props).toMatchObject({ width: 170, height: 170 });
    expect(drawnQrModules(qr)).toEqual(qrModulesOf(ADDRESS));
    // Shows that no URI scheme is put before the address, and that the comparison can tell two
    // codes apart.
    expect(drawnQrModules(qr)).not.toEqual(qrModulesOf(`ethereum:${ADDRESS}`));
  });

  it('draws the custom picture in place of the code, and an empty box before there is a code', async () => {
    await render(<Holder custom />);
    expect(screen.getByText('custom code')).toBeTruthy();
    // The custom picture replaces the QR view in the tree instead of covering it.
    expect(screen.queryByTestId('receiveModal.qrCode')).toBeNull();

    await render(<Holder code="" />);
    expect(screen.queryByTestId('receiveModal.qrCode')).toBeNull();
    expect(screen.getByText('RECEIVE')).toBeTruthy();
  });
});

describe('ReceiveAddressContent', () => {
  it('shows the address on one line shortened in the middle', async () => {
    await render(<Holder />);
    // The text node keeps the whole address; the shortening is left to the platform's ellipsis.
    expect(screen.getByTestId('receiveModal.address').props).toMatchObject({
      children: ADDRESS,
      numberOfLines: 1,
      ellipsizeMode: 'middle',
    });
  });

  it('copies the address and says "Copied", leaving the sheet open', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await render(<Holder />);
    await openSheet();
    await fireEvent.press(screen.getByText('COPY ADDRESS'));
    expect(simulatedClipboardText()).toBe(ADDRESS);
    expect(alert).toHaveBeenCalledWith('Copied');
    // Longer than the 200 ms close, so a close started by the press would have finished and shown
    // up here.
    await elapse(300);
    expect(position()).toBe('shown');
  });

  it('shares the address as the message under the wallet-address title, leaving the sheet open', async () => {
    await render(<Holder />);
    await openSheet();
    await fireEvent.press(screen.getByText('SHARE ADDRESS'));
    expect(shareControl.opened).toEqual([{ title: 'Wallet Adddress', message: ADDRESS }]);
    await elapse(300);
    expect(position()).toBe('shown');
  });

  it('alerts a share sheet that cannot open', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Makes the next share reject, which leads into the catch of the share handler and its
    // two-part alert.
    shareControl.answer(new Error('Share is not supported in this browser'));
    await render(<Holder />);
    // The sheet is not opened first: its content is mounted even while hidden, so the button can
    // be pressed.
    await fireEvent.press(screen.getByText('SHARE ADDRESS'));
    expect(alert).toHaveBeenCalledWith('Error', 'Share is not supported in this browser');
  });

  it('offers neither copy nor share before the address is known', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await render(<Holder code="" />);
    // An empty address disables both buttons, so these presses never reach their handlers.
    await fireEvent.press(screen.getByText('COPY ADDRESS'));
    await fireEvent.press(screen.getByText('SHARE ADDRESS'));
    expect(alert).not.toHaveBeenCalled();
    expect(shareControl.opened).toEqual([]);
  });

});
