// The reward level and the levels of miner confidence: the two reads and how the screens
// show them.
import { BigNumber } from 'bignumber.js';

import { numberWithComma } from '../../common/format';
import { getRewardLevel, getUserTokenConfidence } from '../../services/backend';
import { decimalOf } from '../../common/decimal';
import { isOpenRange, type RewardLevel, type TokenConfidenceLevel } from './records';
import { BrokenReplyError, isRecord, NO_VALUE, recordOf, textOf } from './replies';

/** The current level's name when the member's confidence exceeds no level's lower bound. */
export const NO_LEVEL = '-';

/** The member's reward level, as the backend sends it (the screen stores it whole). */
export async function loadRewardLevel(userId: string): Promise<RewardLevel> {
  return recordOf(await getRewardLevel(userId), 'rewardlevel') as RewardLevel;
}

/** The levels of miner confidence in the backend's order; entries that are no record are skipped. */
export async function loadConfidenceLevels(userId: string): Promise<TokenConfidenceLevel[]> {
  const { confidences } = recordOf(await getUserTokenConfidence(userId), 'confidencelevels');
  if (!Array.isArray(confidences)) throw new BrokenReplyError('confidencelevels');
  return confidences.filter(isRecord) as TokenConfidenceLevel[];
}

/** A factor of the reward level: "1.5 x", or "-- x" before any is stored. */
export function factorText(value: unknown): string {
  return `${textOf(value, '--')} x`;
}

/** The member's total reward points, grouped, 4 decimals at most (cut); empty before any are stored. */
export function totalPointsText(value: unknown): string {
  return numberWithComma(value);
}

/** The member's confidence: "65 %", or "--- %" before a reward level is stored. */
export function confidenceText(level: RewardLevel | undefined): string {
  return `${level ? textOf(level.tokenConfidence, NO_VALUE) : NO_VALUE} %`;
}

/**
 * The member's current level: the first in the list whose lower bound is strictly below the
 * member's confidence (so, the levels listed from the highest down, the highest one exceeded).
 */
export function currentLevel(
  levels: readonly TokenConfidenceLevel[],
  rewardLevel: RewardLevel | undefined,
): TokenConfidenceLevel | undefined {
  const confidence = decimalOf(rewardLevel?.tokenConfidence);
  if (confidence === null) return undefined;
  return levels.find((level) => {
    const lower = decimalOf(level.lowerBound);
    return lower !== null && lower.lt(confidence);
  });
}

/** A level's range: "50 ~ 80", or "> 80" when it is open upwards. */
export function rangeText(level: TokenConfidenceLevel): string {
  const lower = textOf(level.lowerBound, NO_VALUE);
  return isOpenRange(level) ? `> ${lower}` : `${lower} ~ ${textOf(level.upperBound, NO_VALUE)}`;
}

/**
 * What the member still needs: `achieved` (the caller's text) for a level reached, "---"
 * without a figure, else "+ " and the NUX still needed, rounded up to a whole number.
 */
export function upgradeText(level: TokenConfidenceLevel, achieved: string): string {
  if (level.isAchieved === true) return achieved;
  const remaining = decimalOf(level.nuxRemaining);
  if (remaining === null) return NO_VALUE;
  return `+ ${numberWithComma(remaining.integerValue(BigNumber.ROUND_CEIL).toFixed())}`;
}

/** The colour of a level's row: the current level's, an achieved level's, or the usual. */
export type LevelTone = 'current' | 'achieved' | 'usual';

export function levelTone(level: TokenConfidenceLevel, current: TokenConfidenceLevel | undefined): LevelTone {
  if (level === current) return 'current';
  return level.isAchieved === true ? 'achieved' : 'usual';
}
