import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { formatDate } from '../../common/format';
import { shownText } from '../../common/shownValue';
import { colors } from '../../common/theme';
import { SignedAmount } from '../../common/widgets';
import { ForwardArrow } from '../../common/widgets/Arrows';
import { useTranslate, type Translate } from '../../i18n';
import { pointRecordDay, type PointRecord } from '../services/records';

const PICTURES: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  mining: require('../../assets/images/imgMining.png'),
  withdraw: require('../../assets/images/imgWithdrawn.png'),
  admin: require('../../assets/images/imgDeposit.png'),
});

export type PointRecordRowProps = {
  point: PointRecord;
  /** Called on a tap; without it a tap does nothing. */
  onPress?: () => void;
  /** Takes the place of the Edge name in a mining record's title. */
  title?: string;
  /** A right-pointing chevron closes the row. */
  chevron?: boolean;
};

// The word a record's texts are looked up by: "unknown" (shown "---") stands for a missing
// type, or one that is no text.
const typeWord = (point: PointRecord) => shownText(point.type) || 'unknown';

/**
 * The row's title: a mining record's day and Edge, else the day and the name of its type (a
 * withdrawal without its day could not be told from the next one).
 */
export function pointRecordTitle(point: PointRecord, translate: Translate, title?: string): string {
  if (point.type === 'mining') {
    return `${formatDate(pointRecordDay(point), 'YYYY/MM/DD')} ${title ?? shownText(point.edgeName)}`;
  }
  const name = translate(`component.${typeWord(point)}`);
  const day = pointRecordDay(point);
  return day.isValid() ? `${formatDate(day, 'YYYY/MM/DD')} ${name}` : name;
}

/** The caption under the amount: the withdrawal's state when it has one, else the type. */
export function pointRecordCaption(point: PointRecord, translate: Translate): string {
  const status = shownText(point.withdraw?.status);
  return translate(`component.${status || typeWord(point)}`).toUpperCase();
}

/** One movement of mining points: its picture, title, signed amount and state. */
export function PointRecordRow({ point, onPress, title, chevron = false }: PointRecordRowProps) {
  const translate = useTranslate();
  const picture = point.type && Object.prototype.hasOwnProperty.call(PICTURES, point.type) ? PICTURES[point.type] : PICTURES.mining;
  return (
    <Pressable
      testID={`pointRecordRow.${point.id}`}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image testID="pointRecordRow.picture" source={picture} style={styles.picture} />
      <Text testID="pointRecordRow.title" style={styles.title} numberOfLines={1} ellipsizeMode="middle">
        {pointRecordTitle(point, translate, title)}
      </Text>
      <View testID="pointRecordRow.amount" style={styles.amount}>
        <SignedAmount balance={point.value} />
        <Text testID="pointRecordRow.caption" style={styles.caption}>
          {pointRecordCaption(point, translate)}
        </Text>
      </View>
      {chevron && (
        <View testID="pointRecordRow.chevron" style={styles.chevron}>
          <ForwardArrow color={colors.gray} size={18} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.disabled,
  },
  pressed: { opacity: 0.7 },
  picture: { width: 32, height: 32, marginRight: 12 },
  title: { flex: 1, color: colors.info, fontSize: 15, marginRight: 8 },
  amount: { alignItems: 'flex-end' },
  caption: { color: colors.gray, fontSize: 11, marginTop: 2 },
  chevron: { marginLeft: 8 },
});
