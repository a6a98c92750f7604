import { useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { colors } from '../theme';

/**
 * The large amount input of the money screens. Focus shows as an underline in the accent
 * colour within the field's own box: the browser's focus outline, drawn around the box, lay
 * over the labels above and below it.
 */
export function AmountField({ style, onFocus, onBlur, ...props }: TextInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...props}
      style={[style, styles.field, focused && styles.focused]}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
    />
  );
}

// The browser's own ring ("auto") ignores a width of 0; only "none" takes it away. The type
// of the style knows the drawn styles alone.
const NO_OUTLINE = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  field: { ...NO_OUTLINE, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  focused: { borderBottomColor: colors.primary },
});
