/*
 * Holds the building blocks of the transaction detail: a row with label and value, and the button
 * that replaces a pending transfer. Both are stateless; what they show and what a press does come
 * from the props. Their test ids are built from `name` and `testID`, so these must differ between
 * the rows and buttons of one screen.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/theme';
import { MiddleCutText } from '../../common/widgets';
import { CopyIcon } from './TransactionDetailIcons';

type RowProps = { name: string; label: string; value: string; onCopy?: () => void; alignRight?: boolean };

/** One labelled row of the transaction detail; with `onCopy`, its value on one line, cut in the middle, and a copy button. */
export function TransactionDetailRow({ name, label, value, onCopy, alignRight }: RowProps) {
  // The presence of `onCopy` alone picks the layout: with it the value is cut to one line, without
  // it the text may wrap. The row does not hand the value to `onCopy`, so the caller's handler
  // must know the full text itself.
  const oneLine = onCopy !== undefined;
  return (
    <View testID={`transactionDetail.row.${name}`} style={styles.row}>
      <Text testID={`transactionDetail.${name}.label`} style={styles.label}>
        {label}
      </Text>
      <View style={styles.valueBox}>
        {oneLine ? (
          <MiddleCutText
            testID={`transactionDetail.${name}.value`}
            style={[styles.value, styles.right]}
            containerStyle={styles.oneLine}
            text={value}
          />
        ) : (
          <Text testID={`transactionDetail.${name}.value`} style={[styles.value, alignRight && styles.right]}>
            {value}
          </Text>
        )}
        {onCopy && (
          <Pressable testID={`transactionDetail.${name}.copy`} accessibilityRole="button" hitSlop={8} onPress={onCopy} style={styles.copy}>
            <CopyIcon />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The cancel or accelerate button of a pending transfer, a spinner while its run is busy. */
export function ReplaceActionButton(props: { testID: string; label: string; busy: boolean; bordered: boolean; onPress: () => void }) {
  // `busy` only swaps the label for the spinner. The height is fixed at 48 in the style, so the
  // button keeps its size during the switch.
  const { testID, label, busy, bordered, onPress } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, bordered && styles.bordered, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}.busy`} size="small" color={colors.info} />
      ) : (
        <Text style={styles.actionText}>{label.toUpperCase()}</Text>
      )}
    </Pressable>
  );
}

/**
 * `oneLine` gives the cut text the width left beside the copy button, and `flexShrink` lets a long
 * plain value wrap inside its box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', paddingVertical: 10 },
  label: { color: colors.gray, fontSize: 14, marginRight: 16 },
  valueBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, color: colors.info, fontSize: 14, textAlign: 'right' },
  right: { textAlign: 'right' },
  copy: { marginLeft: 8 },
  oneLine: { flex: 1 },
  action: { alignSelf: 'stretch', height: 48, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  bordered: { borderWidth: 1, borderColor: colors.info },
  pressed: { opacity: 0.8 },
  actionText: { color: colors.info, fontSize: 15, fontWeight: 'bold' },
});
