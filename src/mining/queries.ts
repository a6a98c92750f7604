// The mining screens' server reads: their query keys and query functions over the mining
// services. A key names the member after the feature wherever the read is the member's own.
// Every read is held by the screen that loaded it and goes with it, so a new visit loads
// afresh, and no read is tried again by itself.
import { CancelledError, infiniteQueryOptions, queryOptions, skipToken, type QueryClient } from '@tanstack/react-query';

import type { PointViewOption } from '../common/constants';
import { delay } from '../common/utils';
import type { WalletRecord } from '../platform/walletSdk';
import type { BackendId } from '../services/backend';
import { loadEdgeDetail } from './services/edgeDetail';
import {
  loadHomeOverview,
  loadPeriodSum,
  loadRecentRecords,
  loadRewardRule,
  type HomeOverview,
} from './services/homeLoaders';
import { loadRecordParameters, loadUnqualifiedReason } from './services/miningStatus';
import { loadPointPage, nextPointPage } from './services/pointHistory';
import { EMPTY_RULE, type RewardLevel, type RewardRule } from './services/records';
import { loadConfidenceLevels, loadRewardLevel } from './services/rewardLevel';
import { loadWithdrawal, WITHDRAW_LOAD_PAUSE_MS, type WithdrawLoad } from './services/withdraw';

type Id = BackendId | null;

export const miningKeys = {
  /**
   * The home refresh: its data is the latest point records. The announcement it reads is in
   * the locale of the moment; a change of language waits for the next refresh, so it is no
   * part of the key.
   */
  homeRefresh: (member: string) => ['mining', member, 'homeRefresh'] as const,
  /** The overview a home refresh publishes before it reads the latest records. */
  homeOverview: (member: string) => ['mining', member, 'homeOverview'] as const,
  periodSum: (member: string, period: string) => ['mining', member, 'periodSum', period] as const,
  /** The reward rule is the same for every member. */
  rewardRule: () => ['mining', 'rewardRule'] as const,
  edgeDetail: (member: string, edge: Id) => ['mining', member, 'edgeDetail', edge] as const,
  pointHistory: (member: string) => ['mining', member, 'pointHistory'] as const,
  unqualifiedReason: (member: string, edge: Id) => ['mining', member, 'unqualifiedReason', edge] as const,
  recordParameters: (member: string, point: Id) => ['mining', member, 'recordParameters', point] as const,
  rewardLevel: (member: string) => ['mining', member, 'rewardLevel'] as const,
  confidenceLevels: (member: string) => ['mining', member, 'confidenceLevels'] as const,
  withdrawal: (member: string, wallet: Id) => ['mining', member, 'withdrawal', wallet] as const,
};

// What a screen loaded is dropped once no screen shows it.
const SCREEN_ONLY = { gcTime: 0 } as const;

/**
 * Ends a query function whose screen has gone (the query is cancelled then, and what it read
 * lands nowhere), before it hands anything on. Reading the signal is what lets the query
 * cancel when its screen goes.
 */
function stillShown(signal: AbortSignal): void {
  if (signal.aborted) throw new CancelledError();
}

/** The read of one record by its id; without an id there is nothing to read. */
const readById = <T>(id: BackendId | undefined, load: (id: BackendId) => Promise<T>) =>
  id === undefined ? skipToken : () => load(id);

export type HomeRefreshSteps = {
  /** The refresh begins. */
  start(): void;
  /** The overview has landed (and is published). */
  overview(overview: HomeOverview): void;
  /** The latest records have landed after it. */
  done(overview: HomeOverview): void;
};

/**
 * The home refresh: the overview's five reads together, then the latest records with the
 * withdrawals. The overview is published under its own key as soon as it lands, so that its
 * figures stay when the records fail; the steps run only while the screen is shown.
 */
export const homeRefreshQuery = (client: QueryClient, member: string, locale: string, steps: HomeRefreshSteps) =>
  queryOptions({
    queryKey: miningKeys.homeRefresh(member),
    queryFn: async ({ signal }) => {
      steps.start();
      const overview = await loadHomeOverview(member, locale);
      stillShown(signal);
      client.setQueryData<HomeOverview>(miningKeys.homeOverview(member), overview);
      steps.overview(overview);
      const records = await loadRecentRecords(member);
      stillShown(signal);
      steps.done(overview);
      return records;
    },
    ...SCREEN_ONLY,
  });

