import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { PIN_CODE_LENGTH } from '../constants';
import { colors } from '../theme';
import { Dot } from './Dot';

export type PinCodeCellsProps = {
  /** The digits entered so far; the owning screen holds them. */
  value: string;
  /** Called with the new text on every change: digits only, at most six. */
  onChangeText: (text: string) => void;
};

const CELL_GAP = 16;
const FAINT_PRIMARY = 'rgba(144, 207, 190, 0.32)';

/** Keeps the digits only, and no more than a PIN holds (a paste may bring anything). */
function pinDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PIN_CODE_LENGTH);
}

/**
 * The six masked PIN cells. One invisible input lies over the row and takes the typing, so
 * the digits are never drawn: each entered one shows as a dot.
 */
export function PinCodeCells({ value, onChangeText }: PinCodeCellsProps) {
  const { width } = useWindowDimensions();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  // autoFocus covers the first showing; a screen shown again (the stack or tab comes back
  // to it) brings the keyboard up again. Outside a navigator only the first applies.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', () => input.current?.focus()), [navigation]);

  const digits = pinDigits(value);
  const cellWidth = (width - 128) / PIN_CODE_LENGTH;
  const current = Math.min(digits.length, PIN_CODE_LENGTH - 1);

  return (
    <View style={styles.row}>
      {Array.from({ length: PIN_CODE_LENGTH }, (_, index) => (
        <View
          key={index}
          testID={`pinCodeCells.cell.${index}`}
          style={[
            styles.cell,
            { width: cellWidth, marginLeft: index === 0 ? 0 : CELL_GAP },
            focused && index === current && styles.focusedCell,
          ]}
        >
          {index < digits.length ? <Dot /> : null}
        </View>
      ))}
      <TextInput
        ref={input}
        testID="pinCodeCells.input"
        style={styles.input}
        value={digits}
        onChangeText={(text) => onChangeText(pinDigits(text))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        maxLength={PIN_CODE_LENGTH}
        autoFocus
        caretHidden
        contextMenuHidden
        selection={{ start: digits.length, end: digits.length }}
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        importantForAutofill="no"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center' },
  cell: {
    height: 50,
    borderBottomWidth: 2,
    borderBottomColor: FAINT_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focusedCell: { borderBottomColor: colors.primary },
  // Over the whole row so that a tap on any cell brings the keyboard up; nothing of it shows.
  input: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0, color: 'transparent' },
});
