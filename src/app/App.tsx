import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getSetupLocale, setI18nConfig, translate as lookup, type TranslateOptions } from '../i18n';
import { setTopLevelNavigator, useLoaded, type ScreenProps, type TopLevelNavigator } from '../navigation';
import { setDefaultButtonText } from '../platform/alert';
import type { NavigationRef } from './AppNavigation';
import { LaunchVideo } from './LaunchVideo';
import { loadAppNavigation } from './loadAppNavigation';
import { runStartup } from './startup';

const launchscreen = require('../assets/video/launchscreen.mp4');

type Props = { language: string };

export default function App({ language }: Props) {
  // The stored language decides the first texts; the device's only when none is stored.
  const [locale, setLocale] = useState(() => {
    setI18nConfig(language);
    return language || getSetupLocale();
  });
  const [launchScreenEnded, setLaunchScreenEnded] = useState(false);
  const navigator = useRef<TopLevelNavigator | undefined>(undefined);

  useEffect(() => {
    let stop: (() => void) | undefined;
    let removed = false;
    runStartup(() => navigator.current)
      .then((unsubscribe) => {
        if (removed) unsubscribe();
        else stop = unsubscribe;
      })
      .catch((error) => console.error('Start-up failed:', error instanceof Error ? error.message : String(error)));
    return () => {
      removed = true;
      stop?.();
    };
  }, []);

  // The navigation tree's code, loaded while the clip plays, after the start-up steps have
  // begun (on phones this runs the tree's modules at once).
  const Navigation = useLoaded(loadAppNavigation);

  const translate = useCallback(
    (key: string, options?: TranslateOptions) => lookup(key, { locale, ...options }),
    [locale],
  );
  const screenProps: ScreenProps = useMemo(() => ({ translate, locale, setLocale }), [translate, locale]);
  // An alert given no button shows one in the language of the screens.
  useEffect(() => setDefaultButtonText(translate('app.ok')), [translate]);

  const onReady = useCallback((navigationRef: NavigationRef) => {
    navigator.current = navigationRef;
    setTopLevelNavigator(navigationRef);
  }, []);

  useEffect(
    () => () => {
      navigator.current = undefined;
      setTopLevelNavigator(null);
    },
    [],
  );

  // A clip that ends before the tree's code is there keeps its last frame a moment longer.
  if (!launchScreenEnded || !Navigation) {
    return <LaunchVideo source={launchscreen} onEnd={() => setLaunchScreenEnded(true)} />;
  }
  // eslint-disable-next-line react-hooks/static-components -- the loaded module's component, the same at every drawing
  return <Navigation screenProps={screenProps} onReady={onReady} />;
}
