import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles } from '../../common/theme';

/** The order's name over its description, centred on the dark background. */
export function BillingOrderHeading({ name, content }: { name: string; content: string }) {
  return (
    <View style={styles.heading}>
      <Text testID="payment.name" style={styles.name}>
        {name}
      </Text>
      <Text testID="payment.content" style={styles.content}>
        {content}
      </Text>
    </View>
  );
}

export type PaymentRowProps = {
  label: string;
  value: string;
  /** The value's colour; the accent unless given. */
  color?: string;
  testID: string;
  /** The value on a line of its own under the label (a long address). */
  stacked?: boolean;
  /** Drawn under the value, at the right. */
  children?: ReactNode;
};

/** A row of the payment's figures: the label at the left, the value at the right. */
export function PaymentRow({ label, value, color = colors.primary, testID, stacked = false, children }: PaymentRowProps) {
  return (
    <View style={[styles.row, stacked && styles.stackedRow]}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.values, stacked && styles.stackedValues]}>
        <Text testID={testID} style={[styles.value, stacked && styles.stackedValue, { color }]} selectable>
          {value}
        </Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center', paddingVertical: spacing.xl, paddingHorizontal: spacing.lg, backgroundColor: colors.darkBackground1 },
  name: { color: colors.primary, fontSize: fontSizes.display, fontWeight: 'bold', textAlign: 'center' },
  content: { ...textStyles.body, marginTop: spacing.sm, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.darkBackground1,
  },
  stackedRow: { flexDirection: 'column', alignItems: 'stretch' },
  label: { flexShrink: 0, color: colors.info, fontSize: fontSizes.row, marginRight: spacing.md },
  values: { flexShrink: 1, alignItems: 'flex-end' },
  stackedValues: { alignItems: 'flex-start', marginTop: spacing.xs },
  value: { fontSize: fontSizes.row, textAlign: 'right' },
  stackedValue: { fontSize: fontSizes.label, textAlign: 'left' },
});
