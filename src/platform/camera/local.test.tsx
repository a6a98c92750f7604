/*
 * Exercises the camera-free scanner through `cameraControl`, which sets the permission, answers
 * the prompt and hands in texts. Rendering starts the permission steps, and only a scanner that
 * ends up granted joins the set that `scan` delivers to.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cameraControl, QRScanner } from './local';

const RATIONALE = { title: 'Camera?', message: 'To read codes', buttonPositive: 'OK' };

// Replaces the permission state only; the scanners on screen are held elsewhere and leave that set
// by unmounting.
beforeEach(() => cameraControl.reset());

describe('the local QR scanner', () => {
  // The prompt's answer counts only from "undetermined". In the last row the request is recorded,
  // yet the status stays "denied" despite an answer of "granted".
  it.each`
    status            | answer       | asked | shown
    ${'granted'}      | ${'denied'}  | ${0}  | ${'picture'}
    ${'undetermined'} | ${'granted'} | ${1}  | ${'picture'}
    ${'undetermined'} | ${'denied'}  | ${1}  | ${'refused'}
    ${'denied'}       | ${'granted'} | ${1}  | ${'refused'}
  `('with "$status" and a prompt answered "$answer" shows the $shown', async ({ status, answer, asked, shown }) => {
    cameraControl.setPermission(status);
    cameraControl.answerPrompt(answer);
    await render(<QRScanner onScanned={() => undefined} permissionRationale={RATIONALE} refusedView={<Text>refused</Text>} />);
    // Lets the pending status and request promises settle before the view is read.
    await act(async () => undefined);
    expect(cameraControl.requests).toEqual(Array(asked).fill(RATIONALE));
    expect(screen.queryByTestId('qrScanner.picture') !== null).toBe(shown === 'picture');
    expect(screen.queryByText('refused') !== null).toBe(shown === 'refused');
    expect(cameraControl.scanners).toBe(shown === 'picture' ? 1 : 0);
  });

  // Two scanners and two scans make four calls, two for each handler, because nothing filters
  // repeats.
  it('hands a scanned text to every scanner on screen, repeats included', async () => {
    cameraControl.setPermission('granted');
    const first = jest.fn();
    const second = jest.fn();
    await render(
      <>
        <QRScanner onScanned={first} />
        <QRScanner onScanned={second} />
      </>,
    );
    await act(async () => {
      expect(cameraControl.scan('0xabc')).toBe(2);
      cameraControl.scan('0xabc');
    });
    expect(first.mock.calls).toEqual([['0xabc'], ['0xabc']]);
    expect(second.mock.calls).toEqual([['0xabc'], ['0xabc']]);
  });
});
