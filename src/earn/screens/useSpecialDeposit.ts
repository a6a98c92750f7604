// The special plan of a notification: read once when the screen opens. A failed read is
// reported only; the screen then stays on its loading text.
import { useQuery } from '@tanstack/react-query';

import { useQueryFailure } from '../../common/query';
import type { ReceivedParams } from '../../navigation';
import { crashReporter } from '../../services/telemetry';
import { useAppSelector } from '../../store';
import { specialPlanQuery } from '../queries';
import { specialPlanId, type SpecialDepositView } from '../services/specialDeposit';

export function useSpecialDeposit(params: ReceivedParams<'SpecialDeposit'>): SpecialDepositView | null {
  const member = useAppSelector((state) => state.user.id);
  const plan = useQuery(specialPlanQuery(member, specialPlanId(params)));
  useQueryFailure(plan, (error) => crashReporter.notify(error));
  return plan.data ?? null;
}
