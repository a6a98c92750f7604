/*
 * Draws a figure card with the member's level and confidence above a three-column table of levels.
 * useMinerConfidence supplies the levels, the current one and both header texts, so the component
 * keeps no state of its own. For each level, levelTone compares it with the current one to pick a
 * colour, while rangeText and upgradeText build the other two cells. Rows appear in the order the
 * hook gives them.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { shownText } from '../../common/shownValue';
import { colors, fontSizes, spacing } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { FigureCard } from '../widgets/FigureCard';
import { levelTone, rangeText, upgradeText, type LevelTone } from '../services/rewardLevel';
import { useMinerConfidence } from './useMinerConfidence';

/**
 * Typing the map as a Record over LevelTone makes a tone added in rewardLevel a compile error here
 * until it gets a colour. The current level shares colors.warn with the figure in the card, which
 * ties the two together for the eye.
 */
const TONE_COLORS: Readonly<Record<LevelTone, string>> = Object.freeze({
  current: colors.warn,
  achieved: colors.disabled,
  usual: colors.primary,
});

/** The levels of miner confidence (route `MinerConfidence`) and the member's current one. */
export function MinerConfidenceScreen({ navigation }: AppScreenProps<'MinerConfidence'>) {
  const translate = useTranslate();
  const confidence = useMinerConfidence();
  // Looked up once and handed to upgradeText for each row, so that helper needs no translate
  // function.
  const achieved = translate('setting.miner.achieved');
  return (
    <View testID="minerConfidence-screen" style={styles.screen}>
      <ScreenHeader navigation={navigation} title={translate('setting.miner.confidence')} />
      <ScrollView contentContainerStyle={styles.content}>
        <FigureCard
          figure={`${translate('setting.miner.level')} ${confidence.currentName}`}
          figureTestID="minerConfidence.current"
          figureColor={colors.warn}
          caption={translate('setting.miner.confidence')}
        >
          <Text testID="minerConfidence.confidence" style={styles.confidence}>
            {confidence.confidence}
          </Text>
        </FigureCard>
        <View style={[styles.row, styles.headerRow]}>
          {['setting.miner.level', 'setting.miner.range', 'setting.miner.upgrade'].map((key) => (
            <Text key={key} style={[styles.cell, styles.headerCell]}>
              {translate(key)}
            </Text>
          ))}
        </View>
        {confidence.levels.map((level, index) => {
          // The tone depends on the level and the current one together. With Silver current, an
          // achieved Bronze gets the disabled colour and an unachieved Gold the primary one.
          const tone = levelTone(level, confidence.current);
          const color = { color: TONE_COLORS[tone] };
          // The index is part of the key because names alone may repeat or be missing, and React
          // needs distinct keys among siblings.
          return (
            <View key={`${shownText(level.levelName)}:${index}`} testID={`minerConfidence.level.${index}`} style={styles.row}>
              <Text style={[styles.cell, color]}>{shownText(level.levelName)}</Text>
              <Text style={[styles.cell, color]}>{rangeText(level)}</Text>
              <Text style={[styles.cell, color]}>{upgradeText(level, achieved)}</Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The header row and the level rows share row and cell. With flex 1 on each cell the three columns
 * get equal widths, so headings stay above their values whatever the text length.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { paddingBottom: spacing.xxl },
  confidence: { color: colors.info, fontSize: fontSizes.headline },
  row: {
    flexDirection: 'row',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.disabled,
  },
  headerRow: { backgroundColor: colors.darkBackground1 },
  cell: { flex: 1, fontSize: fontSizes.body },
  headerCell: { color: colors.gray, fontWeight: 'bold' },
});
