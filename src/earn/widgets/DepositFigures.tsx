/*
 * Lists the figures of a deposit as captioned rows, and works none of them out: the fee, the
 * balance and the estimates arrive as props ready to draw. A shared row component lays out each
 * line and makes its caption pressable when an explanation belongs to it. The parent decides what
 * those explanations open.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles } from '../../common/theme';
import { useTranslate } from '../../i18n';
import type { DepositEstimates } from '../services/deposit';

export type DepositFiguresProps = {
  /**
   * The bare figure; the row adds "≒ " before it and " ETH" after, so "0.002" shows as "≒ 0.002
   * ETH".
   */
  fee: string;
  /**
   * Turns the fee red and adds the wallet's balance below it. The comparison is the parent's,
   * nothing here checks the fee against `ethBalance`.
   */
  feeTooHigh: boolean;
  /**
   * Drawn only while `feeTooHigh` is true, also without its unit.
   */
  ethBalance: string;
  /**
   * Its figures carry no unit when drawn: "(NUX)" stands in the captions of profit and total
   * returned.
   */
  estimates: DepositEstimates;
  onExplainProfit: () => void;
  onExplainTotal: () => void;
};

/**
 * With `onLabel` the caption and the info icon become one button; without it the caption is plain
 * text and no icon hints at a tap. The value on the right is never part of the button.
 */
function Row({ label, children, onLabel }: { label: string; children: ReactNode; onLabel?: () => void }) {
  // Built once and used by both branches, so the caption looks the same with or without the
  // button.
  const caption = <Text style={styles.label}>{label}</Text>;
  return (
    <View style={styles.row}>
      {onLabel ? (
        <Pressable accessibilityRole="button" onPress={onLabel} style={styles.labelButton}>
          {caption}
          <Image source={require('../../assets/images/info.png')} style={styles.info} />
        </Pressable>
      ) : (
        caption
      )}
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** The fee, rate, profit, total returned and redemption date that the typed amount gives. */
export function DepositFigures({ fee, feeTooHigh, ethBalance, estimates, onExplainProfit, onExplainTotal }: DepositFiguresProps) {
  const translate = useTranslate();
  return (
    <View>
      <Row label={translate('app.fee')}>
        <Text testID="deposit.fee" style={[styles.figure, feeTooHigh && styles.red]}>{`≒ ${fee} ETH`}</Text>
        {feeTooHigh && (
          <Text testID="deposit.ethBalance" style={styles.note}>
            {`${translate('wallet.subscriptiontimedeposit.walletbalance')} ${ethBalance} ETH`}
          </Text>
        )}
      </Row>
      <Row label={translate('wallet.subscriptiontimedeposit.performance')}>
        <Text testID="deposit.performance" style={styles.figure}>{estimates.performance}</Text>
      </Row>
      <Row label={`${translate('wallet.subscriptiontimedeposit.profit')} (NUX)`} onLabel={onExplainProfit}>
        <Text testID="deposit.profit" style={styles.figure}>{estimates.profit}</Text>
      </Row>
      <Row label={`${translate('wallet.subscriptiontimedeposit.totalreturned')} (NUX)`} onLabel={onExplainTotal}>
        <Text testID="deposit.totalReturned" style={styles.figure}>{estimates.totalReturned}</Text>
      </Row>
      <Row label={translate('wallet.subscriptiontimedeposit.redemptiondate')}>
        <Text testID="deposit.redemptionDate" style={styles.figure}>{estimates.redemptionDate}</Text>
      </Row>
    </View>
  );
}

/**
 * `minHeight` rather than a fixed height lets the fee row grow when the balance note appears, and
 * `flex-end` in `value` keeps that note aligned right under the fee. `red` sets only the colour
 * and comes after `figure` in the style array, so it wins there.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray,
    backgroundColor: colors.darkBackground1,
  },
  labelButton: { flexDirection: 'row', alignItems: 'center' },
  label: textStyles.body,
  info: { width: 14, height: 14, marginLeft: spacing.xs },
  value: { alignItems: 'flex-end' },
  figure: { color: colors.primary, fontSize: fontSizes.row, textAlign: 'right' },
  red: { color: colors.red },
  note: { ...textStyles.note, marginTop: spacing.xxs },
});
