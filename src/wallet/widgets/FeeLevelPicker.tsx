/*
 * Draws a collapsible fee selector: a tappable summary row and, below it, one radio row per fee
 * level. The level in force belongs to the caller: a tap only reports the chosen level through
 * `onSelect`, and the mark moves once the caller passes a new `level`. The only state kept here is
 * whether the list is open. The summary's estimate and the options' estimates arrive separately
 * and are drawn as given, so the caller keeps them in step.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles } from '../../common/theme';
import { ForwardArrow } from '../../common/widgets/Arrows';
import { useTranslate } from '../../i18n';
import { FEE_LEVEL_LABELS, type FeeLevelName } from '../../payments/feeCheck';

export type FeeLevelPickerProps = {
  /** The fee estimate of the level in force, ETH. */
  feeText: string;
  /**
   * Compared with each option's level to place the check mark; if no option matches, the summary
   * row still names this level but no radio is checked.
   */
  level: FeeLevelName;
  /** Each level with its estimate and whether the ETH balance covers it; null until loaded. */
  options: readonly { level: FeeLevelName; fee: string; enabled: boolean }[] | null;
  /**
   * Called on a tap of an enabled level, also when it is the one in force, so the handler must
   * tolerate a repeated choice. The list stays open afterwards.
   */
  onSelect: (level: FeeLevelName) => void;
  /** Prefix of the rows' test ids. */
  testID?: string;
};

/**
 * The fee row (estimate and level in force) and, once tapped, the list of levels: a level
 * the ETH balance does not cover is grey and takes no taps.
 */
export function FeeLevelPicker({ feeText, level, options, onSelect, testID = 'walletWithdraw' }: FeeLevelPickerProps) {
  const translate = useTranslate();
  // Starts closed and flips on each tap of the fee row, even while `options` is null: the arrow
  // then turns down with no list, and the levels appear by themselves once they load.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable testID={`${testID}.feeRow`} accessibilityRole="button" style={styles.row} onPress={() => setOpen((o) => !o)}>
        <Text style={styles.label}>{translate('app.fee')}</Text>
        <View style={styles.right}>
          <View style={styles.texts}>
            <Text testID={`${testID}.fee`} style={styles.fee}>{`≒ ${feeText} ETH`}</Text>
            <Text testID={`${testID}.level`} style={textStyles.note}>
              {translate(FEE_LEVEL_LABELS[level])}
            </Text>
          </View>
          <View style={open ? styles.arrowDown : undefined}>
            <ForwardArrow color={colors.primary} size={18} />
          </View>
        </View>
      </Pressable>
      {open && options && (
        <View style={styles.list}>
          {options.map((option) => {
            // One colour serves the radio's border, its fill, the label and the fee, so a level
            // that is not covered turns grey as a whole.
            const tint = option.enabled ? colors.primary : colors.gray;
            // Independent of `enabled`: the level in force stays checked when the balance no
            // longer covers it, drawn as a filled grey circle that takes no taps.
            const checked = option.level === level;
            return (
              <Pressable
                key={option.level}
                testID={`${testID}.feeLevel.${option.level}`}
                accessibilityRole="radio"
                accessibilityState={{ checked, disabled: !option.enabled }}
                disabled={!option.enabled}
                style={styles.levelRow}
                onPress={() => onSelect(option.level)}
              >
                <View style={[styles.radio, { borderColor: tint }, checked && { backgroundColor: tint }]}>
                  {checked && <Text style={styles.check}>✓</Text>}
                </View>
                <Text style={[styles.levelLabel, { color: tint }]}>{translate(FEE_LEVEL_LABELS[option.level])}</Text>
                <Text style={[styles.levelFee, { color: tint }]}>{`${option.fee} ETH`}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    marginTop: spacing.xl,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.darkBackground1,
  },
  label: { color: colors.info, fontSize: fontSizes.row, marginRight: spacing.md },
  right: { flexDirection: 'row', alignItems: 'center' },
  texts: { alignItems: 'flex-end', marginRight: spacing.sm },
  fee: { color: colors.info, fontSize: fontSizes.row },
  arrowDown: { transform: [{ rotate: '90deg' }] },
  list: { backgroundColor: colors.darkBackground1, paddingHorizontal: spacing.lg },
  levelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray,
  },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    marginRight: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { color: colors.dark, fontSize: fontSizes.small, fontWeight: 'bold' },
  levelLabel: { flex: 1, fontSize: fontSizes.body },
  levelFee: { fontSize: fontSizes.body },
});
