/*
 * Draws a pressable row whose colours come from a table of named schemes. The name, with a suffix
 * when inverted, selects a scheme; its view part colours the row and its text part is merged with
 * the base and caller styles into one label style. That merged style serves both the text and the
 * spinner, so the two match in colour.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, tones } from '../../common/theme';

/**
 * `view` goes to the row, `text` to the label.
 */
type Scheme = { view: ViewStyle; text: TextStyle };

/**
 * Without a weight the `fontWeight` key is left out altogether, so the scheme says nothing about
 * weight.
 */
const filled = (color: string, text: string, weight?: TextStyle['fontWeight']): Scheme => ({
  view: { borderColor: color, backgroundColor: color },
  text: weight ? { color: text, fontWeight: weight } : { color: text },
});
/**
 * The border keeps the colour, so the button's outline stays visible on any background.
 */
const inverted = (color: string): Scheme => ({
  view: { borderColor: color, backgroundColor: 'transparent' },
  text: { color },
});

/** The colour schemes by name; `<name>Inverted` draws the scheme's colour on a transparent face. */
export const BUTTON_SCHEMES: Readonly<Record<string, Scheme>> = Object.freeze({
  primary: filled(colors.primary, colors.dark, '500'),
  white: filled(tones.white, colors.dark),
  warning: filled(colors.warn, colors.dark),
  danger: filled(colors.red, tones.white),
  info: filled(colors.info, colors.dark),
  primaryInverted: inverted(colors.primary),
  dangerInverted: inverted(colors.red),
  infoInverted: inverted(colors.info),
});

export type LoginButtonProps = {
  onPress?: () => void;
  /**
   * Also the accessibility label, so the button keeps its name while the spinner hides the text.
   */
  text?: string;
  /** A small spinner in the text colour takes the place of icon and text. */
  isLoading?: boolean;
  /** The colour scheme; a name without a scheme gives no colours. */
  type?: string;
  /**
   * Works for names that have an `Inverted` entry in the table; `white` and `warning` have none
   * and get no colours.
   */
  inverted?: boolean;
  /** Shown before the text. */
  icon?: ReactNode;
  /**
   * Laid over the scheme, so it can replace the scheme's colours, but under the disabled and
   * pressed opacity.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Blocks presses and dims the row. `isLoading` does not block presses by itself.
   */
  disabled?: boolean;
  testID?: string;
};

/** A full row button in one of the colour schemes. */
export function LoginButton({
  onPress,
  text,
  isLoading = false,
  type = 'default',
  inverted: isInverted = false,
  icon,
  style,
  textStyle,
  disabled = false,
  testID,
}: LoginButtonProps) {
  // `primary` with inverted set looks up `primaryInverted`. An unknown name yields undefined
  // although the record's type does not say so, hence the optional access below.
  const scheme = BUTTON_SCHEMES[isInverted ? `${type}Inverted` : type];
  // Later entries win: size 16, then the scheme, then the caller. It is flattened here because the
  // spinner needs the final colour as a plain value; a colour that is not a string is not passed
  // on to it.
  const label: TextStyle = StyleSheet.flatten([styles.text, scheme?.text, textStyle]);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled, busy: isLoading }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, scheme?.view, style, disabled && styles.disabled, pressed && !disabled && styles.pressed]}
    >
      {isLoading ? (
        <ActivityIndicator testID={testID ? `${testID}.spinner` : undefined} size="small" color={typeof label.color === 'string' ? label.color : undefined} />
      ) : (
        <View style={styles.content}>
          {icon ? <View style={styles.icon}>{icon}</View> : null}
          {text ? <Text style={label}>{text}</Text> : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 44,
    borderWidth: 1,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  text: { fontSize: 16 },
  disabled: { opacity: 0.8 },
  pressed: { opacity: 0.85 },
});
