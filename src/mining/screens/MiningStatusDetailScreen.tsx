/*
 * Lays out one day's mining status as rows: income, online state, program, then the parameters of
 * the contribution and basic sections. useMiningStatusDetail turns the route's params into the
 * loaded info, the day, the parameter lists and the handlers. One flag from it, isPast, decides
 * between a past record's figures and today's estimate. Pressing a parameter's info goes through
 * openRule, and the rule sheet at the bottom takes its title and content from the hook's selected
 * parameter and rule. The sheet's ref is created here and shared with the hook.
 */
import { useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shownText } from '../../common/shownValue';
import { colors, fontSizes, spacing } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { NO_VALUE } from '../services/replies';
import { BasicRow, ContributionRow, InfoButton, StatusDivider, StatusRow } from '../widgets/MiningStatusRows';
import { RewardRuleSheet } from '../widgets/RewardRuleSheet';
import { useMiningStatusDetail } from './useMiningStatusDetail';

/**
 * How one Edge's points of one day come about (route `MiningStatusDetail`): today's, or those
 * of one past point record, with the parameters of both income sections and their rules.
 */
export function MiningStatusDetailScreen({ navigation, route }: AppScreenProps<'MiningStatusDetail'>) {
  const translate = useTranslate();
  // The ref is created here because the sheet is rendered here, but it is handed to the hook,
  // which thereby gets access to the sheet instance. It is null until the first render has been
  // mounted.
  const sheet = useRef<RewardRuleSheet>(null);
  const status = useMiningStatusDetail(route.params, sheet);
  const { info, isPast } = status;
  // Only a literal true counts. A missing or null isQualified is treated as unqualified, which
  // greys the income and brings up the info button.
  const qualified = info.isQualified === true;

  // The order of the cases matters: isPast is tested first, so a past record shows its own income
  // whatever isQualified says. That amount comes from the route's params, not from the loaded
  // info, and gets a plus sign, so an income shown as 12 reads "+12". Today's amount is
  // info.points without a sign, and an unqualified Edge gets a text in place of a number.
  const income = isPast ? (
    <Text testID="miningStatus.income" style={[styles.income, { color: colors.primary }]}>
      {`+${shownText(route.params?.income)}`}
    </Text>
  ) : qualified ? (
    <Text testID="miningStatus.income" style={[styles.income, { color: colors.highlight }]}>
      {shownText(info.points)}
    </Text>
  ) : (
    <Text testID="miningStatus.income" style={[styles.income, { color: colors.gray }]}>
      {translate('app.unqualified')}
    </Text>
  );

  // The spinner replaces only the scrolling part. The header stays usable during a load, and
  // RewardRuleSheet sits outside the condition so that its ref stays attached when loading
  // changes. The online row is left out for a past day, and for today anything but a literal true
  // reads as off. The sent line needs a defined sentOn, while an empty program text falls back to
  // NO_VALUE. Parameter keys carry the index, so repeated or missing parameter keys still give
  // distinct rows.
  return (
    <View testID="miningStatus-screen" style={styles.screen}>
      <ScreenHeader navigation={navigation} title={translate('home.miningstatusdetail.title')} />
      {status.loading ? (
        <ActivityIndicator testID="miningStatus.loading" color={colors.info} style={styles.loading} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <StatusDivider testID="miningStatus.day" text={status.day} />
          <StatusRow
            testID="miningStatus.incomeRow"
            label={translate(isPast ? 'home.miningstatusdetail.miningincome' : 'home.miningstatusdetail.estimateincome')}
            info={!qualified && <InfoButton testID="miningStatus.unqualifiedInfo" onPress={status.showUnqualified} />}
          >
            {income}
            {status.sentOn !== undefined && (
              <Text testID="miningStatus.sentOn" style={styles.sentOn}>
                {translate('home.miningstatusdetail.sendon', { time: status.sentOn })}
              </Text>
            )}
          </StatusRow>
          {!isPast && (
            <StatusRow testID="miningStatus.onlineRow" label={translate('home.miningstatusdetail.onlinestatus')}>
              <Text testID="miningStatus.online" style={[styles.value, { color: info.isOnline === true ? colors.highlight : colors.gray }]}>
                {translate(info.isOnline === true ? 'app.on' : 'app.off')}
              </Text>
            </StatusRow>
          )}
          <StatusRow label={translate('home.miningstatusdetail.miningprogram')}>
            <Text testID="miningStatus.program" style={[styles.value, { color: colors.gray }]}>
              {shownText(info.miningProgram) || NO_VALUE}
            </Text>
          </StatusRow>
          <StatusDivider text={translate('home.miningstatusdetail.contributionincome').toUpperCase()} />
          {status.contribution.map((parameter, index) => (
            <ContributionRow key={`${shownText(parameter.key)}:${index}`} parameter={parameter} onInfo={status.openRule} />
          ))}
          <StatusDivider text={translate('home.miningstatusdetail.basicminingincome').toUpperCase()} />
          {status.basic.map((parameter, index) => (
            <BasicRow key={`${shownText(parameter.key)}:${index}`} parameter={parameter} onInfo={status.openRule} />
          ))}
          <Pressable testID="miningStatus.help" accessibilityRole="link" onPress={status.openHelp} style={styles.help}>
            <Text style={styles.helpText}>{translate('home.portdetection.whatisthis')}</Text>
          </Pressable>
        </ScrollView>
      )}
      <RewardRuleSheet ref={sheet} title={shownText(status.selected?.name)} content={status.rule} />
    </View>
  );
}

/**
 * The income and value styles hold no colour, because the colour depends on state and is added
 * inline at each use. A new use of either has to bring its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  loading: { marginTop: spacing.xl },
  content: { paddingBottom: spacing.xxl },
  income: { fontSize: fontSizes.headline, fontWeight: 'bold', textAlign: 'right' },
  sentOn: { color: colors.gray, fontSize: fontSizes.small, marginTop: spacing.xxs },
  value: { fontSize: fontSizes.row },
  help: { alignSelf: 'center', marginTop: spacing.xl, padding: spacing.sm },
  helpText: { color: colors.gray, fontSize: fontSizes.body },
});
