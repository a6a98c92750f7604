/**
 * The texts of one language: a tree of groups whose leaves are texts. A text's key is
 * the names on its path joined by "." (`home.home.myedges`); texts may hold `{{name}}`
 * placeholders.
 */
export type TextTable = { readonly [name: string]: string | TextTable };

/** The locales that a text table is registered under. */
export type Locale = 'en' | 'zh-Hant';

/** A value put into a `{{name}}` placeholder; callers format numbers and dates first. */
export type PlaceholderValue = string | number;

/**
 * Options of a lookup: the locale whose table is read (the set-up locale when absent)
 * and one value per placeholder of the text.
 */
export type TranslateOptions = {
  locale?: string;
  [name: string]: PlaceholderValue | undefined;
};

/** Looks a key up in the current language, placeholders filled from `options`. */
export type Translate = (key: string, options?: TranslateOptions) => string;

/** What the root hands every screen: the translation and the locale it uses. */
export type ScreenProps = {
  translate: Translate;
  /** "en" or "zh-Hant"; a device tag ("en-US", "zh-TW") when no language is stored. */
  locale: string;
  setLocale: (locale: string) => void;
};
