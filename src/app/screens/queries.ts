// The app shell's server reads.
import { queryOptions } from '@tanstack/react-query';

import { getAnnouncement } from '../../services/messaging';

export const appKeys = {
  /** The notice screen's own reads, apart from those of the screens that open it. */
  announcement: (locale: string) => ['app', 'announcement', locale] as const,
};

/** The update or maintenance notice in `locale`; never fails (a failure is the disabled notice). */
export const announcementQuery = (locale: string) =>
  queryOptions({ queryKey: appKeys.announcement(locale), queryFn: () => getAnnouncement(locale) });
