// The mining status detail: which reward parameters a day shows, how each row and rule table
// reads, and the two reads of the screen. The backend computes every figure; this module only
// selects and formats them.
import { BigNumber } from 'bignumber.js';
import dayjs from 'dayjs';

import { capitalizeFirstLetter, formatBytes, formatDate } from '../../common/format';
import { LINK } from '../../common/widgets/links';
import {
  getPointRecordById,
  getUnqualifiedReason,
  type BackendId,
  type MiningParameter,
  type RewardBreakdown,
  type UnqualifiedReason,
} from '../../services/backend';
import { decimalOf } from '../../common/decimal';
import type { EdgeRecord } from './records';
import { isRecord, NO_VALUE, recordOf, textOf } from './replies';

export type { MiningParameter, RewardBreakdown, UnqualifiedReason };

export const CONTRIBUTION_SECTION = 'contribution_income';
export const BASIC_SECTION = 'basic_mining_income';

/** The key whose value is a size in bytes whatever its unit. */
export const BYTES_KEY = 'parameter.global_node_ram';

/**
 * The parameters of the first item of the first section; undefined when any level is missing.
 * Only records are kept: one unusable entry costs only its own row.
 */
export function breakdownParameters(breakdown: unknown): MiningParameter[] | undefined {
  const sections = isRecord(breakdown) ? breakdown.sections : undefined;
  const section = Array.isArray(sections) ? sections[0] : undefined;
  const items = isRecord(section) ? section.items : undefined;
  const item = Array.isArray(items) ? items[0] : undefined;
  const parameters = isRecord(item) ? item.parameters : undefined;
  return Array.isArray(parameters) ? (parameters.filter(isRecord) as MiningParameter[]) : undefined;
}

/** Today's parameters: those of the breakdown the Edge carries. */
export function todayParameters(edge: Pick<EdgeRecord, 'info'>): MiningParameter[] | undefined {
  return breakdownParameters(edge.info?.reward);
}

/** A past record's parameters; a reply without them gives none. */
export async function loadRecordParameters(pointId: BackendId): Promise<MiningParameter[]> {
  return breakdownParameters(recordOf(await getPointRecordById(pointId), 'rewardbreakdown')) ?? [];
}

/** The texts of the unqualified alert as the backend gives them. */
export async function loadUnqualifiedReason(edgeId: BackendId): Promise<UnqualifiedReason> {
  return recordOf(await getUnqualifiedReason(edgeId), 'unqualifiedreason') as UnqualifiedReason;
}

export type UnqualifiedTexts = { title: string; message: string; button: string };

/** The alert's texts: each of the reply's that is not empty, else the screen's own. */
export function unqualifiedTexts(reply: UnqualifiedReason, defaults: UnqualifiedTexts): UnqualifiedTexts {
  const pick = (value: unknown, fallback: string) => textOf(value) || fallback;
  return {
    title: pick(reply.errorTitle, defaults.title),
    message: pick(reply.errorMsg, defaults.message),
    button: pick(reply.errorBtn, defaults.button),
  };
}

/** The parameters of one section, in list order. */
export function sectionParameters(parameters: readonly MiningParameter[], section: string): MiningParameter[] {
  return parameters.filter((parameter) => parameter.sectionType === section);
}

/**
 * A contribution row's figure: for "storage(GB)" the weight divided by the value, two
 * decimals, " GB"; otherwise the weight as a size. A value of 0 (or one that is no number)
 * divides nothing and shows "---".
 */
export function contributionFigure(parameter: MiningParameter): string {
  const weight = decimalOf(parameter.weight);
  if (parameter.valueUnit === 'storage(GB)') {
    const value = decimalOf(parameter.value);
    if (weight === null || value === null || value.isZero()) return NO_VALUE;
    return `${weight.div(value).toFixed(2, BigNumber.ROUND_HALF_UP)} GB`;
  }
  return weight === null ? NO_VALUE : formatBytes(weight.toNumber());
}

/** A contribution row's right side: the value per GB, whatever its unit. */
export function contributionValue(parameter: MiningParameter): string {
  return `${textOf(parameter.value, NO_VALUE)} / GB`;
}

