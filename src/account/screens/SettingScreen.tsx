/*
 * Draws the settings list and hands each change to useSettings, which supplies the current values
 * and the functions that change them; the screen itself keeps no state. Values flow down into
 * pickers and switches, and a choice flows back through the matching function, so a control shows
 * a new value only once the hook returns it. Rows that lead elsewhere are pressable as a whole and
 * navigate, while the other rows leave touches to the control inside them.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { ForwardArrow } from '../../common/widgets/Arrows';
import { useTranslate } from '../../i18n';
import { Routes, useNavigate, type AppScreenProps } from '../../navigation';
import { CURRENCY_ITEMS, LANGUAGE_ITEMS, notifRows } from '../services/settings';
import { SettingPicker } from '../widgets/SettingPicker';
import { useSettings } from './useSettings';

/**
 * The presence of onPress decides the form: with it the whole row is a button, without it a plain
 * view. testID is applied only to the button form, so a row holding a picker or switch needs the
 * testID on that control, as with setting.language.
 */
function Row({ label, children, onPress, testID }: { label: string; children?: ReactNode; onPress?: () => void; testID?: string }) {
  // Built once for both forms, so label and value are laid out alike whether or not the row can be
  // pressed.
  const content = (
    <>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </>
  );
  // A plain view keeps the row from being announced as a button and from dimming when its switch
  // or picker is touched.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      {content}
    </Pressable>
  );
}

const Separator = () => <View style={styles.separator} />;

/**
 * The member's settings (route `Setting`): language, display currency, the iOS biometric
 * unlock, the push subscriptions, and the ways to the PIN reset and to adding a token.
 */
export function SettingScreen({ navigation }: AppScreenProps<'Setting'>) {
  const translate = useTranslate();
  const navigate = useNavigate();
  // While busy is true a spinner replaces the currency picker, so no second currency can be chosen
  // until it clears. The promises of chooseCurrency and setNotif are dropped with void, so a
  // rejection would not be caught here. notifStatus goes through notifRows, and the key of each
  // resulting row is what setNotif gets back.
  const { language, currency, enableBiometry, busy, notifStatus, chooseLanguage, chooseCurrency, setBiometry, setNotif } = useSettings();

  // The header stays outside the ScrollView so that it remains in place while the rows scroll. On
  // iOS two separators meet above the biometry row, a gap of 12 + 12 = 24; elsewhere the
  // notification rows follow a single gap of 12.
  return (
    <View testID="setting" style={styles.screen}>
      <ScreenHeader
        navigation={navigation}
        title={translate('setting.setting.title')}
        backScreenTitle={translate('setting.setting.backtitle')}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.divider}>{translate('setting.setting.settings')}</Text>
        <Row label={translate('setting.setting.language')}>
          <SettingPicker
            testID="setting.language"
            items={LANGUAGE_ITEMS}
            selectedValue={language}
            onValueChange={chooseLanguage}
            pageTitle={translate('setting.setting.selectlanguage')}
            backText={translate('setting.setting.back')}
          />
        </Row>
        <Row label={translate('setting.setting.currency')}>
          {busy ? (
            <ActivityIndicator testID="setting.currency.busy" size="small" color={colors.primary} />
          ) : (
            <SettingPicker
              testID="setting.currency"
              items={CURRENCY_ITEMS}
              selectedValue={currency}
              onValueChange={(value) => void chooseCurrency(value)}
              pageTitle={translate('setting.setting.selectone')}
              backText={translate('setting.setting.back')}
            />
          )}
        </Row>
        <Separator />
        {Platform.OS === 'ios' && (
          <>
            <Separator />
            <Row label={translate('setting.setting.faceidtouchid')}>
              <Switch
                testID="setting.biometry"
                value={enableBiometry}
                onValueChange={setBiometry}
                trackColor={{ true: colors.primary }}
              />
            </Row>
          </>
        )}
        {notifRows(notifStatus).map((row) => (
          <Row key={row.key} label={translate(row.label)}>
            <Switch
              testID={`setting.notif.${row.key}`}
              value={row.subscribed}
              onValueChange={(value) => void setNotif(row.key, value)}
              trackColor={{ true: colors.primary }}
            />
          </Row>
        ))}
        <Separator />
        <Row testID="setting.forgot" label={translate('setting.setting.forgot')} onPress={() => navigate(Routes.ForgotPinCode)}>
          <ForwardArrow color={colors.gray} size={20} />
        </Row>
        <Row testID="setting.addtoken" label={translate('setting.setting.addnewtoken')} onPress={() => navigate(Routes.AddToken)}>
          <ForwardArrow color={colors.gray} size={20} />
        </Row>
      </ScrollView>
    </View>
  );
}

/**
 * The row's bottom border has the screen's background colour, so it reads as a thin gap between
 * rows. flexShrink on the label lets a long translation wrap instead of pushing the value off the
 * row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { paddingBottom: 32 },
  divider: { color: colors.gray, fontSize: 13, paddingHorizontal: 20, paddingTop: 24, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 20,
    backgroundColor: colors.darkBackground1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.darkBackground2,
  },
  pressed: { opacity: 0.6 },
  rowLabel: { flexShrink: 1, color: colors.info, fontSize: 15 },
  rowValue: { marginLeft: 12, alignItems: 'flex-end' },
  separator: { height: 12 },
});
