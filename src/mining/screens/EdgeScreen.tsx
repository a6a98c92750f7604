/*
 * Turns what `useEdgeDetail` returns into the screen and holds no state of its own. The hook
 * supplies the Edge, its records, the loading flag and the handlers; a pull calls its `refresh`.
 * The loading flag drives the spinner and also disables the settings button and the today block,
 * so neither can be opened in the middle of a load. Without an Edge only the header and an empty
 * scroll view are drawn.
 */
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { numberWithComma } from '../../common/format';
import { shownText } from '../../common/shownValue';
import { colors, fontSizes, spacing, textStyles, tones } from '../../common/theme';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { edgeInfo } from '../services/records';
import { EdgeHeader } from '../widgets/EdgeHeader';
import { PointRecordRow } from '../widgets/PointRecordRow';
import { TodayPoints } from '../widgets/TodayPoints';
import { useEdgeDetail } from './useEdgeDetail';

/**
 * One bound Edge (route `Edge`): its points today, or that it is unqualified, and its point
 * records of the last 30 days; it leads to the Edge's settings and mining status.
 */
export function EdgeScreen({ navigation, route }: AppScreenProps<'Edge'>) {
  const translate = useTranslate();
  const detail = useEdgeDetail(route.params);
  // `openRecord` is called for each row while drawing, and its result becomes that row's press
  // handler. It must therefore return a handler and not navigate by itself.
  const { edge, records, loading } = detail;
  // The Edge is checked as well because it can be absent. Points of 12.345678 give "+ 12.3456"; an
  // unqualified Edge shows the translated word even if it has points.
  const figure = detail.qualified && edge ? `+ ${numberWithComma(edgeInfo(edge).points)}` : translate('app.unqualified');

  return (
    <View testID="edge-screen" style={styles.screen}>
      <EdgeHeader
        title={shownText(edge?.name)}
        backTitle={translate('home.edge.backtitle')}
        onBack={() => navigation.goBack()}
        onMore={detail.openSettings}
        moreDisabled={loading || !edge}
      />
      <ScrollView
        testID="edge-scroll"
        refreshControl={
          <RefreshControl testID="edge-refresh" refreshing={loading} onRefresh={detail.refresh} tintColor={tones.white} colors={[tones.white]} />
        }
      >
        {edge && (
          <>
            <TodayPoints
              figure={figure}
              qualified={detail.qualified}
              caption={translate('home.edge.miningtoday').toUpperCase()}
              disabled={loading}
              onPress={detail.openToday}
            />
            <View style={styles.bar}>
              <Text style={styles.barTitle}>{translate('home.edge.history').toUpperCase()}</Text>
            </View>
            <View style={styles.rows}>
              {records.map((record) => (
                <PointRecordRow
                  key={String(record.id)}
                  point={record}
                  title={translate('app.income')}
                  chevron
                  onPress={detail.openRecord(record)}
                />
              ))}
            </View>
            {records.length > 0 && (
              <Text testID="edge.note30days" style={styles.note}>
                {translate('home.edge.show30days')}
              </Text>
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `note` spreads the shared text style first, so the font size after it wins. The bar's lower line
 * is as thin as the device can draw.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  bar: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.disabled,
    backgroundColor: colors.darkBackground1,
  },
  barTitle: textStyles.sectionLabel,
  rows: { paddingHorizontal: spacing.lg },
  note: { ...textStyles.note, fontSize: fontSizes.small, textAlign: 'center', marginVertical: spacing.xl },
});