/** Seconds as a 24-hour clock from midnight, "HH:mm:ss"; a day or more shows its remainder. */
export function clockText(seconds: unknown): string {
  const n = decimalOf(seconds);
  if (n === null) return NO_VALUE;
  const day = 24 * 60 * 60;
  const within = ((n.integerValue(BigNumber.ROUND_FLOOR).toNumber() % day) + day) % day;
  const pad = (part: number) => String(part).padStart(2, '0');
  return [Math.floor(within / 3600), Math.floor((within % 3600) / 60), within % 60].map(pad).join(':');
}

/** A basic row's figure: a time as a clock, a storage (or the RAM key) as a size, else the value as it comes. */
export function basicFigure(parameter: MiningParameter): string {
  if (parameter.valueUnit === 'time') return clockText(parameter.value);
  if (parameter.valueUnit === 'storage' || parameter.key === BYTES_KEY) {
    const bytes = decimalOf(parameter.value);
    return bytes === null ? NO_VALUE : formatBytes(bytes.toNumber());
  }
  return textOf(parameter.value, NO_VALUE);
}

/** A basic row's weight: plain for the weight type "value", else as a factor. */
export function weightText(parameter: MiningParameter): string {
  const weight = textOf(parameter.weight, NO_VALUE);
  return parameter.weightType === 'value' ? weight : `× ${weight}`;
}

/** A weight of 0, or none, marks a basic row in red. */
export function isUnweighted(parameter: MiningParameter): boolean {
  const weight = decimalOf(parameter.weight);
  return weight === null || weight.isZero();
}

/** A rule map's keys: whole numbers first, rising, then the others in the reply's order. */
export function orderedKeys(data: Record<string, unknown>): string[] {
  const keys = Object.keys(data);
  const whole = keys.filter((key) => /^\d+$/.test(key)).sort((a, b) => new BigNumber(a).comparedTo(new BigNumber(b)) ?? 0);
  return [...whole, ...keys.filter((key) => !/^\d+$/.test(key))];
}

/** A rule sheet's table: the text keys of its two headings, and its rows. */
export type RuleTable = { header: [string, string]; rows: [string, string][] };

const LEVEL = 'home.miningstatusdetail.level';
const WEIGHT = 'home.miningstatusdetail.weight';
const VALUE = 'home.miningstatusdetail.value';

/**
 * The table of a parameter's reward rule, by its type; none for another type or no
 * parameter. A rule without usable `data` shows its heading alone.
 */
export function ruleTable(parameter: MiningParameter | undefined): RuleTable | undefined {
  const data = parameter?.rule?.data;
  switch (parameter?.type) {
    case 'one_to_one_mapping': {
      const map = isRecord(data) ? data : {};
      return {
        header: [LEVEL, WEIGHT],
        rows: orderedKeys(map).map((key) => [capitalizeFirstLetter(key), `× ${textOf(map[key], NO_VALUE)}`]),
      };
    }
    case 'many_to_one_mapping': {
      const map = isRecord(data) ? data : {};
      return {
        header: [WEIGHT, VALUE],
        rows: orderedKeys(map).map((key) => {
          const values = map[key];
          return [key, Array.isArray(values) ? values.map((value) => textOf(value)).join(', ') : textOf(values)];
        }),
      };
    }
    case 'range': {
      const entries = Array.isArray(data) ? data.filter(isRecord) : [];
      return {
        header: [LEVEL, WEIGHT],
        rows: entries.map((entry) => [textOf(entry.ruleName) || NO_VALUE, `× ${textOf(entry.weight, NO_VALUE)}`]),
      };
    }
    default:
      return undefined;
  }
}

/** A past record's day: the calendar day before its creation, the day its income is for. */
export function incomeDay(date: string | undefined): string {
  const created = dayjs(date);
  return created.isValid() ? created.subtract(1, 'day').format('YYYY/MM/DD') : '--';
}

/** The record's own day under the income figure, unless it was created within this minute (or is today's view). */
export function sentOnDay(date: string | undefined): string | undefined {
  if (date === undefined || formatDate(date, 'YYYY/MM/DD HH:mm') === 'today') return undefined;
  const created = dayjs(date);
  return created.isValid() ? created.format('YYYY/MM/DD') : undefined;
}

/** The help page on how mining is rewarded, in the member's language. */
export function rewardRuleUrl(locale: string): string {
  return locale === 'zh-Hant' ? LINK.MINER_REWARD_RULE_ZHHANT : LINK.MINER_REWARD_RULE_EN;
}
