/*
 * Shows the chosen entry of a setting and lets the user pick another from a list in a modal. The
 * open flag is the only state held here; the selected value belongs to the parent, which gets the
 * new one through onValueChange and must pass it back for the display to change. The same entry
 * elements are built once per render and placed either in the iOS page or in the drop-down used
 * elsewhere. Every way out of the list goes through setOpen(false), and only a tap on an entry can
 * report a value.
 */
import { useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { colors, tones } from '../../common/theme';
import { BackArrow } from '../../common/widgets/Arrows';
import type { PickerItem } from '../services/settings';

export type SettingPickerProps = {
  /**
   * Also the prefix for the inner test ids: "x" gives "x.item.<value>", "x.back" and "x.page" on
   * iOS, and "x.list" and "x.backdrop" elsewhere.
   */
  testID: string;
  /**
   * Values must be unique, since they serve as React keys and decide which entry is marked as
   * selected.
   */
  items: readonly PickerItem[];
  /**
   * May be a value that no item has; the raw value is then shown in place of a label and no entry
   * carries the check mark.
   */
  selectedValue: string;
  /** Called only when another entry than the selected one is chosen. */
  onValueChange: (value: string) => void;
  /** The header of the iOS selection page. */
  pageTitle: string;
  /** The back text of the iOS selection page. */
  backText: string;
};

/**
 * The stroke draws the chevron and the fill is off; with a fill the open path would show as a
 * solid triangle.
 */
function DownArrow({ color }: { color: string }) {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M5 9l7 7 7-7" />
    </Svg>
  );
}

/**
 * The selected entry, opening the list of entries when tapped: on iOS a full page with a
 * header and a back button, elsewhere a drop-down list over the screen.
 */
export function SettingPicker({ testID, items, selectedValue, onValueChange, pageTitle, backText }: SettingPickerProps) {
  const [open, setOpen] = useState(false);
  // Undefined when no item matches, which is why the label is read with a fallback further down.
  const selected = items.find((item) => item.value === selectedValue);
  // Decides three things together: the modal's transparency, its animation and its content. The
  // drop-down needs a transparent modal so that the screen stays visible behind the veil, while
  // the page covers everything.
  const ios = Platform.OS === 'ios';

  // Closes the list first and then reports, so the list goes away even when the current entry is
  // tapped again. With "en" selected, tapping "en" only closes, and tapping "fr" closes and calls
  // onValueChange("fr").
  const choose = (value: string) => {
    setOpen(false);
    if (value !== selectedValue) onValueChange(value);
  };

  const entries = items.map((item) => {
    // Feeds the accessibility state, the text colour and the check mark, so the three can't
    // disagree.
    const isSelected = item.value === selectedValue;
    return (
      <Pressable
        key={item.value}
        testID={`${testID}.item.${item.value}`}
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected }}
        onPress={() => choose(item.value)}
        style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      >
        <Text style={[styles.entryText, isSelected && styles.entrySelected]}>{item.label}</Text>
        {isSelected && <Text style={styles.check}>✓</Text>}
      </Pressable>
    );
  });

  // The modal's onRequestClose handles the Android back button. On iOS the insets are null without
  // a provider above, and the top padding then falls back to 0. In the drop-down the backdrop
  // comes before the list, so the list lies over it and receives its own taps, while a tap beside
  // it closes the modal.
  return (
    <>
      <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={() => setOpen(true)} style={styles.value}>
        <Text style={styles.valueText}>{selected?.label ?? selectedValue}</Text>
        <DownArrow color={colors.gray} />
      </Pressable>
      <Modal
        visible={open}
        transparent={!ios}
        animationType={ios ? 'slide' : 'none'}
        onRequestClose={() => setOpen(false)}
      >
        {ios ? (
          <SafeAreaInsetsContext.Consumer>
            {(insets) => (
              <View testID={`${testID}.page`} style={[styles.page, { paddingTop: insets?.top ?? 0 }]}>
                <View style={styles.pageHeader}>
                  <Pressable
                    testID={`${testID}.back`}
                    accessibilityRole="button"
                    hitSlop={8}
                    onPress={() => setOpen(false)}
                    style={styles.pageBack}
                  >
                    <BackArrow color={colors.primary} />
                    <Text style={styles.pageBackText}>{backText}</Text>
                  </Pressable>
                  <Text style={styles.pageTitle}>{pageTitle}</Text>
                  <View style={styles.pageSide} />
                </View>
                <ScrollView>{entries}</ScrollView>
              </View>
            )}
          </SafeAreaInsetsContext.Consumer>
        ) : (
          <View style={styles.layer} testID={`${testID}.list`}>
            <Pressable testID={`${testID}.backdrop`} accessibilityLabel={backText} style={styles.backdrop} onPress={() => setOpen(false)} />
            <View style={styles.dropDown}>{entries}</View>
          </View>
        )}
      </Modal>
    </>
  );
}

/**
 * The header's back area and the empty pageSide both have flex 1 around a title with flex 2. This
 * 1:2:1 split keeps the title centred however short the back text is, so removing the empty view
 * would shift it.
 */
const styles = StyleSheet.create({
  value: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  valueText: { color: colors.info, fontSize: 15 },
  layer: { flex: 1, justifyContent: 'center', paddingHorizontal: 40 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: tones.veil },
  dropDown: { backgroundColor: colors.darkBackground1, borderRadius: 4, paddingVertical: 8 },
  page: { flex: 1, backgroundColor: colors.darkBackground2 },
  pageHeader: { flexDirection: 'row', alignItems: 'center', height: 44, backgroundColor: colors.darkBackground1 },
  pageBack: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  pageBackText: { color: colors.primary, fontSize: 15 },
  pageTitle: { flex: 2, color: colors.info, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  pageSide: { flex: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray,
  },
  pressed: { opacity: 0.6 },
  entryText: { color: colors.info, fontSize: 16 },
  entrySelected: { color: colors.primary },
  check: { color: colors.primary, fontSize: 16 },
});
