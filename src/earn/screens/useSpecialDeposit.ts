// The special plan of a notification: read once when the screen opens. A failed read is
// reported only; the screen then stays on its loading text.
import { useEffect, useState } from 'react';

import { useNewestLoad } from '../../common/useNewestLoad';
import type { ReceivedParams } from '../../navigation';
import { crashReporter } from '../../services/notify';
import { loadSpecialDeposit, specialPlanId, type SpecialDepositView } from '../services/specialDeposit';

export function useSpecialDeposit(params: ReceivedParams<'SpecialDeposit'>): SpecialDepositView | null {
  const [view, setView] = useState<SpecialDepositView | null>(null);
  const planId = specialPlanId(params);
  const load = useNewestLoad(async (ticket) => {
    if (planId === undefined) return;
    try {
      const next = await loadSpecialDeposit(planId);
      if (ticket.isShown()) setView(next);
    } catch (error) {
      crashReporter.notify(error);
    }
  });
  useEffect(() => {
    void load();
  }, [load]);
  return view;
}
