/*
 * Renders the real root navigator with placeholder screens whose text carries the route name, one
 * translated key, and whether the prop and the hook gave the same record. Matching that text as a
 * whole proves which screen is open, which locale reached it and by what route. The second test
 * covers the hook's refusal when no provider is above it.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { navigateTo } from './navigate';
import { RootNavigator } from './RootNavigator';
import { useScreenProps, type ScreenProps } from './screenProps';

// A probe in place of the stand-in screen: shows what reaches a screen both ways.
jest.mock('./screens', () => jest.requireActual('../testing/screens').withPlaceholderScreens(jest.requireActual('./screens')));
jest.mock('../testing/PlaceholderScreen', () => {
  // Jest hoists mock factories above the imports, so the probe's dependencies are required in
  // here.
  const { Text } = require('react-native');
  const { useScreenProps: mockUseScreenProps } = require('./screenProps');
  function Probe({ route, screenProps }: { route: { name: string }; screenProps?: ScreenProps }) {
    // Compared by identity below: a copy with equal fields would print false.
    const fromContext = mockUseScreenProps();
    return (
      <Text>
        {`${route.name}:${screenProps?.translate('app.ok', { locale: screenProps.locale })}:${fromContext === screenProps}`}
      </Text>
    );
  }
  return { PlaceholderScreen: Probe };
});

const propsFor = (locale: string): ScreenProps => ({
  // Echoes key and locale: 'app.ok' under 'en' gives 'app.ok@en'.
  translate: (key, options) => `${key}@${options?.locale}`,
  locale,
  setLocale: () => {},
});

describe('screenProps', () => {
  it('reach every screen as a prop and through useScreenProps, and follow a new record from the root', async () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    const tree = (props: ScreenProps) => (
      <NavigationContainer ref={ref}>
        <RootNavigator screenProps={props} />
      </NavigationContainer>
    );
    await render(tree(propsFor('en')));
    expect(screen.getByText('AuthLoadingScreen:app.ok@en:true')).toBeOnTheScreen();

    await act(async () => {
      navigateTo(ref, 'SettingProfile');
    });
    expect(screen.getByText('SettingProfile:app.ok@en:true')).toBeOnTheScreen();

    // The same ref and tree shape keep the navigation state, so SettingProfile stays open and only
    // the locale changes.
    await screen.rerender(tree(propsFor('zh-Hant')));
    expect(screen.getByText('SettingProfile:app.ok@zh-Hant:true')).toBeOnTheScreen();
  });

  it('refuses useScreenProps outside the root navigator', async () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Outside() {
      useScreenProps();
      return null;
    }
    await expect(render(<Outside />)).rejects.toThrow('RootNavigator');
  });
});
