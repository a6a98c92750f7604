import { translate } from './translation';
import type { PlaceholderValue, Translate } from './types';

/**
 * A failure whose message is a text of the tables, so that a member reads it in their own
 * language. The message is the text in `locale` (the set-up locale when absent); `textIn` gives
 * it again in the language a screen shows now, which a change in the settings may have moved.
 */
export class TextError extends Error {
  readonly key: string;
  readonly values: Readonly<Record<string, PlaceholderValue>>;

  constructor(key: string, values: Readonly<Record<string, PlaceholderValue>> = {}, locale?: string) {
    super(translate(key, { ...values, locale }));
    this.key = key;
    this.values = values;
  }

  textIn(lookup: Translate): string {
    return lookup(this.key, { ...this.values });
  }
}
