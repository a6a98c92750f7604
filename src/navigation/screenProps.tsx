import { createContext, useContext, type ComponentType } from 'react';

import type { ScreenProps } from '../i18n';

export type { ScreenProps };

export const ScreenPropsContext = createContext<ScreenProps | null>(null);

/** The root's `ScreenProps`; only screens under `RootNavigator` may ask. */
export function useScreenProps(): ScreenProps {
  const value = useContext(ScreenPropsContext);
  if (!value) throw new Error('useScreenProps needs the RootNavigator above it');
  return value;
}

/** The screen component with `screenProps` added to the props the navigator gives it. */
export function withScreenProps<P extends object>(
  Screen: ComponentType<P & { screenProps: ScreenProps }>,
): ComponentType<P> {
  function WithScreenProps(props: P) {
    return <Screen {...props} screenProps={useScreenProps()} />;
  }
  WithScreenProps.displayName = `WithScreenProps(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithScreenProps;
}
