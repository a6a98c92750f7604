/*
 * Draws one Edge as a pressable card and hands the Edge to its own screen on a tap. Everything
 * shown is derived from the `edge` prop on each render, with no state kept here. One flag, whether
 * the Edge is qualified, picks both the bottom row's content and the dot's colour, so the two
 * cannot disagree.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { balanceWithCommas } from '../../common/format';
import { shownText } from '../../common/shownValue';
import { colors } from '../../common/theme';
import { Dot } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import { Routes, useNavigate } from '../../navigation';
import { edgeInfo, type EdgeParams, type EdgeRecord } from '../services/records';
import { edgeBadgeImage } from './EdgeBadgeImages';

/**
 * The bundler resolves `require` for pictures from a literal path, so these paths cannot be built
 * at run time.
 */
const MORE = require('../../assets/images/more.png');
const MINING = require('../../assets/images/miningYellow.png');

export type EdgeCardProps = {
  edge: EdgeRecord;
};

/**
 * One bound Edge in the home screen's row of cards: its badge, its name, and today's points
 * or "Unqualified". A tap opens the Edge's screen.
 */
export function EdgeCard({ edge }: EdgeCardProps) {
  const translate = useTranslate();
  const navigate = useNavigate();
  const { isQualified, points } = edgeInfo(edge);
  // Strictly `true`: a missing flag, or another truthy value such as 1 or "true", counts as
  // unqualified.
  const qualified = isQualified === true;
  // Undefined for an icon that is no badge key. An empty view of the badge's size then takes its
  // place; without it the row's `space-between` would move the `MORE` picture to the left edge.
  const badge = edgeBadgeImage(edge.icon);
  // The target screen gets the whole record as well as its id.
  const params: EdgeParams = { edge, id: edge.id };
  return (
    <Pressable
      testID={`edgeCard.${edge.id}`}
      accessibilityRole="button"
      onPress={() => navigate(Routes.Edge, params)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        {badge ? <Image testID="edgeCard.badge" source={badge} style={styles.badge} /> : <View style={styles.badge} />}
        <Image source={MORE} style={styles.more} />
      </View>
      <Text testID="edgeCard.name" style={styles.name} numberOfLines={1} ellipsizeMode="middle">
        {shownText(edge.name, '---')}
      </Text>
      <View style={styles.bottom}>
        {qualified ? (
          <View style={styles.points}>
            <Image testID="edgeCard.mining" source={MINING} style={styles.mining} />
            <Text testID="edgeCard.points" style={styles.pointsText}>
              {balanceWithCommas(points)}
            </Text>
          </View>
        ) : (
          <Text testID="edgeCard.unqualified" style={styles.unqualified}>
            {translate('app.unqualified')}
          </Text>
        )}
        <View testID="edgeCard.dot">
          <Dot size={7} borderRadius={3.5} backgroundColor={qualified ? colors.highlight : colors.gray} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The card is 140 wide with 12 of padding on both sides, leaving 116 for its rows. The points and
 * their text may shrink, so a long figure gives way instead of pushing the dot out.
 */
const styles = StyleSheet.create({
  card: {
    width: 140,
    marginRight: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.darkBackground1,
  },
  pressed: { opacity: 0.7 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  badge: { width: 36, height: 36 },
  more: { width: 20, height: 20 },
  name: { color: colors.info, fontSize: 15, fontWeight: '600', marginTop: 10 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  points: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  mining: { width: 16, height: 16, marginRight: 4 },
  pointsText: { color: colors.highlight, fontSize: 14, flexShrink: 1 },
  unqualified: { color: colors.gray, fontSize: 14 },
});
