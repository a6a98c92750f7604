import { createContext, useContext } from 'react';

import { translate } from './translation';
import type { ScreenProps, Translate } from './types';

/** What the root hands the screens: the shown locale, its translation and the way to change it. */
export const LocaleContext = createContext<ScreenProps | null>(null);

/**
 * The translation in the locale the root shows. Outside the root (the error view over the
 * whole app, a widget drawn alone) it reads the set-up locale, as `translate` does.
 */
export function useTranslate(): Translate {
  return useContext(LocaleContext)?.translate ?? translate;
}

/** The shown locale and the way to change it; only under the root. */
export function useLocale(): Pick<ScreenProps, 'locale' | 'setLocale'> {
  const value = useContext(LocaleContext);
  if (!value) throw new Error('useLocale needs the root above it');
  return value;
}
