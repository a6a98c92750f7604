export {
  getSetupLocale,
  installRemoteTables,
  missingTranslation,
  setI18nConfig,
  translate,
  translationGetters,
  translatorOf,
  type RemoteTableKey,
  type RemoteValueReader,
} from './translation';
export { TextError } from './textError';
export { findBestLanguage, type DeviceLanguage, type LanguageMatch } from './deviceLanguage';
export { en } from './locales/en';
export { zhHant } from './locales/zhHant';
export type { Locale, PlaceholderValue, ScreenProps, TextTable, Translate, TranslateOptions } from './types';
export { LocaleContext, useLocale, useTranslate } from './LocaleContext';
