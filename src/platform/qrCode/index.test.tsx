/*
 * Renders `QRCodeView` and compares the modules read back from the SVG path with those the encoder
 * gives for the same text, so a wrong or altered value shows up without a scanner. Text that gives
 * no code must leave no element with the testID.
 */
import { render, screen } from '@testing-library/react-native';

import { QRCodeView } from './index';
import { drawnQrModules, qrModulesOf } from './testing';

describe('QRCodeView', () => {
  it.each([
    ['an Ethereum address', '0x00000000000000000000000000000000000a11ce'],
    ['a Filecoin address', 'f1abjxfbp274xpdqcpuaykwkfb43omjotacm2p3za'],
    ['text outside ASCII', '錢包地址'],
  ])('draws the modules of %s at the given size', async (_, value) => {
    await render(<QRCodeView testID="qr" value={value} size={170} />);
    const qr = screen.getByTestId('qr');
    expect(qr.props).toMatchObject({ width: 170, height: 170 });
    expect(drawnQrModules(qr)).toEqual(qrModulesOf(value));
  });

  it('draws nothing for the empty text', async () => {
    await render(<QRCodeView testID="qr" value="" size={170} />);
    expect(screen.queryByTestId('qr')).toBeNull();
  });

  it('reports a text too long for any QR code and draws nothing, without failing the screen', async () => {
    const onError = jest.fn();
    // The largest QR code at level M holds 2331 bytes, so 5000 letters can't fit.
    await render(<QRCodeView testID="qr" value={'x'.repeat(5000)} size={170} onError={onError} />);
    expect(screen.queryByTestId('qr')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
