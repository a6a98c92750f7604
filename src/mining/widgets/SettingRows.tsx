import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors, fontSizes, spacing, textStyles } from '../../common/theme';
import { ForwardArrow } from '../../common/widgets/Arrows';

const COPY = require('../../assets/images/iconCopy.png');

/** A separator and a section's heading. */
export function SettingSection({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
    </View>
  );
}

export type SettingRowProps = {
  testID?: string;
  label: ReactNode;
  /** Right of the label. */
  children?: ReactNode;
  /** With it the row is a button closed by a forward arrow. */
  onPress?: () => void;
};

/** One row of the settings list: a label at the left and its value or controls at the right. */
export function SettingRow({ testID, label, children, onPress }: SettingRowProps) {
  const body = (
    <>
      {typeof label === 'string' ? (
        <Text style={styles.label} numberOfLines={1} ellipsizeMode="middle">
          {label}
        </Text>
      ) : (
        label
      )}
      <View style={styles.right}>{children}</View>
      {onPress && <ForwardArrow color={colors.gray} size={18} />}
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      {body}
    </Pressable>
  );
}

/** A value at the right of a row, on one line. */
export function SettingValue({ testID, text }: { testID?: string; text: string }) {
  return (
    <Text testID={testID} style={styles.value} numberOfLines={1} ellipsizeMode="middle">
      {text}
    </Text>
  );
}

/** The copy icon of a row; a press copies the row's value. */
export function CopyButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={onPress} style={styles.copy}>
      <Image source={COPY} style={styles.copyIcon} />
    </Pressable>
  );
}

/** A port's icon: a check circle for a port that passed, an alert circle for one that failed. */
export function PortIcon({ passed }: { passed: boolean }) {
  const color = passed ? colors.primary : colors.red;
  return (
    <Svg testID={passed ? 'portIcon.check' : 'portIcon.alert'} width={20} height={20} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={2} />
      {passed ? (
        <Path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <>
          <Path d="M12 7v6" stroke={color} strokeWidth={2} strokeLinecap="round" />
          <Circle cx={12} cy={16.5} r={1.2} fill={color} />
        </>
      )}
    </Svg>
  );
}

const styles = StyleSheet.create({
  section: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.disabled,
  },
  sectionTitle: textStyles.sectionLabel,
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: spacing.lg },
  pressed: { opacity: 0.7 },
  label: { flexShrink: 1, color: colors.info, fontSize: fontSizes.row, marginRight: spacing.md },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, color: colors.gray, fontSize: fontSizes.row },
  copy: { marginLeft: spacing.sm },
  copyIcon: { width: 18, height: 18 },
});
