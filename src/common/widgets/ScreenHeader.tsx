import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, fontSizes, spacing, textStyles } from '../theme';
import { BackArrow } from './Arrows';
import { HEADER_BAR_HEIGHT } from './EmptyHeaderBar';

export type ScreenHeaderProps = {
  /** The screen's navigator; its back action is one screen back. */
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  /** Shown upper-cased in the centre. */
  title?: string;
  /** Shown beside the back arrow. */
  backScreenTitle?: string;
  /** The back button is shown unless this is given and false. */
  isBackButtonVisible?: boolean;
};

// The sides' least width: the arrow and a margin.
const MIN_SIDE = 56;

/**
 * The plain header bar: a back button, the upper-cased title, and a right area as wide as the
 * back button, which keeps the title centred. The back button takes the width its label needs
 * (up to a side's share), so "Transactions" reads whole beside the arrow; the title yields.
 */
export function ScreenHeader({ navigation, title, backScreenTitle, isBackButtonVisible }: ScreenHeaderProps) {
  // Stacks draw no header of their own, so this bar keeps clear of the status bar. Outside a
  // safe-area provider (some tests) there is no inset to keep.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [sideWidth, setSideWidth] = useState(MIN_SIDE);
  const onSideLayout = (event: LayoutChangeEvent) => setSideWidth(Math.max(MIN_SIDE, event.nativeEvent.layout.width));
  return (
    <View style={[styles.bar, { paddingTop: top, height: HEADER_BAR_HEIGHT + top }]}>
      <View testID="screenHeader.left" style={styles.side} onLayout={onSideLayout}>
        {isBackButtonVisible !== false && (
          <Pressable
            testID="screenHeader.back"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <BackArrow color={colors.primary} />
            {!!backScreenTitle && (
              <Text style={styles.backTitle} numberOfLines={1} ellipsizeMode="tail">
                {backScreenTitle}
              </Text>
            )}
          </Pressable>
        )}
      </View>
      <View style={styles.centre}>
        <Text style={styles.title} numberOfLines={1}>
          {title?.toUpperCase()}
        </Text>
      </View>
      <View testID="screenHeader.right" style={{ width: sideWidth }} />
    </View>
  );
}

const styles = StyleSheet.create({
  // No shadow and no bottom border.
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.darkBackground1,
  },
  side: { minWidth: MIN_SIDE, maxWidth: '40%', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xs },
  back: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.sm, paddingRight: spacing.sm },
  backTitle: { flexShrink: 1, color: colors.primary, fontSize: fontSizes.row },
  title: { ...textStyles.headerTitle, textAlign: 'center' },
});
