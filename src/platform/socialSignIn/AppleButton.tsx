/*
 * Shows the native Sign in with Apple button for the app's own string props. Two tables turn the
 * type and style names into the native enum values, and the caller's style is cut down to its
 * layout before it reaches the button.
 */
import {
  AppleAuthenticationButton,
  AppleAuthenticationButtonStyle,
  AppleAuthenticationButtonType,
} from 'expo-apple-authentication';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { AppleButtonProps } from './types';

const TYPES = {
  SIGN_IN: AppleAuthenticationButtonType.SIGN_IN,
  CONTINUE: AppleAuthenticationButtonType.CONTINUE,
  SIGN_UP: AppleAuthenticationButtonType.SIGN_UP,
} as const;

const STYLES = {
  WHITE: AppleAuthenticationButtonStyle.WHITE,
  WHITE_OUTLINE: AppleAuthenticationButtonStyle.WHITE_OUTLINE,
  BLACK: AppleAuthenticationButtonStyle.BLACK,
} as const;

/** The system's own Sign in with Apple button; it sets its colours and corners itself. */
export function AppleButton({ onPress, buttonStyle = 'WHITE', buttonType = 'SIGN_IN', style, cornerRadius = 6 }: AppleButtonProps) {
  // Colour and corners come from `buttonStyle` and `cornerRadius` alone: `{ width: 200,
  // borderRadius: 20 }` leaves `{ width: 200 }`.
  const { backgroundColor, borderRadius, ...layout }: ViewStyle = StyleSheet.flatten(style) ?? {};
  void backgroundColor;
  void borderRadius;
  return (
    <AppleAuthenticationButton
      testID="apple-sign-in-button"
      buttonType={TYPES[buttonType]}
      buttonStyle={STYLES[buttonStyle]}
      cornerRadius={cornerRadius}
      onPress={onPress}
      style={[styles.button, layout]}
    />
  );
}

/**
 * Only a default: the caller's layout comes later in the style list, so its own height replaces
 * 44.
 */
const styles = StyleSheet.create({
  button: { height: 44 },
});
