// QR codes drawn as SVG by react-native-qrcode-svg.
import QRCode from 'react-native-qrcode-svg';

export type QRCodeViewProps = {
  /** The text the code holds, exactly. */
  value: string;
  /** Side of the square, in layout units. */
  size: number;
  /** Colour of the dark modules; black by default. */
  color?: string;
  /** Colour of the light modules; white by default. */
  backgroundColor?: string;
  /** Called when the text cannot be encoded (too long); nothing is drawn then. */
  onError?: (error: unknown) => void;
  testID?: string;
};

/** The error-correction level: medium, which survives a slightly smudged screen. */
export const QR_ERROR_CORRECTION = 'M';

/** A QR code of `value`; nothing at all for the empty text, which no QR code holds. */
export function QRCodeView({ value, size, color = 'black', backgroundColor = 'white', onError, testID }: QRCodeViewProps) {
  if (value === '') return null;
  return (
    <QRCode
      value={value}
      size={size}
      color={color}
      backgroundColor={backgroundColor}
      ecl={QR_ERROR_CORRECTION}
      // Without a handler the library throws from render and takes the screen down.
      onError={(error: unknown) => onError?.(error)}
      testID={testID}
    />
  );
}
