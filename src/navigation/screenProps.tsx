import { useContext, type ComponentType } from 'react';

import { ScreenErrorBoundary } from '../common/widgets/ScreenErrorBoundary';
import { LocaleContext, type ScreenProps } from '../i18n';

export type { ScreenProps };

export const ScreenPropsContext = LocaleContext;

/** The root's `ScreenProps`; only screens under `RootNavigator` may ask. */
export function useScreenProps(): ScreenProps {
  const value = useContext(ScreenPropsContext);
  if (!value) throw new Error('useScreenProps needs the RootNavigator above it');
  return value;
}

type BackNavigation = { canGoBack(): boolean; goBack(): void };

const navigationOf = (props: object): BackNavigation | undefined => (props as { navigation?: BackNavigation }).navigation;

/**
 * The screen component drawn inside the error boundary whose way back is one screen back.
 * Screens take their texts and locale from the i18n hooks.
 */
export function withScreenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithScreenBoundary(props: P) {
    const navigation = navigationOf(props);
    const goBack = () => {
      if (!navigation?.canGoBack()) return false;
      navigation.goBack();
      return true;
    };
    return (
      <ScreenErrorBoundary goBack={goBack}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  WithScreenBoundary.displayName = `WithScreenBoundary(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithScreenBoundary;
}