/** The overview of the last home refresh that got that far; only the refresh writes it. */
export const homeOverviewQuery = (member: string) =>
  queryOptions<HomeOverview>({ queryKey: miningKeys.homeOverview(member), queryFn: skipToken, ...SCREEN_ONLY });

/** The income of one period of the home screen. */
export const periodSumQuery = (member: string, period: PointViewOption) =>
  queryOptions({
    queryKey: miningKeys.periodSum(member, period.title),
    queryFn: () => loadPeriodSum(member, period),
    ...SCREEN_ONLY,
  });

/**
 * The reward rule. `landed` runs for every reply while the screen is shown, focused or not;
 * the data is the last rule that came while the screen had focus.
 */
export const rewardRuleQuery = (client: QueryClient, steps: { isFocused(): boolean; landed(rule: RewardRule): void }) =>
  queryOptions({
    queryKey: miningKeys.rewardRule(),
    queryFn: async ({ signal }) => {
      const rule = await loadRewardRule();
      stillShown(signal);
      const kept = steps.isFocused() ? rule : (client.getQueryData<RewardRule>(miningKeys.rewardRule()) ?? EMPTY_RULE);
      steps.landed(rule);
      return kept;
    },
    ...SCREEN_ONLY,
  });

/** One Edge's records of the last 30 days, the Edge itself and its port check, all three or none. */
export const edgeDetailQuery = (member: string, edge: BackendId | undefined) =>
  queryOptions({
    queryKey: miningKeys.edgeDetail(member, edge ?? null),
    queryFn: readById(edge, loadEdgeDetail),
    ...SCREEN_ONLY,
  });

/** The member's point records, ten a page, until a page comes back empty. */
export const pointHistoryQuery = (member: string) =>
  infiniteQueryOptions({
    queryKey: miningKeys.pointHistory(member),
    queryFn: ({ pageParam }) => loadPointPage(member, pageParam),
    initialPageParam: 1,
    getNextPageParam: nextPointPage,
    ...SCREEN_ONLY,
  });

/** Why an Edge is unqualified, in the backend's words. */
export const unqualifiedReasonQuery = (member: string, edge: BackendId | undefined) =>
  queryOptions({
    queryKey: miningKeys.unqualifiedReason(member, edge ?? null),
    queryFn: readById(edge, loadUnqualifiedReason),
    ...SCREEN_ONLY,
  });

/** The reward parameters of one past point record. */
export const recordParametersQuery = (member: string, point: BackendId | undefined) =>
  queryOptions({
    queryKey: miningKeys.recordParameters(member, point ?? null),
    queryFn: readById(point, loadRecordParameters),
    ...SCREEN_ONLY,
  });

/** The member's reward level, handed to `store` while the screen is shown. */
export const rewardLevelQuery = (member: string, store: (level: RewardLevel) => void) =>
  queryOptions({
    queryKey: miningKeys.rewardLevel(member),
    queryFn: async ({ signal }) => {
      const level = await loadRewardLevel(member);
      stillShown(signal);
      store(level);
      return level;
    },
    ...SCREEN_ONLY,
  });

/** The levels of miner confidence, in the backend's order. */
export const confidenceLevelsQuery = (member: string) =>
  queryOptions({
    queryKey: miningKeys.confidenceLevels(member),
    queryFn: () => loadConfidenceLevels(member),
    ...SCREEN_ONLY,
  });

/**
 * What the point withdrawal needs, after its pause: nothing is asked for a screen that has
 * gone meanwhile. `landed` runs while the screen is shown.
 */
export const withdrawalQuery = (member: string, wallet: WalletRecord | undefined, landed: (loaded: WithdrawLoad) => void) =>
  queryOptions({
    queryKey: miningKeys.withdrawal(member, wallet?.walletId ?? null),
    queryFn: async ({ signal }) => {
      await delay(WITHDRAW_LOAD_PAUSE_MS);
      stillShown(signal);
      const loaded = await loadWithdrawal(member, wallet);
      stillShown(signal);
      landed(loaded);
      return loaded;
    },
    ...SCREEN_ONLY,
  });
