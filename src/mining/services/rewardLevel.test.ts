/*
 * Checks how reward figures and confidence levels are chosen and worded, first on hand-built
 * values and then on replies from the test backend. The two builders below supply rows and a
 * stored reward level for the pure functions, so those cases need no request. The last group runs
 * the loaders, feeds their results into `currentLevel`, and replaces a reply with a malformed one
 * to see which shapes are refused and which are filtered.
 */
import { DEMO_MEMBER_ID, failEndpoint, withDemoMemberBackend } from '../../testing/backend';
import type { RewardLevel, TokenConfidenceLevel } from './records';
import { BrokenReplyError } from './replies';
import {
  confidenceText,
  currentLevel,
  factorText,
  levelTone,
  loadConfidenceLevels,
  loadRewardLevel,
  rangeText,
  totalPointsText,
  upgradeText,
} from './rewardLevel';

/**
 * `fields` is spread last, so a case can override the defaults. `upperBound` has no default, which
 * leaves a bare row open upwards.
 */
const level = (levelName: string, lowerBound: number, fields: Partial<TokenConfidenceLevel> = {}): TokenConfidenceLevel => ({
  levelName,
  lowerBound,
  isAchieved: false,
  nuxRemaining: null,
  ...fields,
});
/**
 * The cast lets a case store a confidence of the wrong type, such as the text "unknown".
 */
const rewardLevel = (tokenConfidence: unknown): RewardLevel =>
  ({ pointsWeighted: 1.5, miningDifficulty: 1.25, totalRewardPoints: 15234.56789, tokenConfidence }) as RewardLevel;

describe('currentLevel', () => {
  // Highest first, because `currentLevel` takes the first match. With `Low` in front, a confidence
  // of 65 would stop there, as 0 is already below it.
  const levels = [level('High', 80), level('Middle', 50, { upperBound: 80 }), level('Low', 0, { upperBound: 50 })];

  it.each<[unknown, string | undefined]>([
    [65, 'Middle'],
    [50, 'Low'],
    [80.5, 'High'],
    [0, undefined],
    ['65', 'Middle'],
    ['unknown', undefined],
  ])('a confidence of %p is within %p (strictly above the lower bound)', (confidence, name) => {
    expect(currentLevel(levels, rewardLevel(confidence))?.levelName).toBe(name);
  });

  it('is none before a reward level is stored', () => {
    expect(currentLevel(levels, undefined)).toBeUndefined();
  });
});

describe('a level row', () => {
  // A missing, null or zero upper bound counts as open, so the last three rows drop the "~" form.
  it.each<[TokenConfidenceLevel, string]>([
    [level('A', 50, { upperBound: 80 }), '50 ~ 80'],
    [level('B', 80), '> 80'],
    [level('C', 80, { upperBound: 0 }), '> 80'],
    [level('D', 80, { upperBound: null }), '> 80'],
  ])('shows the range of %p as %p', (row, shown) => {
    expect(rangeText(row)).toBe(shown);
  });

  // Being achieved is tested before the figure, so the 10 still needed in the first row is
  // ignored. Fractions go up, 0.2 to 1 and 1000.5 to 1,001, while 0 is a real figure and must not
  // turn into "---".
  it.each<[Partial<TokenConfidenceLevel>, string]>([
    [{ isAchieved: true, nuxRemaining: 10 }, 'Achieved'],
    [{ nuxRemaining: null }, '---'],
    [{ nuxRemaining: 0.2 }, '+ 1'],
    [{ nuxRemaining: 1000.5 }, '+ 1,001'],
    [{ nuxRemaining: 2500 }, '+ 2,500'],
    [{ nuxRemaining: 0 }, '+ 0'],
  ])('shows the upgrade of %p as %p', (fields, shown) => {
    expect(upgradeText(level('X', 0, fields), 'Achieved')).toBe(shown);
  });

  it('tones the current level as current even when it is achieved, other achieved ones apart', () => {
    // `levelTone` compares by identity, so the current level has to be the very object from the
    // list; an equal copy would not match.
    const achieved = level('A', 0, { isAchieved: true });
    const open = level('B', 50);
    expect(levelTone(achieved, achieved)).toBe('current');
    expect(levelTone(achieved, open)).toBe('achieved');
    expect(levelTone(open, achieved)).toBe('usual');
    expect(levelTone(open, undefined)).toBe('usual');
  });
});

describe('the reward level figures', () => {
  it('shows the stored figures, and placeholders before any is stored', () => {
    const stored = rewardLevel(65);
    // The total is cut, not rounded: 15234.56789 ends in .5678, where rounding would give .5679.
    expect([factorText(stored.pointsWeighted), totalPointsText(stored.totalRewardPoints), confidenceText(stored)]).toEqual([
      '1.5 x',
      '15,234.5678',
      '65 %',
    ]);
    expect([factorText(undefined), totalPointsText(undefined), confidenceText(undefined)]).toEqual(['-- x', '', '--- %']);
  });
});

describe('the reads, at the stand-in', () => {
  const services = withDemoMemberBackend();

  it("gives the member's reward level and levels, and finds the level the confidence is within", async () => {
    const stored = await loadRewardLevel(DEMO_MEMBER_ID);
    expect(stored).toEqual({ totalRewardPoints: 15234.5, miningDifficulty: 1.25, pointsWeighted: 1.1, tokenConfidence: 65 });
    const levels = await loadConfidenceLevels(DEMO_MEMBER_ID);
    expect(levels.map((l) => l.levelName)).toEqual(['Diamond', 'Gold', 'Silver', 'Bronze']);
    // Silver is third, so neither Diamond nor Gold has a lower bound under 65.
    expect(currentLevel(levels, stored)?.levelName).toBe('Silver');
  });

  it.each<[string, string, unknown, () => Promise<unknown>]>([
    ['a reward level that is no record', '/users/:userId/reward_level', 'level', () => loadRewardLevel(DEMO_MEMBER_ID)],
    ['levels without their list', '/users/:userId/token_confidence', { levels: [] }, () => loadConfidenceLevels(DEMO_MEMBER_ID)],
  ])('refuses %s as broken', async (_case, path, body, load) => {
    // The status is 200, so the refusal comes from the loaders' own shape checks. The row passes a
    // function to keep the request from starting before this reply is in place.
    await failEndpoint(services.backend, { path, status: 200, body, times: 1 });
    await expect(load()).rejects.toBeInstanceOf(BrokenReplyError);
  });

  it('skips level entries that are no record', async () => {
    // The body uses snake_case keys, yet the entry comes out with `levelName`: the names are
    // converted before the loader filters the list.
    await failEndpoint(services.backend, { path: '/users/:userId/token_confidence', status: 200, body: { confidences: [null, { level_name: 'Only', lower_bound: 0 }] }, times: 1 });
    expect((await loadConfidenceLevels(DEMO_MEMBER_ID)).map((l) => l.levelName)).toEqual(['Only']);
  });
});
