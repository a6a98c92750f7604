import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../theme';

/** The height of a header bar below the status bar. */
export const HEADER_BAR_HEIGHT = 44;

/**
 * The header bar with nothing in it, as `ScreenHeader` draws it without a back button or a
 * title; it draws no arrow, so a screen that has none loads no vector graphics for it.
 */
export function EmptyHeaderBar() {
  // Outside a safe-area provider (some tests) there is no inset to keep.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return <View testID="emptyHeaderBar" style={[styles.bar, { paddingTop: top, height: HEADER_BAR_HEIGHT + top }]} />;
}

const styles = StyleSheet.create({ bar: { backgroundColor: colors.darkBackground1 } });
