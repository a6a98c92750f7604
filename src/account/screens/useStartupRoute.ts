// The start-up routing screen's run of the routine that decides where a cold start goes.
import { useEffect, useRef, useState } from 'react';

import { useLocale, useTranslate } from '../../i18n';
import { useNavigate } from '../../navigation';
import { useAppDispatch, useAppSelector } from '../../store';
import { loadStartupRoute } from './loadStartupRoute';

/** Routes the start once, with the record and texts as they stand when the screen is shown. */
export function useStartupRoute(): void {
  const translate = useTranslate();
  const { locale } = useLocale();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user);
  const start = useRef({ user, locale, translate, navigate, dispatch });
  // Code that could not be fetched (the browser build) shows the error view, whose retry
  // draws the screen, and so fetches, again.
  const [unloaded, setUnloaded] = useState<{ error: unknown } | null>(null);
  if (unloaded) throw unloaded.error;

  useEffect(() => {
    let active = true;
    loadStartupRoute().then(
      (startupRoute) => {
        if (!active) return;
        startupRoute({ ...start.current, isActive: () => active }).catch((error: unknown) =>
          console.error('Start-up routing failed:', error instanceof Error ? error.message : String(error)),
        );
      },
      (error: unknown) => {
        if (active) setUnloaded({ error });
      },
    );
    return () => {
      active = false;
    };
  }, []);
}
