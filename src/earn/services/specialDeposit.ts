// The special plan as its notification screen shows it. The screen opens from a push
// notification, so its plan id arrives as a text of the notification's data.
import { BigNumber } from 'bignumber.js';
import dayjs from 'dayjs';

import { numberWithComma } from '../../common/format';
import { getInvestmentPlanDetail } from '../../services/backend';
import { numberOf, readPlan, type BackendId, type InvestmentPlan } from './plans';
import { redemptionDate } from './deposit';

const TIME = 'YYYY/MM/DD HH:mm';
// A plan id as backends write them: digits, letters, "-" and "_".
const PLAN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The plan id of the route's parameters, or nothing when they hold none that can be one. */
export function specialPlanId(params: unknown): BackendId | undefined {
  const value = typeof params === 'object' && params !== null ? (params as { planId?: unknown }).planId : undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && PLAN_ID.test(value)) return value;
  return undefined;
}

export type SpecialDepositView = {
  name: string;
  /** 100 × `apr`, unrounded. */
  apr: string;
  /** The staking period in days, unrounded. */
  stakingPeriod: string;
  minUnits: string;
  totalQuota: string;
  effectedAt: string;
  redemptionAt: string;
  bidding: string;
};

const timeOf = (value: unknown): string => {
  if (typeof value !== 'string' && typeof value !== 'number') return '---';
  const date = dayjs(value);
  return date.isValid() ? date.format(TIME) : '---';
};

const figure = (value: unknown, show: (n: number) => string): string => {
  const n = numberOf(value);
  return n === undefined ? '---' : show(n);
};

/** What the screen shows of the plan, dates in the device's time zone. */
export function specialDepositView(plan: InvestmentPlan): SpecialDepositView {
  return {
    name: typeof plan.name === 'string' ? plan.name : ' ',
    apr: figure(plan.apr, (n) => new BigNumber(n).times(100).toFixed()),
    stakingPeriod: figure(plan.stakingPeriod, (n) => String(n / 86400)),
    minUnits: figure(plan.minUnits, (n) => numberWithComma(n)),
    totalQuota: figure(plan.totalQuota, (n) => numberWithComma(n)),
    effectedAt: timeOf(plan.effectedAt),
    redemptionAt: redemptionDate(plan, TIME),
    bidding: `${timeOf(plan.bidStartedAt)} ~ ${timeOf(plan.bidEndedAt)}`,
  };
}

/** The plan's view, read once; a failed or unreadable reply throws. */
export async function loadSpecialDeposit(planId: BackendId): Promise<SpecialDepositView> {
  return specialDepositView(readPlan(await getInvestmentPlanDetail(planId)));
}
