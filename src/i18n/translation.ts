import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import { settings } from '../common/settings';
import { findBestLanguage, type DeviceLanguage } from './deviceLanguage';
import { en } from './locales/en';
import { zhHant } from './locales/zhHant';
import type { Locale, PlaceholderValue, TextTable, Translate, TranslateOptions } from './types';

/**
 * The language tags of the set-up, in the order they are offered to the device-language
 * match, each with the table it stands for.
 */
export const translationGetters: Readonly<Record<'en' | 'en-US' | 'zh-TW' | 'zh-Hant', () => TextTable>> = {
  en: () => en,
  'en-US': () => en,
  'zh-TW': () => zhHant,
  'zh-Hant': () => zhHant,
};

// The registered locale that each tag of the set-up reads its texts from.
const TABLE_OF_TAG: Readonly<Record<keyof typeof translationGetters, Locale>> = {
  en: 'en',
  'en-US': 'en',
  'zh-TW': 'zh-Hant',
  'zh-Hant': 'zh-Hant',
};

const hasOwn = (object: object, name: string): boolean => Object.prototype.hasOwnProperty.call(object, name);

const isGroup = (node: unknown): node is TextTable =>
  typeof node === 'object' && node !== null && !Array.isArray(node);

// Exactly two tables are registered at any time. Built-in ones until the set-up runs, so
// that a lookup made earlier still finds its text.
let registered: Record<Locale, TextTable> = { en, 'zh-Hant': zhHant };
let setupLocale = 'en';

function deviceLanguages(): DeviceLanguage[] {
  try {
    return getLocales();
  } catch {
    return [];
  }
}

/**
 * Sets translation up for this start: registers the built-in tables and takes the stored
 * language as the set-up locale; only when none is stored, the device's best language
 * among the tags of `translationGetters` ("en" when none matches).
 */
export function setI18nConfig(language: string | null | undefined): void {
  const match = findBestLanguage(deviceLanguages(), Object.keys(translationGetters)) ?? {
    languageTag: 'en',
    isRTL: false,
  };
  I18nManager.forceRTL(match.isRTL);
  registered = { 'zh-Hant': translationGetters['zh-Hant'](), en: translationGetters.en() };
  setupLocale = typeof language === 'string' && language !== '' ? language : match.languageTag;
}

/** The locale of lookups that name none, as the last set-up left it. */
export function getSetupLocale(): string {
  return setupLocale;
}

/** What a lookup yields for a key that the table of its locale lacks. */
export function missingTranslation(locale: string, key: string): string {
  return `[missing "${locale}.${key}" translation]`;
}

// "en-US" and "zh-TW" read the table they stand for; a locale of no table reads English.
function tableOf(locale: string): TextTable {
  if (hasOwn(registered, locale)) return registered[locale as Locale];
  if (hasOwn(TABLE_OF_TAG, locale)) return registered[TABLE_OF_TAG[locale as keyof typeof TABLE_OF_TAG]];
  return registered.en;
}

// Only own members count: a key built from backend data ("component.constructor")
// must not reach into the object prototype.
function textAt(table: TextTable, key: string): string | undefined {
  let node: unknown = table;
  for (const name of key.split('.')) {
    if (!isGroup(node) || !hasOwn(node, name)) return undefined;
    node = node[name];
  }
  return typeof node === 'string' ? node : undefined;
}

const PLACEHOLDER = /\{\{([^{}\s]+)\}\}/g;

function fill(text: string, values: TranslateOptions): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value: PlaceholderValue | undefined = hasOwn(values, name) ? values[name] : undefined;
    return typeof value === 'string' || typeof value === 'number' ? String(value) : whole;
  });
}

/**
 * The text of `key` in the table of `options.locale` (the set-up locale when absent), with
 * every `{{name}}` replaced by the option of that name.
 */
export function translate(key: string, options?: TranslateOptions): string {
  // An empty locale names none.
  const locale = options?.locale || setupLocale;
  const text = textAt(tableOf(locale), key);
  if (text === undefined) return missingTranslation(locale, key);
  return options ? fill(text, options) : text;
}

/** `translate` in the table of `locale` (the set-up locale when absent), for texts made away from a screen. */
export function translatorOf(locale?: string): Translate {
  return (key, options) => translate(key, { ...options, locale });
}

/** The remote-configuration keys of the two remote tables. */
export type RemoteTableKey = 'enLanguage' | 'zhHantLanguage';

/** Reads one remote-configuration value as its text; a failure rejects. */
export type RemoteValueReader = (key: RemoteTableKey) => Promise<unknown>;

function parseRemoteTable(key: RemoteTableKey, value: unknown): TextTable {
  if (typeof value !== 'string') throw new Error(`${key} is not a text`);
  const table: unknown = JSON.parse(value);
  if (!isGroup(table)) throw new Error(`${key} is not a text table`);
  return table;
}

/**
 * In production builds, replaces both registered tables whole with the remote values
 * "enLanguage" and "zhHantLanguage", read together. When either cannot be read or is not
 * the JSON of a table, neither is replaced and the failure goes to the console only.
 * Resolves whether the remote tables were installed; never rejects.
 */
export async function installRemoteTables(read: RemoteValueReader): Promise<boolean> {
  if (settings.P_ENV !== 'production') return false;
  try {
    const [enValue, zhHantValue] = await Promise.all([read('enLanguage'), read('zhHantLanguage')]);
    const next = {
      en: parseRemoteTable('enLanguage', enValue),
      'zh-Hant': parseRemoteTable('zhHantLanguage', zhHantValue),
    };
    registered = next;
    return true;
  } catch (error) {
    console.warn('Remote texts were not installed; the built-in texts stay.', error);
    return false;
  }
}
