/*
 * Draws the settings list and carries each change to where it is kept. A language choice goes to
 * the locale, the store and the request headers in one go, while a currency choice reaches the
 * store only after its request has come back. The biometric switch writes to the store alone. The
 * notification switches live in local state, seeded from the store once, and their moves are not
 * written back to it here. Handlers read the store at the moment they need a value; failures of
 * the currency and notification requests end in the same alert.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { Currency } from '../../common/constants';
import { alertFailure } from '../../common/failure';
import { colors } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { ForwardArrow } from '../../common/widgets/Arrows';
import { Routes, useNavigate, type AppScreenProps } from '../../navigation';
import { updateUser, useAppDispatch, useAppSelector, type NotifStatus, type RootState } from '../../store';
import {
  changeCurrency,
  changedPriceFields,
  CURRENCY_ITEMS,
  displayCurrency,
  LANGUAGE_ITEMS,
  notifRows,
  setLanguageHeaders,
  setNotifSubscription,
} from '../services/settings';
import { SettingPicker } from '../widgets/SettingPicker';

/**
 * Bookkeeping for one key: `latest` is the number of the newest request, `pending` counts those
 * still in flight, and `applied` is the highest-numbered request that succeeded, absent until one
 * does.
 */
type KeyRequests = { latest: number; pending: number; applied?: { request: number; value: boolean } };

/**
 * The switches of the notification keys, from the store's status as the screen found it.
 * A switch moves at once and its request goes out; requests are not queued. When the
 * member's latest move fails, `onFailure` hears of it, and once the key has no request
 * left in flight its switch shows what the backend holds: the value of the latest request
 * that went through, else the first one.
 */
function useNotifSwitches(initial: NotifStatus, onFailure: (error: unknown) => void) {
  const [status, setStatus] = useState<NotifStatus>(() => ({ ...initial }));
  // A ref, because overlapping calls must see each other's counts across their awaits. State would
  // give each call the snapshot of its own render, and these numbers need no redraw.
  const requests = useRef(new Map<string, KeyRequests>());

  // Example with the key off at first: on is request 1, off is request 2. If 2 fails first, the
  // alert shows but one request is still pending, so the switch stays. When 1 then succeeds,
  // `applied` becomes request 1 with true, nothing is pending, and the switch goes back to on.
  const change = useCallback(
    async (key: string, value: boolean) => {
      setStatus((current) => ({ ...current, [key]: value }));
      // The record goes into the map before the await and is then changed in place, so a second
      // move of the same key finds this very object.
      const entry = requests.current.get(key) ?? { latest: 0, pending: 0 };
      requests.current.set(key, entry);
      // Numbers start at 1, which leaves 0 free to mean that no request has gone through yet.
      const request = ++entry.latest;
      entry.pending += 1;
      let failed = false;
      try {
        await setNotifSubscription(key, value);
        // Replies may come out of order. If request 2 has succeeded already, a late success of
        // request 1 must not replace its value.
        if (request > (entry.applied?.request ?? 0)) entry.applied = { request, value };
      } catch (error) {
        failed = true;
        // The failure of an overtaken request stays silent, since the member has moved the switch
        // again since.
        if (request === entry.latest) onFailure(error);
      } finally {
        // This has to come before the check below, which asks whether this was the last request in
        // flight.
        entry.pending -= 1;
      }
      // When the last reply is a success of the latest request, the switch shows that value
      // already and needs no correction.
      if (entry.pending === 0 && (failed || request !== entry.latest)) {
        // A key missing from the initial status counts as off.
        const held = entry.applied ? entry.applied.value : initial[key] === true;
        setStatus((current) => ({ ...current, [key]: held }));
      }
    },
    [initial, onFailure],
  );

  return { status, change };
}

function Row({ label, children, onPress, testID }: { label: string; children?: ReactNode; onPress?: () => void; testID?: string }) {
  const content = (
    <>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </>
  );
  // A row without `onPress` is a plain view, and a `testID` given to it is not passed on.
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
export function SettingScreen({ navigation, screenProps }: AppScreenProps<'Setting'>) {
  const { translate, setLocale } = screenProps;
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  // The store itself, for handlers that need the current state without redrawing the screen when
  // it changes.
  const store = useStore<RootState>();
  const language = useAppSelector((state) => state.user.language);
  const currency = displayCurrency(useAppSelector((state) => state.user.nuxPriceInfo));
  const enableBiometry = useAppSelector((state) => state.user.enableBiometry);
  // While true, the spinner takes the place of the currency picker, so a second currency request
  // cannot start from here.
  const [busy, setBusy] = useState(false);
  // The notification switches follow the status of the screen's creation only.
  const [initialNotifStatus] = useState<NotifStatus>(() => store.getState().user.notifStatus);

  // Alerts that come after a language change use the texts of the new language.
  const translateRef = useRef(translate);
  // No dependency list, so the ref is renewed after every render.
  useEffect(() => {
    translateRef.current = translate;
  });

  // The empty list keeps this function the same for the life of the screen, and so `change` in the
  // hook too, while the ref still supplies the newest texts.
  const showFailure = useCallback((error: unknown) => {
    void alertFailure(error, translateRef.current);
  }, []);

  const notif = useNotifSwitches(initialNotifStatus, showFailure);

  const onLanguage = (value: string) => {
    setLocale(value);
    dispatch(updateUser({ language: value }));
    setLanguageHeaders(store.getState().user.accessToken, value);
  };

  const onCurrency = async (value: string) => {
    setBusy(true);
    try {
      const prices = await changeCurrency(store.getState().user.id, value as Currency);
      // `priceInfo` is read after the await, so the new prices are combined with what the store
      // holds now, not with what it held when the request left.
      dispatch(updateUser(changedPriceFields(prices, store.getState().user.priceInfo)));
    } catch (error) {
      showFailure(error);
    } finally {
      // The picker returns on success and failure alike; after a failed request the store is
      // unchanged and the earlier currency is still selected.
      setBusy(false);
    }
  };

  // On iOS two separators meet above the biometric row; elsewhere that row and the second
  // separator are both absent. The notification rows are drawn from the hook's status, so they
  // move before the backend has answered.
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
            onValueChange={onLanguage}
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
              onValueChange={(value) => void onCurrency(value)}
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
                onValueChange={(value) => void dispatch(updateUser({ enableBiometry: value }))}
                trackColor={{ true: colors.primary }}
              />
            </Row>
          </>
        )}
        {notifRows(notif.status).map((row) => (
          <Row key={row.key} label={translate(row.label)}>
            <Switch
              testID={`setting.notif.${row.key}`}
              value={row.subscribed}
              onValueChange={(value) => void notif.change(row.key, value)}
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
 * `flexShrink` on the label lets a long translation give way to the control beside it.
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
