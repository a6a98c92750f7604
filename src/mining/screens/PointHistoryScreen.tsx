/*
 * Renders the rows, headers and loading state that usePointHistory keeps, and reports the end of
 * the list back to it through history.more. The hook owns the paging, so the component only
 * chooses between the empty text and the list, and between the possible footers.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, tones } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { PointRecordRow } from '../widgets/PointRecordRow';
import { usePointHistory } from './usePointHistory';

/** All of the member's point records (route `PointHistory`), ten a page, under date headers. */
export function PointHistoryScreen({ navigation }: AppScreenProps<'PointHistory'>) {
  const translate = useTranslate();
  const history = usePointHistory();

  // The empty text needs both no rows and no fetch under way, so a first load shows the list with
  // its spinner instead of a premature "no points". history.headers runs parallel to history.rows:
  // the entry at an index is the header above that row, or null when there is none. The threshold
  // of 0.2 is a fraction of the visible length, so a list 800 high reports its end within 160 of
  // it. In the footer, loading takes precedence over ended.
  return (
    <View testID="pointHistory-screen" style={styles.screen}>
      <ScreenHeader navigation={navigation} title={translate('home.point.title')} backScreenTitle={translate('home.point.backtitle')} />
      {history.rows.length === 0 && !history.loading ? (
        <View style={styles.empty}>
          <Text testID="pointHistory.empty" style={styles.emptyText}>
            {translate('home.point.nopoints')}
          </Text>
        </View>
      ) : (
        <FlatList
          testID="pointHistory.list"
          data={history.rows}
          keyExtractor={(row) => String(row.id)}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          onEndReached={history.more}
          onEndReachedThreshold={0.2}
          renderItem={({ item, index }) => (
            <View>
              {history.headers[index] !== null && (
                <Text testID={`pointHistory.header.${index}`} style={styles.header}>
                  {history.headers[index]}
                </Text>
              )}
              <PointRecordRow point={item} />
            </View>
          )}
          ListFooterComponent={
            history.loading ? (
              <ActivityIndicator testID="pointHistory.loading" color={tones.white} style={styles.footer} />
            ) : history.ended ? (
              <View testID="pointHistory.end" style={styles.footer} />
            ) : null
          }
        />
      )}
    </View>
  );
}

/**
 * The spinner and the end marker share the footer style, so both keep the same margin below the
 * last row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  header: { color: colors.info, fontSize: fontSizes.label, fontWeight: 'bold', marginTop: spacing.lg, marginBottom: spacing.xs },
  footer: { marginVertical: spacing.lg },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.info, opacity: 0.4, fontSize: fontSizes.button },
});
