// The notice screen's reads: one when it opens and one per pull.
import { useQuery } from '@tanstack/react-query';

import { usePullRefresh, useQueryData } from '../../common/query';
import { useLocale } from '../../i18n';
import { useNavigate } from '../../navigation';
import type { AnnouncementNotice } from '../../services/messaging';
import { announcementQuery } from './queries';

/**
 * The notice to show and the pull. Once a read finds no notice enabled, the login screen
 * opens; while one is, the notice the route came with stays (a route without one shows the
 * notice read last).
 */
export function useAnnouncement(given: AnnouncementNotice | null) {
  const { locale } = useLocale();
  const navigate = useNavigate();
  const read = useQuery(announcementQuery(locale));
  useQueryData(read, (answer) => {
    if (!answer.isEnabled) navigate('AuthLogin');
  });
  const { refreshing, pull } = usePullRefresh(read.refetch);
  // Only this screen's own reads count, not one an earlier opening left.
  const latest = read.isFetchedAfterMount && read.data?.isEnabled ? read.data : null;
  return { notice: given ?? latest, refreshing, pull };
}
