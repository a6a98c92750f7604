/*
 * Provides the building blocks of a status list: captioned dividers, plain label rows, and two
 * kinds of parameter row with an optional information button. The parameter rows take their
 * figures and weights as finished texts from the miningStatus service and decide just layout and
 * colour. A press on the information button hands the row's whole parameter back to the holder,
 * which decides what to show. Nothing here keeps state.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownText } from '../../common/shownValue';
import { colors, fontSizes, spacing, textStyles } from '../../common/theme';
import {
  basicFigure,
  contributionFigure,
  contributionValue,
  isUnweighted,
  weightText,
  type MiningParameter,
} from '../services/miningStatus';

const INFO = require('../../assets/images/info.png');

/** A divider with its caption. */
export function StatusDivider({ testID, text }: { testID?: string; text: string }) {
  return (
    <View style={styles.divider}>
      <Text testID={testID} style={styles.dividerText}>
        {text}
      </Text>
    </View>
  );
}

/** The information button of a row. */
export function InfoButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={onPress} style={styles.info}>
      <Image source={INFO} style={styles.infoIcon} />
    </Pressable>
  );
}

export type StatusRowProps = {
  testID?: string;
  label: string;
  /** The right-aligned figure and what stands under it. */
  children: ReactNode;
  /**
   * Stands after the figure at the far right. No room is kept for it when absent, so the figure
   * then reaches the row's padding.
   */
  info?: ReactNode;
};

/** A row of a caption at the left and its figure at the right. */
export function StatusRow({ testID, label, children, info }: StatusRowProps) {
  // The label takes the free width and the figure column is as wide as its content, so a long
  // label wraps instead of pushing the figure out.
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.figure}>{children}</View>
      {info}
    </View>
  );
}

type ParameterRowProps = { parameter: MiningParameter; onInfo: (parameter: MiningParameter) => void };

// Rows are named by their parameter's key.
const rowId = (parameter: MiningParameter) => `miningStatus.row.${shownText(parameter.key)}`;
/**
 * The flag must be exactly true: a missing value, or a truthy one such as 1, gives no button.
 */
const infoButton = (parameter: MiningParameter, onInfo: (parameter: MiningParameter) => void) =>
  parameter.showInformation === true ? (
    <InfoButton testID={`miningStatus.info.${shownText(parameter.key)}`} onPress={() => onInfo(parameter)} />
  ) : null;

/** A contribution row: the figure over the name, the value per GB at the right. */
export function ContributionRow({ parameter, onInfo }: ParameterRowProps) {
  // The figure and side test ids are the same in every parameter row, so a lookup has to start
  // from the row's own id, which carries the parameter's key.
  return (
    <View testID={rowId(parameter)} style={styles.row}>
      <View style={styles.main}>
        <Text testID="miningStatus.figure" style={[styles.mainFigure, { color: colors.info }]}>
          {contributionFigure(parameter)}
        </Text>
        <Text style={styles.name}>{shownText(parameter.name)}</Text>
      </View>
      <Text testID="miningStatus.side" style={styles.side}>
        {contributionValue(parameter)}
      </Text>
      {infoButton(parameter, onInfo)}
    </View>
  );
}

/** A basic row: the figure over the upper-cased name, the weight at the right; red without a weight. */
export function BasicRow({ parameter, onInfo }: ParameterRowProps) {
  // One colour serves both the figure and the weight, so the two turn red together. The name keeps
  // its note style either way.
  const color = isUnweighted(parameter) ? colors.red : colors.primary;
  return (
    <View testID={rowId(parameter)} style={styles.row}>
      <View style={styles.main}>
        <Text testID="miningStatus.figure" style={[styles.mainFigure, { color }]}>
          {basicFigure(parameter)}
        </Text>
        <Text style={styles.name}>{shownText(parameter.name).toUpperCase()}</Text>
      </View>
      <Text testID="miningStatus.side" style={[styles.side, { color }]}>
        {weightText(parameter)}
      </Text>
      {infoButton(parameter, onInfo)}
    </View>
  );
}

/**
 * The rows have a minimum height instead of a fixed one, so larger text can stretch them.
 */
const styles = StyleSheet.create({
  divider: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, backgroundColor: colors.darkBackground1 },
  dividerText: textStyles.sectionLabel,
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.disabled,
  },
  label: { flex: 1, color: colors.info, fontSize: fontSizes.row },
  figure: { alignItems: 'flex-end' },
  main: { flex: 1 },
  mainFigure: { fontSize: fontSizes.heading, fontWeight: 'bold' },
  name: { ...textStyles.note, marginTop: spacing.xxs },
  side: { color: colors.info, fontSize: fontSizes.row, marginLeft: spacing.md },
  info: { marginLeft: spacing.sm },
  infoIcon: { width: 18, height: 18 },
});
