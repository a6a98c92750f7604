// The profit-sharing screen's load: the member's standing and the five newest records, each
// record titled by its type.
import { recordsOf } from '../../common/shownValue';
import { missingTranslation, type Translate } from '../../i18n';
import {
  getProfitSharingHistory,
  getUserProfitSharingInfo,
  type ProfitSharingInfo,
  type ProfitSharingRecord,
} from '../../services/backend';
import type { DisplayTransaction } from '../../payments/displayTransaction';

/** The title of a record whose type has no text. */
export const NO_TITLE = '---';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The standing as the card can show it: the reply's fields of the right kind; a field that is
 * missing or of another kind stays absent, so the card shows its own default.
 */
export function profitSharingInfoOf(reply: unknown): ProfitSharingInfo {
  const info: ProfitSharingInfo = {};
  if (!isRecord(reply)) return info;
  if (finite(reply.accruingAmount)) info.accruingAmount = reply.accruingAmount;
  if (typeof reply.isQualified === 'boolean') info.isQualified = reply.isQualified;
  if (finite(reply.totalPoints)) info.totalPoints = reply.totalPoints;
  return info;
}

/** "wallet.profitsharing." and the record's type ("Profit", "Admin", "Claim"); "---" for a type without text. */
export function profitSharingTitle(type: unknown, translate: Translate, locale: string): string {
  if (typeof type !== 'string' || type === '') return NO_TITLE;
  const key = `wallet.profitsharing.${type}`;
  const text = translate(key);
  return text === missingTranslation(locale, key) ? NO_TITLE : text;
}

export type ProfitSharingRow = DisplayTransaction & Pick<ProfitSharingRecord, 'id'>;

/** The records of the history reply as rows of the list, each with its title as `planName`. */
export function profitSharingRows(points: unknown, translate: Translate, locale: string): ProfitSharingRow[] {
  return recordsOf<ProfitSharingRecord>(points).map((record) => ({
    ...(record as ProfitSharingRow),
    planName: profitSharingTitle(record.type, translate, locale),
  }));
}

export type ProfitSharingLoad = { info: ProfitSharingInfo; points: unknown };

/** Both requests together; the first failure fails the load whole. */
export async function loadProfitSharing(userId: string): Promise<ProfitSharingLoad> {
  const [info, history] = await Promise.all([getUserProfitSharingInfo(userId), getProfitSharingHistory()]);
  return { info: profitSharingInfoOf(info), points: isRecord(history) ? history.points : undefined };
}
