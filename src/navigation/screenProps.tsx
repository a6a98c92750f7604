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
 * The screen component with `screenProps` added to the props the navigator gives it, drawn
 * inside the error boundary whose way back is one screen back.
 */
export function withScreenProps<P extends object>(
  Screen: ComponentType<P & { screenProps: ScreenProps }>,
): ComponentType<P> {
  function WithScreenProps(props: P) {
    const screenProps = useScreenProps();
    const navigation = navigationOf(props);
    const goBack = () => {
      if (!navigation?.canGoBack()) return false;
      navigation.goBack();
      return true;
    };
    return (
      <ScreenErrorBoundary translate={screenProps.translate} goBack={goBack}>
        <Screen {...props} screenProps={screenProps} />
      </ScreenErrorBoundary>
    );
  }
  WithScreenProps.displayName = `WithScreenProps(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithScreenProps;
}
