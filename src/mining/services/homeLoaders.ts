// The backend reads of the mining home, each checked for the parts the screen relies on, so
// that a broken reply fails with a message instead of breaking the screen or the store.
import { POINT_VIEW_OPTIONS, VERSION, type PointViewOption } from '../../common/constants';
import { deviceInformation } from '../../platform/device';
import {
  addDeviceInfo,
  getNotifStatus,
  getPointsRecordsRule,
  getRewardLevel,
  getUserEdges,
  getUserPoints,
  getUserTotalPoints,
  getUserWithdraws,
  type DeviceInfo,
  type NotifStatus,
} from '../../services/backend';
import { getAnnouncement, type AnnouncementNotice } from '../../services/messaging';
import { failureMessage } from '../../common/failure';
import { recordsOf } from '../../common/shownValue';
import { figureOrZero, incomeSum, periodDates, type EdgeRecord, type PointRecord, type RewardRule } from './records';
import { BrokenReplyError, isRecord, type ReplyPart } from './replies';

/** How many of the latest point records the home screen shows. */
export const RECENT_RECORDS = 5;

// The records of a reply's list; an entry that is no record (null) is skipped, not drawn.
function listOf<T extends object>(value: unknown, part: ReplyPart): T[] {
  if (!Array.isArray(value)) throw new BrokenReplyError(part);
  return recordsOf<T>(value);
}

export type HomeOverview = {
  everBound: boolean;
  /** Decimal texts: the point balance and the lifetime reward points, "0" when absent. */
  balance: string;
  lifetime: string;
  edges: EdgeRecord[];
  notifStatus: NotifStatus;
  announcement: AnnouncementNotice;
};

/** The five reads a refresh waits for together: totals, Edges, reward level, notifications, notice. */
export async function loadHomeOverview(userId: string, locale: string): Promise<HomeOverview> {
  const [total, edgeList, level, notifStatus, announcement] = await Promise.all([
    getUserTotalPoints(userId),
    getUserEdges(userId),
    getRewardLevel(userId),
    getNotifStatus(),
    getAnnouncement(locale),
  ]);
  if (!isRecord(edgeList)) throw new BrokenReplyError('edges');
  if (!isRecord(notifStatus)) throw new BrokenReplyError('notifications');
  return {
    everBound: edgeList.everBound === true,
    balance: figureOrZero(isRecord(total) ? total.totalPointRecords : undefined),
    lifetime: figureOrZero(isRecord(level) ? level.totalRewardPoints : undefined),
    edges: listOf<EdgeRecord>(edgeList.edges, 'edges'),
    notifStatus,
    announcement,
  };
}

/**
 * The latest point records, read together with the member's withdrawals. The withdrawals'
 * reply is read by no screen, so its failure is only logged and does not cost the records.
 */
export async function loadRecentRecords(userId: string): Promise<PointRecord[]> {
  const [page] = await Promise.all([
    getUserPoints(userId, { currentPage: 1, itemPerPage: RECENT_RECORDS }),
    getUserWithdraws().catch((error: unknown) => {
      console.warn('The withdrawals were not read:', failureMessage(error));
    }),
  ]);
  return listOf<PointRecord>(isRecord(page) ? page.pointRecords : undefined, 'pointrecords');
}

/** The income of a period (`POINT_VIEW_OPTIONS`), as a decimal text. */
export async function loadPeriodSum(userId: string, option: PointViewOption = POINT_VIEW_OPTIONS[0]): Promise<string> {
  const reply = await getUserPoints(userId, periodDates(option));
  return incomeSum(listOf<PointRecord>(isRecord(reply) ? reply.pointRecords : undefined, 'pointrecords'));
}

/** The current reward rule. */
export async function loadRewardRule(): Promise<RewardRule> {
  const rule = await getPointsRecordsRule();
  if (!isRecord(rule)) throw new BrokenReplyError('rewardrule');
  return rule;
}

/** What the device registration stores and sends: the installation's id and the app's version. */
export async function deviceRegistration(): Promise<DeviceInfo> {
  return { deviceId: await deviceInformation.getUniqueId(), appVersion: VERSION };
}

/** Sends the registration without anyone waiting; a failure is only logged. */
export function sendDeviceInfo(info: DeviceInfo): void {
  addDeviceInfo(info).catch((error: unknown) => {
    console.warn('The device was not registered:', failureMessage(error));
  });
}
