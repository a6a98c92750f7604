/*
 * Lays out a three-part top bar that extends under the status bar by the device's top inset.
 * Titles, handlers and the disabled flag all come from the caller; the bar itself decides nothing
 * but layout and appearance.
 */
import { useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, fontSizes, spacing, textStyles } from '../../common/theme';
import { BackArrow } from '../../common/widgets/Arrows';

const MORE = require('../../assets/images/more.png');
/**
 * The height of the content alone, without the inset.
 */
const BAR_HEIGHT = 44;

export type EdgeHeaderProps = {
  title: string;
  backTitle: string;
  onBack: () => void;
  onMore: () => void;
  /**
   * Blocks the press, reports the state to accessibility services and dims the picture, all from
   * this one flag.
   */
  moreDisabled: boolean;
};

/** The Edge screen's bar: back with its title, the Edge's name, and the button to its settings. */
export function EdgeHeader({ title, backTitle, onBack, onMore, moreDisabled }: EdgeHeaderProps) {
  // Reading the context directly gives null outside a safe-area provider, and the inset then falls
  // back to 0. The inset goes into both padding and height because the height includes padding:
  // with a top of 47 the bar is 91 high and 44 remain for the content.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]}>
      <View style={styles.side}>
        <Pressable testID="edge.back" accessibilityRole="button" hitSlop={8} onPress={onBack} style={styles.back}>
          <BackArrow color={colors.primary} />
          <Text style={styles.backTitle} numberOfLines={1}>
            {backTitle}
          </Text>
        </Pressable>
      </View>
      <View style={styles.centre}>
        <Text testID="edge.title" style={styles.title} numberOfLines={1} ellipsizeMode="middle">
          {title}
        </Text>
      </View>
      <View style={[styles.side, styles.right]}>
        <Pressable
          testID="edge.settings"
          accessibilityRole="button"
          accessibilityState={{ disabled: moreDisabled }}
          disabled={moreDisabled}
          hitSlop={8}
          onPress={onMore}
          style={moreDisabled && styles.disabled}
        >
          <Image source={MORE} style={styles.more} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The sides take one share each and the centre two, so a bar 400 wide splits into 100, 200 and
 * 100. Equal sides keep the title centred however long the back title is; that text shrinks to one
 * line within its own share.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.darkBackground1 },
  side: { flex: 1, justifyContent: 'center' },
  right: { alignItems: 'flex-end', paddingRight: spacing.lg },
  centre: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  back: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.sm },
  backTitle: { flexShrink: 1, color: colors.primary, fontSize: fontSizes.row },
  title: { ...textStyles.headerTitle, textAlign: 'center' },
  more: { width: 24, height: 24 },
  disabled: { opacity: 0.4 },
});
