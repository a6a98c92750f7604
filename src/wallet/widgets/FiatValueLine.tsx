import { Image, StyleSheet, Text, View, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../../common/theme';

export type FiatValueLineProps = {
  /** Shown as given (callers format it). */
  value?: string | number;
  /** Currency code after the value; "USD" only when the property is not given. */
  unit?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** Callers set the picture's size and tint here. */
  imageStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
};

const NOT_A_VALUE = '---';

// A price whose change divided by an `open` of 0 must not reach the screen as "NaN" or
// "Infinity"; the texts a non-finite number turns into count as such too.
function shownValue(value: string | number | undefined): string {
  if (value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : NOT_A_VALUE;
  return /^\s*[+-]?(NaN|Infinity)\s*$/.test(value) ? NOT_A_VALUE : value;
}

/** An amount in the display currency behind the approximately-equal sign: "≒ 12.34 USD". */
export function FiatValueLine({ value, unit = 'USD', containerStyle, imageStyle, textStyle }: FiatValueLineProps) {
  return (
    <View style={[styles.row, containerStyle]}>
      <Image testID="fiatValueLine.approx" source={require('../../assets/images/iconApprox.png')} style={[styles.image, imageStyle]} />
      <Text style={[styles.text, textStyle]}>{`${shownValue(value)} ${unit}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  image: { width: 12, height: 12, marginRight: 4, tintColor: colors.primary },
  text: { color: colors.primary, fontSize: 14 },
});
