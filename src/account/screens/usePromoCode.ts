// The lucky draw's work: the prizes won so far, and the entry of a code.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { failureMessage } from '../../common/failure';
import { useQueryFailure } from '../../common/query';
import { useTranslate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { enterLuckyDrawCode, type LuckyDrawEntry, type LuckyDrawPrize } from '../../services/backend';
import { useAppSelector } from '../../store';
import { luckyDrawsQuery } from '../queries';

export const PROMO_PREFIX = 'setting.promocode.';

const isWord = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The text key's last word for a winning reply: its `prize`, "error" without one. */
function prizeWord(reply: LuckyDrawPrize | null | undefined): string {
  return isWord(reply?.prize) ? reply.prize : 'error';
}

/** The amount as received; "---" when it is missing, empty or zero. */
function amountText(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '') return '---';
  if ((typeof amount === 'number' || typeof amount === 'string') && Number(amount) === 0) return '---';
  return String(amount);
}

/** The text key's last word for a refused code: the failed reply's `status`, else "error". */
function failureWord(error: unknown): string {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  const status = typeof data === 'object' && data !== null ? (data as { status?: unknown }).status : undefined;
  return isWord(status) ? status : 'error';
}

const NO_ENTRIES: LuckyDrawEntry[] = [];

/**
 * The code as typed, the member's prizes (loaded on opening only, not on focus) and `enter`.
 * A failed history load is silent: the list keeps what it shows.
 */
export function usePromoCode() {
  const translate = useTranslate();
  const memberId = useAppSelector((state) => state.user.id);
  const [code, setCode] = useState('');
  const history = useQuery(luckyDrawsQuery(memberId));
  useQueryFailure(history, (error) => console.warn('The lucky-draw history did not load:', failureMessage(error)));

  // Every tap sends its own entry, as typed: the backend judges the code.
  const enter = async () => {
    try {
      const reply = await enterLuckyDrawCode({ code });
      showAlert(
        translate(`${PROMO_PREFIX}congratulations`),
        translate(`${PROMO_PREFIX}wincontent`, {
          prize: translate(PROMO_PREFIX + prizeWord(reply)),
          amount: amountText(reply?.amount),
        }),
        [{ text: translate(`${PROMO_PREFIX}claim`) }],
      );
    } catch (error) {
      const word = failureWord(error);
      showAlert(translate(`${PROMO_PREFIX}failed`), translate(PROMO_PREFIX + word), [
        { text: word === 'repeated' ? translate('app.ok') : translate(`${PROMO_PREFIX}tryagain`) },
      ]);
    }
    void history.refetch();
  };

  return { code, setCode, history: history.data ?? NO_ENTRIES, enter };
}
