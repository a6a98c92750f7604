/*
 * Mounts the root navigator over an in-memory store with probes standing in for screens, and reads
 * the locale record back from the text each probe draws. The first test checks the start-up
 * screen, navigates to a tab screen, then swaps the record at the root; the second covers the hook
 * used with no provider above it.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { memoryStore } from '../testing/app';
import { navigateTo } from './navigate';
import { RootNavigator } from './RootNavigator';
import { useScreenProps, type ScreenProps } from './screenProps';

// A probe in place of the stand-in screen: shows what reaches it through the i18n hooks.
jest.mock('./screens', () => jest.requireActual('../testing/screens').withPlaceholderScreens(jest.requireActual('./screens')));
jest.mock('../testing/PlaceholderScreen', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it uses itself.
  const { Text } = require('react-native');
  const { useLocale, useTranslate } = require('../i18n');
  function Probe({ route, ...props }: { route: { name: string } }) {
    const translate = useTranslate();
    const { locale } = useLocale();
    // Screens no longer take the texts as a prop.
    return <Text>{`${route.name}:${translate('app.ok', { locale })}:${'screenProps' in props}`}</Text>;
  }
  return { PlaceholderScreen: Probe };
});

/**
 * Echoes the key and the locale it was given: `app.ok` under `en` reads `app.ok@en`.
 */
const propsFor = (locale: string): ScreenProps => ({
  translate: (key, options) => `${key}@${options?.locale}`,
  locale,
  setLocale: () => {},
});

describe('screenProps', () => {
  it('reach every screen through the i18n hooks, not as a prop, and follow a new record from the root', async () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    const { store } = await memoryStore();
    const tree = (props: ScreenProps) => (
      <Provider store={store}>
        <NavigationContainer ref={ref}>
          <RootNavigator screenProps={props} />
        </NavigationContainer>
      </Provider>
    );
    await render(tree(propsFor('en')));
    expect(screen.getByText('AuthLoadingScreen:app.ok@en:false')).toBeOnTheScreen();

    await act(async () => {
      navigateTo(ref, 'SettingProfile');
    });
    expect(screen.getByText('SettingProfile:app.ok@en:false')).toBeOnTheScreen();

    // Same store and ref, so the container stays on SettingProfile and only the record changes.
    await screen.rerender(tree(propsFor('zh-Hant')));
    expect(screen.getByText('SettingProfile:app.ok@zh-Hant:false')).toBeOnTheScreen();
  });

  it('refuses useScreenProps outside the root navigator', async () => {
    // React logs a render error as well as rejecting; this keeps the expected one out of the
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Outside() {
      useScreenProps();
      return null;
    }
    await expect(render(<Outside />)).rejects.toThrow('RootNavigator');
  });
});
