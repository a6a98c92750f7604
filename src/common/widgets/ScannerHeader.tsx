/*
 * Draws an absolutely placed bar with a back button, a one-line title and an optional element at
 * the right. The two sides take a flex of 1 each against the title's 3, so the title stays centred
 * whether or not the right is filled. The bar takes no room in the layout, so what it lies over
 * must leave space for it.
 */
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, spacing, textStyles } from '../theme';
import { BackArrow } from './Arrows';

export type ScannerHeaderProps = {
  title: string;
  onBack: () => void;
  backTestID: string;
  backColor?: string;
  /** What stands at the header's right, if anything. */
  right?: ReactNode;
};

/** The header of the scanner screens: transparent and without shadow, over the camera's picture. */
export function ScannerHeader({ title, onBack, backTestID, backColor = colors.primary, right }: ScannerHeaderProps) {
  // Without a provider the inset counts as 0. It goes into both the padding and the height, which
  // keeps 44 for the row: an inset of 47 gives a height of 91.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.header, { paddingTop: top, height: HEADER_HEIGHT + top }]}>
      <View style={styles.side}>
        <Pressable testID={backTestID} accessibilityRole="button" hitSlop={8} style={styles.back} onPress={onBack}>
          <BackArrow color={backColor} />
        </Pressable>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {right === undefined ? <View style={styles.side} /> : <View style={[styles.side, styles.right]}>{right}</View>}
    </View>
  );
}

/** The header's height below the status bar. */
export const SCANNER_HEADER_HEIGHT = 44;
const HEADER_HEIGHT = SCANNER_HEADER_HEIGHT;

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, justifyContent: 'center' },
  right: { alignItems: 'flex-end', paddingRight: spacing.md },
  back: { paddingLeft: spacing.sm, alignSelf: 'flex-start' },
  title: { ...textStyles.headerTitle, flex: 3, textAlign: 'center' },
});
