// Steerable stand-in for tests: records what is shared and answers as a test tells it.
import type { ShareContent, ShareOutcome, ShareSheet } from './index';

export type { ShareContent, ShareOutcome, ShareSheet } from './index';

let opened: ShareContent[] = [];
let next: ShareOutcome | Error = 'shared';

export const shareSheet: ShareSheet = {
  async open(content) {
    opened.push({ ...content });
    if (next instanceof Error) throw next;
    return next;
  },
};

export const shareControl = {
  /** Every content the sheet was opened with, oldest first. */
  get opened(): ShareContent[] {
    return opened.map((c) => ({ ...c }));
  },
  /** How the sheet answers from now on: an outcome, or a failure to reject with. */
  answer(outcome: ShareOutcome | Error): void {
    next = outcome;
  },
  reset(): void {
    opened = [];
    next = 'shared';
  },
};
