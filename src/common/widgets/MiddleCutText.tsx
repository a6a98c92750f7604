import { useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

// The width of one character of an address (digits, a to f, an x) in em: a little above the
// common sans-serif figures, so an estimate errs on the short side.
const CHAR_EM = 0.62;
const DEFAULT_FONT_SIZE = 14;

/**
 * `text` in at most `maxChars` characters, its middle given up for "…": the start and the end
 * of an address are what tell two addresses apart.
 */
export function middleCut(text: string, maxChars: number): string {
  if (typeof text !== 'string') return '';
  const room = Math.floor(maxChars);
  if (!(room > 0) || text.length <= room) return text;
  if (room < 3) return text.slice(0, room);
  const kept = room - 1;
  const head = Math.ceil(kept / 2);
  return `${text.slice(0, head)}…${text.slice(text.length - (kept - head))}`;
}

export type MiddleCutTextProps = {
  /** Shown whole, before the cut text (a label such as "My Address: "). */
  prefix?: string;
  text: string;
  style?: StyleProp<TextStyle>;
  /**
   * The box the line may fill; it takes the flex of a row. Its width must not follow the
   * text's (flex: 1, or stretched in a column), as the text is cut to that width.
   */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * One line of text that, when too long, loses its middle rather than its end. Phones cut in
 * the middle themselves; the browser only cuts at the end, so there the line is shortened to
 * the characters its box holds.
 */
export function MiddleCutText({ prefix = '', text, style, containerStyle, testID }: MiddleCutTextProps) {
  const [width, setWidth] = useState(0);
  const web = Platform.OS === 'web';
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  let shown = text;
  if (web && width > 0) {
    const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
    shown = middleCut(text, Math.floor(width / (fontSize * CHAR_EM)) - prefix.length);
  }
  return (
    <View style={containerStyle} onLayout={web ? onLayout : undefined}>
      <Text testID={testID} style={style} numberOfLines={1} ellipsizeMode="middle" accessibilityLabel={`${prefix}${text}`}>
        {`${prefix}${shown}`}
      </Text>
    </View>
  );
}
