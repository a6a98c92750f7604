/*
 * Lays out four reward figures, all read from one `useRewardLevel` call: the weighting in a card
 * on top, then difficulty, total points and confidence as rows under a divider. Only the
 * confidence row reacts to a press, which runs the `openConfidence` that the same hook returns.
 * The screen keeps no state and has no loading or error branch, so each render shows whatever the
 * hook holds at that moment.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { ForwardArrow } from '../../common/widgets/Arrows';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { FigureCard } from '../widgets/FigureCard';
import { useRewardLevel } from './useRewardLevel';

/**
 * Required once at module level, so each render hands `Image` the same source.
 */
const NUX = require('../../assets/images/imgNux.png');

/** The member's reward level (route `SettingRewardLevel`), opened by a notification. */
export function SettingRewardLevelScreen({ navigation }: AppScreenProps<'SettingRewardLevel'>) {
  // Titles and labels go through `translate`, while the figures are rendered exactly as the hook
  // gives them; any rounding or placeholder has to come from there.
  const translate = useTranslate();
  const level = useRewardLevel();
  return (
    <View testID="rewardLevel-screen" style={styles.screen}>
      <ScreenHeader
        navigation={navigation}
        title={translate('setting.reward.title')}
        backScreenTitle={translate('setting.reward.backtitle')}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <FigureCard
          figure={level.weighting}
          figureTestID="rewardLevel.weighting"
          figureColor={colors.primary}
          caption={translate('setting.reward.weight')}
        >
          <Image source={NUX} style={styles.nux} />
        </FigureCard>
        <View style={styles.divider}>
          <Text style={styles.dividerText}>{translate('setting.reward.effection')}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>{translate('setting.reward.difficulty')}</Text>
          <Text testID="rewardLevel.difficulty" style={styles.value}>
            {level.difficulty}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>{translate('setting.reward.totalpoints')}</Text>
          <Text testID="rewardLevel.totalPoints" style={styles.value}>
            {level.totalPoints}
          </Text>
        </View>
        <Pressable
          testID="rewardLevel.confidenceRow"
          accessibilityRole="button"
          onPress={level.openConfidence}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.label}>{translate('setting.reward.confidence')}</Text>
          <Text testID="rewardLevel.confidence" style={styles.value}>
            {level.confidence}
          </Text>
          <ForwardArrow color={colors.gray} size={18} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `row` serves both the plain rows and the pressable one, so a change to it moves all three. The
 * label's `flex: 1` takes the free width and pushes the value, and the arrow after it, to the
 * right edge. `minHeight` rather than `height` lets a row grow with enlarged system text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { paddingBottom: spacing.xxl },
  nux: { width: 36, height: 36 },
  divider: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, backgroundColor: colors.darkBackground1 },
  dividerText: textStyles.sectionLabel,
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.disabled,
  },
  pressed: { opacity: 0.7 },
  label: { flex: 1, color: colors.info, fontSize: fontSizes.row },
  value: { color: colors.primary, fontSize: fontSizes.row, marginRight: spacing.xs },
});
