/*
 * Draws a pressable badge tile for each key in `EDGE_BADGE_COLORS` and passes the tapped key to
 * `choose` from `useChangeEdgeColor`. The component keeps no state: the hook receives the route's
 * parameters and supplies the current `icon`, so the highlight moves only when that value changes.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { EDGE_BADGE_COLORS, EdgeBadgeImages } from '../widgets/EdgeBadgeImages';
import { useChangeEdgeColor } from './useChangeEdgeColor';

/** The colour of an Edge's badge (route `ChangeEdgeColor`): seven tiles, three to a row. */
export function ChangeEdgeColorScreen({ navigation, route }: AppScreenProps<'ChangeEdgeColor'>) {
  const translate = useTranslate();
  const colour = useChangeEdgeColor(route.params);
  return (
    <View testID="changeEdgeColor-screen" style={styles.screen}>
      <ScreenHeader navigation={navigation} title={translate('home.change.title')} />
      <View style={styles.grid}>
        {EDGE_BADGE_COLORS.map((key) => {
          // An icon outside the listed colours matches no key, so no tile is then highlighted.
          const selected = key === colour.icon;
          return (
            <View key={key} style={styles.cell}>
              <Pressable
                testID={`changeEdgeColor.${key}`}
                accessibilityRole="button"
                aria-selected={selected}
                onPress={() => colour.choose(key)}
                style={[styles.tile, selected && styles.selected]}
              >
                <Image source={EdgeBadgeImages[key]} style={styles.badge} />
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * An unselected tile already has a border of width 1 in the screen's own background colour.
 * Selection only recolours it, so nothing shifts. Three cells of 33.33% fill 99.99% and still fit
 * one row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: spacing.lg },
  cell: { width: '33.33%', alignItems: 'center', marginBottom: spacing.lg },
  tile: { padding: spacing.md, borderRadius: 8, borderWidth: 1, borderColor: colors.darkBackground2 },
  selected: { borderColor: colors.info },
  badge: { width: 64, height: 64 },
});
