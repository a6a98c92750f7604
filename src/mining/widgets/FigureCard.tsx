import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles } from '../../common/theme';

type Props = {
  /** The big figure, and its test id. */
  figure: string;
  figureTestID: string;
  figureColor: string;
  /** The line under the figure, shown in capitals. */
  caption: string;
  /** What stands at the card's right. */
  children: ReactNode;
};

/** The card at the top of the reward-level screens: a big figure over its caption. */
export function FigureCard({ figure, figureTestID, figureColor, caption, children }: Props) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTexts}>
        <Text testID={figureTestID} style={[styles.figure, { color: figureColor }]}>
          {figure}
        </Text>
        <Text style={styles.caption}>{caption.toUpperCase()}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: spacing.lg,
    padding: spacing.lg,
    borderRadius: 8,
    backgroundColor: colors.darkBackground1,
  },
  cardTexts: { flex: 1 },
  figure: { fontSize: fontSizes.figure, fontWeight: 'bold' },
  caption: { ...textStyles.note, marginTop: spacing.xs },
});
