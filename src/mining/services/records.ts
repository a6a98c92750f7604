// The mining records as the screens read them. The records are typed once, with the backend's
// replies; this module adds what the screens work out of them: sums, rounded figures, the day
// a record pays for, and the checks on rules and confidence levels.
import { BigNumber } from 'bignumber.js';
import dayjs from 'dayjs';

import type { PointViewOption } from '../../common/constants';
import { numberWithComma } from '../../common/format';
import { decimalOf } from '../../common/decimal';
import type {
  EdgeInfo,
  EdgeRecord,
  PointRecord,
  RewardLevel,
  RewardRule,
  TokenConfidenceLevel,
} from '../../services/backend';
import type { RootState } from '../../store';

export type { EdgeInfo, EdgeRecord, PointRecord, RewardLevel, RewardRule, TokenConfidenceLevel };

export type { EdgeParams, WithdrawPointParams } from '../../navigation';

/** The state of an Edge that has not reported: offline, not qualified, no points. */
export const NO_EDGE_INFO: Readonly<EdgeInfo> = Object.freeze({ isOnline: false, isQualified: false, points: 0 });

/** The Edge's mining state of the day; an Edge without `info` counts as offline and unqualified. */
export function edgeInfo(edge: Pick<EdgeRecord, 'info'>): EdgeInfo {
  return edge.info ?? NO_EDGE_INFO;
}

/** The figure shown while a figure is not known. */
export const NO_FIGURE = '--';

// The exact decimal of a figure the backend sent; anything that is no finite number ("abc",
// which bignumber.js throws on, too) counts as 0.
function decimal(value: unknown): BigNumber {
  return decimalOf(value) ?? new BigNumber(0);
}

/** Today's points of the qualified Edges, only those above 0 counted, as a decimal text. */
export function todayPoints(edges: readonly EdgeRecord[]): string {
  return edges
    .reduce((sum, edge) => {
      const { info } = edge;
      if (!info || info.isQualified !== true) return sum;
      const points = decimal(info.points);
      return points.gt(0) ? sum.plus(points) : sum;
    }, new BigNumber(0))
    .toFixed();
}

/** The income among `records`: the sum of the values above 0, as a decimal text. */
export function incomeSum(records: readonly PointRecord[]): string {
  return records
    .reduce((sum, record) => {
      const value = decimal(record.value);
      return value.gt(0) ? sum.plus(value) : sum;
    }, new BigNumber(0))
    .toFixed();
}

/** A figure sent by the backend, or "0" when it is absent or no number. */
export function figureOrZero(value: unknown): string {
  return decimal(value).toFixed();
}

/**
 * A points figure: rounded to 2 decimals, a half away from zero, and grouped by thousands,
 * always with two decimals (0.5 gives "0.50", 1000000 "1,000,000.00").
 */
export function pointsFigure(value: BigNumber.Value): string {
  const n = new BigNumber(value);
  if (!n.isFinite()) return NO_FIGURE;
  // With its default of 4 places the grouping keeps both decimals, zeros too.
  return numberWithComma(n.toFixed(2, BigNumber.ROUND_HALF_UP));
}

/**
 * The day a record is shown under: a mining record is created on the day after the day it
 * pays for, so it shows one day earlier; any other record on the day it was created.
 */
export function pointRecordDay(record: Pick<PointRecord, 'type' | 'createdAt'>): dayjs.Dayjs {
  const created = dayjs(record.createdAt);
  return record.type === 'mining' ? created.subtract(1, 'day') : created;
}

/**
 * The dates of a period's query, local calendar days "YYYY-MM-DD": from today minus
 * `fromDays` plus one day to tomorrow (the end is not included), so that one day holds the
 * records created today, which pay for yesterday.
 */
export function periodDates(option: Pick<PointViewOption, 'fromDays'>, now: dayjs.ConfigType = undefined) {
  const today = dayjs(now).startOf('day');
  return {
    startDate: today.subtract(option.fromDays, 'day').add(1, 'day').format('YYYY-MM-DD'),
    endDate: today.add(1, 'day').format('YYYY-MM-DD'),
  };
}

// A version as a number: a finite number, or a text that reads as one; else NaN.
function versionNumber(version: unknown): number {
  if (typeof version === 'number') return version;
  if (typeof version === 'string' && version.trim() !== '') return Number(version);
  return NaN;
}

/** The rule before any has been read: its pages are empty. */
export const EMPTY_RULE: Readonly<RewardRule> = Object.freeze({ announcementUrl: '', descriptionUrl: '', minerQaUrl: '', version: '' });

/** Whether a rule's version is above the stored one; a version that is no number never is. */
export function isNewerRuleVersion(version: unknown, stored: unknown): boolean {
  return versionNumber(version) > versionNumber(stored);
}

/** A confidence level without an upper end (absent, null or 0) is open upwards. */
export function isOpenRange(level: Pick<TokenConfidenceLevel, 'upperBound'>): boolean {
  return level.upperBound === undefined || level.upperBound === null || level.upperBound === 0;
}

/**
 * The member's Edges as the store keeps them. The home screen stores the backend's records
 * whole; the store's own type names only the fields it needs.
 */
export const selectEdges = (state: RootState): EdgeRecord[] => state.user.edges as EdgeRecord[];
