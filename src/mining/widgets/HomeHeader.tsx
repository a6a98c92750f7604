/*
 * Draws a bar of three parts in a row: a pressable icon at either end and the title between them.
 * It keeps no state; the holder supplies the title, the two callbacks and the flag that switches
 * the help icon off. The bar grows by the top safe-area inset, so it can lie at the very top of
 * the screen.
 */
import { useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, spacing, textStyles } from '../../common/theme';

const QUESTION = require('../../assets/images/question.png');
const ADD = require('../../assets/images/add.png');

const BAR_HEIGHT = 44;

export type HomeHeaderProps = {
  title: string;
  /** The help icon is dimmed and takes no taps. */
  helpDisabled: boolean;
  onHelp: () => void;
  onScan: () => void;
};

/** The mining home's bar: the help icon, the title and the scan icon. */
export function HomeHeader({ title, helpDisabled, onHelp, onScan }: HomeHeaderProps) {
  // Reading the context directly gives 0 when no provider is mounted, where the library's
  // useSafeAreaInsets hook would throw. The height includes the padding: an inset of 47 gives a
  // height of 91, which leaves 44 for the icons and title.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.header, { paddingTop: top, height: BAR_HEIGHT + top }]}>
      <Pressable
        testID="home.help"
        accessibilityRole="button"
        accessibilityState={{ disabled: helpDisabled }}
        disabled={helpDisabled}
        hitSlop={8}
        onPress={onHelp}
        style={styles.side}
      >
        <Image source={QUESTION} style={[styles.icon, helpDisabled && styles.dimmed]} />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
      <Pressable testID="home.scan" accessibilityRole="button" hitSlop={8} onPress={onScan} style={[styles.side, styles.right]}>
        <Image source={ADD} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * The two sides share flex 1 around the title's 3, so the title stays centred.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.darkBackground1 },
  side: { flex: 1, paddingHorizontal: spacing.lg, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  icon: { width: 24, height: 24 },
  dimmed: { opacity: 0.4 },
  title: { ...textStyles.headerTitle, flex: 3, textAlign: 'center' },
});
