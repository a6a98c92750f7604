// The settings screen's changes: the language, the display currency with its prices, the
// biometric unlock and the push subscriptions.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { Currency } from '../../common/constants';
import { presentFailure } from '../../common/failure';
import { useLocale, useTranslate } from '../../i18n';
import { updateUser, useAppDispatch, useAppSelector, type NotifStatus, type RootState } from '../../store';
import { changeCurrency, changedPriceFields, displayCurrency, setLanguageHeaders, setNotifSubscription } from '../services/settings';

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
  const requests = useRef(new Map<string, KeyRequests>());

  const change = useCallback(
    async (key: string, value: boolean) => {
      setStatus((current) => ({ ...current, [key]: value }));
      const entry = requests.current.get(key) ?? { latest: 0, pending: 0 };
      requests.current.set(key, entry);
      const request = ++entry.latest;
      entry.pending += 1;
      let failed = false;
      try {
        await setNotifSubscription(key, value);
        if (request > (entry.applied?.request ?? 0)) entry.applied = { request, value };
      } catch (error) {
        failed = true;
        if (request === entry.latest) onFailure(error);
      } finally {
        entry.pending -= 1;
      }
      if (entry.pending === 0 && (failed || request !== entry.latest)) {
        const held = entry.applied ? entry.applied.value : initial[key] === true;
        setStatus((current) => ({ ...current, [key]: held }));
      }
    },
    [initial, onFailure],
  );

  return { status, change };
}

/** What the settings screen shows from the store, and what each of its controls does. */
export function useSettings() {
  const translate = useTranslate();
  const { setLocale } = useLocale();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const language = useAppSelector((state) => state.user.language);
  const currency = displayCurrency(useAppSelector((state) => state.user.nuxPriceInfo));
  const enableBiometry = useAppSelector((state) => state.user.enableBiometry);
  const [busy, setBusy] = useState(false);
  // The notification switches follow the status of the screen's creation only.
  const [initialNotifStatus] = useState<NotifStatus>(() => store.getState().user.notifStatus);

  // Alerts that come after a language change use the texts of the new language.
  const translateRef = useRef(translate);
  useEffect(() => {
    translateRef.current = translate;
  });
  const showFailure = useCallback((error: unknown) => {
    void presentFailure(error, { kind: 'alert', translate: translateRef.current });
  }, []);

  const notif = useNotifSwitches(initialNotifStatus, showFailure);

  const chooseLanguage = (value: string) => {
    setLocale(value);
    dispatch(updateUser({ language: value }));
    setLanguageHeaders(store.getState().user.accessToken, value);
  };

  const chooseCurrency = async (value: string) => {
    setBusy(true);
    try {
      const prices = await changeCurrency(store.getState().user.id, value as Currency);
      dispatch(updateUser(changedPriceFields(prices, store.getState().user.priceInfo)));
    } catch (error) {
      showFailure(error);
    } finally {
      setBusy(false);
    }
  };

  const setBiometry = (value: boolean) => void dispatch(updateUser({ enableBiometry: value }));

  return {
    language,
    currency,
    enableBiometry,
    busy,
    notifStatus: notif.status,
    chooseLanguage,
    chooseCurrency,
    setBiometry,
    setNotif: notif.change,
  };
}
