// Checks on the backend's replies that the Edge screens read, so that a broken reply fails
// with a message instead of breaking a screen, and one unusable entry costs only itself.
import { shownText } from '../../common/shownValue';
import { TextError } from '../../i18n';
import type { BackendId } from '../../services/backend';

/** What a value shows when the reply gives none that can be shown. */
export const NO_VALUE = '---';

/** What a screen relies on in a reply; each names its text `extra.reply.<part>`. */
export type ReplyPart =
  | 'edges'
  | 'edge'
  | 'notifications'
  | 'pointrecords'
  | 'rewardrule'
  | 'portcheck'
  | 'rewardbreakdown'
  | 'unqualifiedreason'
  | 'confidencelevels'
  | 'rewardlevel';

/** A reply that lacks what the screen relies on. */
export class BrokenReplyError extends TextError {
  constructor(readonly part: ReplyPart) {
    super(`extra.reply.${part}`);
    this.name = 'BrokenReplyError';
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isBackendId = (value: unknown): value is BackendId =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The reply itself when it is a record, else a `BrokenReplyError` naming `part`. */
export function recordOf(reply: unknown, part: ReplyPart): Record<string, unknown> {
  if (!isRecord(reply)) throw new BrokenReplyError(part);
  return reply;
}

/**
 * The records with an id among a reply's list: an absent list is empty, anything else that
 * is no list is a `BrokenReplyError`; entries that are no record with an id are skipped.
 */
export function recordsOf<T>(list: unknown, part: ReplyPart): T[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new BrokenReplyError(part);
  return list.filter((entry) => isRecord(entry) && isBackendId(entry.id)) as T[];
}

/** What a reply's value shows as: a text as it is, a finite number written out, else `fallback`. */
export function textOf(value: unknown, fallback = ''): string {
  return shownText(value, fallback);
}

/** Two ids name the same record whether they came as numbers or texts (a notification's data are texts). */
export function sameId(a: unknown, b: unknown): boolean {
  return isBackendId(a) && isBackendId(b) && String(a) === String(b);
}
