/*
 * Draws a Sign in with Apple button from a Pressable and a Text, with the same props and test id
 * as the native one. `buttonType` picks the wording and `buttonStyle` the colours.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { AppleButtonProps } from './types';

const LABELS = { SIGN_IN: 'Sign in with Apple', CONTINUE: 'Continue with Apple', SIGN_UP: 'Sign up with Apple' } as const;

/** The Sign in with Apple button, drawn as Apple's guidelines ask (white, black or outlined): the browser has no native one. */
export function AppleButton({ onPress, buttonStyle = 'WHITE', buttonType = 'SIGN_IN', style, cornerRadius = 6 }: AppleButtonProps) {
  // WHITE and WHITE_OUTLINE share the white fill and black text; the outline only adds a border.
  const dark = buttonStyle === 'BLACK';
  // Later styles win, so the caller's `style` stands last and can replace the height, the fill and
  // even the radius from `cornerRadius`.
  return (
    <Pressable
      testID="apple-sign-in-button"
      accessibilityRole="button"
      accessibilityLabel={LABELS[buttonType]}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderRadius: cornerRadius },
        dark ? styles.black : styles.white,
        buttonStyle === 'WHITE_OUTLINE' && styles.outline,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.label, { color: dark ? 'white' : 'black' }]}>{LABELS[buttonType]}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  white: { backgroundColor: 'white' },
  black: { backgroundColor: 'black' },
  outline: { borderWidth: 1, borderColor: 'black' },
  pressed: { opacity: 0.8 },
  label: { fontSize: 17, fontWeight: '500' },
});
