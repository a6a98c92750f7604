import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownText } from '../../common/shownValue';
import { Dot } from '../../common/widgets';
import { ForwardArrow } from '../../common/widgets/Arrows';
import { colors } from '../../common/theme';
import type { ProfitSharingInfo } from '../../services/backend/types';

export type { ProfitSharingInfo };

/** What a screen shows before the first reply of `getUserProfitSharingInfo` arrives. */
export const INITIAL_PROFIT_SHARING_INFO: Readonly<Required<ProfitSharingInfo>> = Object.freeze({
  accruingAmount: 0,
  isQualified: false,
  totalPoints: 0,
});

export type ProfitSharingCardProps = {
  /** Caption above the points. */
  title?: string;
  /** The points figure, shown as given; absent or null shows 0, anything else that is no figure "---". */
  profit?: number | string | null;
  /** A forward arrow on the right of the top part. */
  chevron?: boolean;
  onPress?: () => void;
  isQualified?: boolean;
  qualifiedContent?: string;
  unqualifiedContent?: string;
  leftTitle?: string;
  onPressLeft?: () => void;
  /** The figure of the right half, shown as given; absent, null or no figure shows nothing. */
  amount?: number | string | null;
  rightTitle?: string;
  onPressRight?: () => void;
};

/**
 * The figures and captions both holders of the card show for a `ProfitSharingInfo`; the
 * presses stay theirs. Fields the reply lacks stay absent, so the card's defaults show.
 */
export function profitSharingCardProps(
  info: ProfitSharingInfo,
  translate: (key: string) => string,
): Pick<
  ProfitSharingCardProps,
  'title' | 'profit' | 'isQualified' | 'qualifiedContent' | 'unqualifiedContent' | 'leftTitle' | 'amount' | 'rightTitle'
> {
  return {
    profit: info.totalPoints,
    isQualified: info.isQualified,
    amount: info.accruingAmount,
    title: translate('wallet.profitsharing.totalpoints'),
    qualifiedContent: translate('wallet.profitsharing.qualified'),
    unqualifiedContent: translate('wallet.profitsharing.unqualified'),
    leftTitle: translate('wallet.profitsharing.status'),
    rightTitle: translate('wallet.profitsharing.amount'),
  };
}

const INFO_PICTURE = require('../../assets/images/info.png');

/** The member's standing in the ZUB profit sharing: points on top, status and accruing amount below. */
export function ProfitSharingCard({
  title = '',
  profit,
  chevron = false,
  onPress,
  isQualified = false,
  qualifiedContent = '',
  unqualifiedContent = '',
  leftTitle = '',
  onPressLeft,
  amount,
  rightTitle = '',
  onPressRight,
}: ProfitSharingCardProps) {
  const statusColor = isQualified ? colors.highlight : colors.gray;
  return (
    <View style={styles.card} testID="profitSharingCard">
      <Pressable testID="profitSharingCard.top" accessibilityRole="button" onPress={onPress} disabled={!onPress} style={styles.top}>
        <View style={styles.topCentre}>
          <Text style={styles.caption}>{title}</Text>
          <Text style={styles.profit}>{`+ ${shownText(profit ?? 0, '---')}`}</Text>
        </View>
        {chevron && (
          <View style={styles.chevron} testID="profitSharingCard.chevron">
            <ForwardArrow color={colors.primary} />
          </View>
        )}
      </Pressable>
      <View style={styles.separator} />
      <View style={styles.bottom}>
        <Pressable testID="profitSharingCard.left" accessibilityRole="button" onPress={onPressLeft} disabled={!onPressLeft} style={[styles.half, styles.left]}>
          <View style={styles.line}>
            <Dot size={10} backgroundColor={statusColor} />
            <Text testID="profitSharingCard.status" style={[styles.status, { color: statusColor }]}>
              {isQualified ? qualifiedContent : unqualifiedContent}
            </Text>
          </View>
          <View style={styles.line}>
            <Text style={styles.small}>{leftTitle}</Text>
            <Image source={INFO_PICTURE} style={styles.info} />
          </View>
        </Pressable>
        <Pressable testID="profitSharingCard.right" accessibilityRole="button" onPress={onPressRight} disabled={!onPressRight} style={[styles.half, styles.right]}>
          <Text testID="profitSharingCard.amount" style={styles.amount}>
            {shownText(amount)}
          </Text>
          <View style={styles.line}>
            <Text style={styles.small}>{rightTitle}</Text>
            <Image source={INFO_PICTURE} style={styles.info} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', backgroundColor: colors.darkBackground1 },
  top: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  topCentre: { alignItems: 'center' },
  caption: { color: colors.gray, fontSize: 12 },
  profit: { color: colors.primary, fontSize: 36 },
  chevron: { position: 'absolute', right: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray },
  bottom: { height: 50, flexDirection: 'row' },
  half: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  line: { flexDirection: 'row', alignItems: 'center' },
  status: { fontSize: 16, marginLeft: 6 },
  amount: { color: colors.primary, fontSize: 16 },
  small: { color: colors.gray, fontSize: 12, marginRight: 4 },
  info: { width: 20, height: 20 },
});
