import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { colors, fontSizes, spacing, tones } from '../theme';

type IconProps = { color: string; size: number };

// Outline pictures drawn in the entry's colour, named as the icon set the sheets are
// described with names them.
const ICON_PATHS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  'arrow-forward-outline': ['M5 12h14', 'M13 6l6 6-6 6'],
  'arrow-back-outline': ['M19 12H5', 'M11 6l-6 6 6 6'],
  'ios-swap': ['M4 8h14', 'M14 4l4 4-4 4', 'M20 16H6', 'M10 12l-4 4 4 4'],
  close: ['M6 6l12 12', 'M18 6L6 18'],
});

/** The names `ActionSheetEntry.icon` can take besides a drawn element. */
export const ACTION_SHEET_ICONS: readonly string[] = Object.freeze(Object.keys(ICON_PATHS));

function NamedIcon({ name, color, size }: IconProps & { name: string }) {
  const paths = Object.prototype.hasOwnProperty.call(ICON_PATHS, name) ? ICON_PATHS[name] : undefined;
  if (!paths) return <View style={{ width: size, height: size }} />;
  return (
    <Svg testID={`actionSheet.icon.${name}`} width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      {paths.map((d) => (
        <Path key={d} d={d} />
      ))}
    </Svg>
  );
}

export type ActionSheetEntry = {
  /** Tells the holder which entry was chosen. */
  key: string;
  label: string;
  /** One of `ACTION_SHEET_ICONS`, or a drawn element; none leaves the place empty. */
  icon?: string | ReactNode;
};

export type ActionSheetProps = {
  visible: boolean;
  title?: string;
  entries: readonly ActionSheetEntry[];
  /** The last entry of the sheet, set apart; choosing it only closes the sheet. */
  cancel: ActionSheetEntry;
  /** The colour of the icons; the text colour when absent. */
  tintColor?: string;
  /** Called with the chosen entry's key after the sheet has been asked to close. */
  onSelect: (key: string) => void;
  /** The sheet closed without a choice: cancel, a tap beside it, or the system back key. */
  onCancel: () => void;
};

const ICON_SIZE = 22;

/**
 * A bottom sheet of choices with a cancel entry. Its holder keeps `visible` and hides it in
 * both callbacks; a choice is handed over once, whatever the holder does meanwhile.
 */
export function ActionSheet({ visible, title, entries, cancel, tintColor, onSelect, onCancel }: ActionSheetProps) {
  const iconColor = tintColor ?? colors.dark;
  const icon = (entry: ActionSheetEntry) =>
    typeof entry.icon === 'string' ? <NamedIcon name={entry.icon} color={iconColor} size={ICON_SIZE} /> : (entry.icon ?? null);
  const row = (entry: ActionSheetEntry, onPress: () => void, last: boolean) => (
    <Pressable
      key={entry.key}
      testID={`actionSheet.entry.${entry.key}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.entry, !last && styles.divider, pressed && styles.pressed]}
    >
      <View style={styles.icon}>{icon(entry)}</View>
      <Text style={styles.label}>{entry.label}</Text>
    </Pressable>
  );
  return (
    <Modal testID="actionSheet.modal" visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.layer} testID="actionSheet">
        <Pressable testID="actionSheet.backdrop" accessibilityLabel={cancel.label} style={styles.backdrop} onPress={onCancel} />
        <SafeAreaInsetsContext.Consumer>
          {(insets) => (
            <View style={[styles.sheet, { paddingBottom: 8 + (insets?.bottom ?? 0) }]}>
              <View style={styles.group}>
                {!!title && (
                  <Text testID="actionSheet.title" style={[styles.title, entries.length > 0 && styles.divider]}>
                    {title}
                  </Text>
                )}
                {entries.map((entry, index) => row(entry, () => onSelect(entry.key), index === entries.length - 1))}
              </View>
              <View style={[styles.group, styles.cancelGroup]}>{row(cancel, onCancel, true)}</View>
            </View>
          )}
        </SafeAreaInsetsContext.Consumer>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: tones.veilLight },
  sheet: { paddingHorizontal: spacing.sm },
  group: { backgroundColor: tones.white, borderRadius: 12, overflow: 'hidden' },
  cancelGroup: { marginTop: spacing.sm },
  title: { color: tones.sheetNote, fontSize: fontSizes.label, textAlign: 'center', paddingVertical: 14 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 54, paddingHorizontal: 20 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: tones.sheetDivider },
  pressed: { backgroundColor: tones.sheetPressed },
  icon: { width: ICON_SIZE, marginRight: spacing.lg, alignItems: 'center' },
  label: { color: tones.sheetText, fontSize: fontSizes.title },
});
