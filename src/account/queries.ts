// The account's server reads. Keys start with the feature, then the read, then the member
// where the answer is the member's own.
import { queryOptions } from '@tanstack/react-query';

import { TextError } from '../i18n';
import { getLuckyDrawHistory, getNotifStatus, type LuckyDrawEntry } from '../services/backend';
import { getAnnouncement } from '../services/messaging';
import type { NotifStatus } from '../store';
import { loadHelpArticles } from './services/helpFeed';
import { readResetRequest } from './services/resetPin';

export const accountKeys = {
  notifStatus: (memberId: string) => ['account', 'notifStatus', memberId] as const,
  announcement: (locale: string) => ['account', 'announcement', locale] as const,
  luckyDraws: (memberId: string) => ['account', 'luckyDraws', memberId] as const,
  helpArticles: () => ['account', 'helpArticles'] as const,
  /** The screen's first read of the request and its later status reads are two reads, as they run side by side. */
  resetRequest: (memberId: string, read: 'opening' | 'status') => ['account', 'resetRequest', memberId, read] as const,
};

// A reply that is no map of flags is no status: the switches would read it.
function checkedNotifStatus(reply: unknown): NotifStatus {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new TextError('extra.reply.notifications');
  return reply as NotifStatus;
}

/** The member's push subscriptions at the backend. */
export const notifStatusQuery = (memberId: string) =>
  queryOptions({
    queryKey: accountKeys.notifStatus(memberId),
    queryFn: async () => checkedNotifStatus(await getNotifStatus()),
    enabled: memberId !== '',
  });

/** The update or maintenance notice in `locale`; never fails (a failure is the disabled notice). */
export const announcementQuery = (locale: string) =>
  queryOptions({ queryKey: accountKeys.announcement(locale), queryFn: () => getAnnouncement(locale) });

async function luckyDraws(): Promise<LuckyDrawEntry[]> {
  const { luckyDraws: entries } = await getLuckyDrawHistory();
  if (!Array.isArray(entries)) throw new Error('The lucky-draw history is not a list');
  return entries.filter((entry) => typeof entry === 'object' && entry !== null);
}

// The two lists start empty at each opening: what an earlier opening read is dropped with it.

/** The prizes the member has won. */
export const luckyDrawsQuery = (memberId: string) =>
  queryOptions({ queryKey: accountKeys.luckyDraws(memberId), queryFn: luckyDraws, gcTime: 0 });

/** The help centre's announcement articles. */
export const helpArticlesQuery = () => queryOptions({ queryKey: accountKeys.helpArticles(), queryFn: loadHelpArticles, gcTime: 0 });

/** The member's PIN-reset request; "init" when the backend holds none. */
export const resetRequestQuery = (memberId: string, read: 'opening' | 'status') =>
  queryOptions({ queryKey: accountKeys.resetRequest(memberId, read), queryFn: () => readResetRequest(memberId) });
