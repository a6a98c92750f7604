/*
 * Tests the header bar in two settings: inside a real native stack of two screens, where its back
 * button must uncover the first, and drawn alone with a mock goBack, where labels and widths are
 * checked. In the stack, the header's properties travel as the second route's initial params,
 * which that screen spreads onto the header. No real layout is measured in these tests, so the
 * width test sends the layout events itself.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from './ScreenHeader';

type Props = NativeStackScreenProps<ParamListBase>;
const Stack = createNativeStackNavigator();

function First({ navigation }: Props) {
  return (
    <View>
      <Text>first screen</Text>
      <Pressable testID="open" onPress={() => navigation.navigate('Second')} />
    </View>
  );
}

// `params` carries the header's own properties.
function Second({ navigation, route }: Props) {
  return (
    <View>
      <ScreenHeader navigation={navigation} {...(route.params as object)} />
      <Text>second screen</Text>
    </View>
  );
}

/**
 * Ends with the second screen pushed over the first, so there is a screen to go back to. The
 * stack's own header is off, which leaves the bar under test as the source of the titles found.
 */
async function openSecond(headerProps: object) {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} initialParams={headerProps} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByTestId('open'));
  await screen.findByText('second screen');
}

describe('ScreenHeader', () => {
  it('goes one screen back from its back button', async () => {
    await openSecond({ title: 'Point History', backScreenTitle: 'Home' });
    // The title is passed in mixed case and found upper-cased; the back title below keeps its
    // case.
    expect(screen.getByText('POINT HISTORY')).toBeTruthy();
    await fireEvent.press(screen.getByText('Home'));
    expect(screen.queryByText('second screen')).toBeNull();
    expect(screen.getByText('first screen')).toBeTruthy();
  });

  it('offers no way back when the back button is hidden', async () => {
    // Only an explicit false hides the button. The test above leaves the property out and still
    // gets one.
    await openSecond({ title: 'Reset Wallet Security Code', isBackButtonVisible: false });
    expect(screen.queryByTestId('screenHeader.back')).toBeNull();
    expect(screen.getByText('RESET WALLET SECURITY CODE')).toBeTruthy();
  });

  it('keeps a long back title on one line, ending in an ellipsis', async () => {
    const long = 'A back title far longer than a side of the bar may take';
    const goBack = jest.fn();
    // Neither a navigator nor a safe-area provider is needed: the header uses goBack alone and
    // takes a missing inset as 0.
    await render(<ScreenHeader navigation={{ goBack }} title="Terms of Service" backScreenTitle={long} />);
    const backTitle = screen.getByText(long);
    expect(backTitle.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    await fireEvent.press(screen.getByTestId('screenHeader.back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('lets the back title take the width it needs, and keeps the title centred by a right side as wide', async () => {
    await render(<ScreenHeader navigation={{ goBack: jest.fn() }} title="Detail" backScreenTitle="Transactions" />);
    const side = StyleSheet.flatten(screen.getByTestId('screenHeader.left').props.style);
    // Not a fixed share of the bar, which cut "Transactions" to "Trans…" on a phone.
    expect(side.flex).toBeUndefined();
    expect(side.maxWidth).toBe('40%');
    // The right side has no content to size it, so it copies the measured left width: 132 is above
    // the minimum of 56 and is taken as it is.
    await fireEvent(screen.getByTestId('screenHeader.left'), 'layout', { nativeEvent: { layout: { width: 132, height: 44 } } });
    expect(StyleSheet.flatten(screen.getByTestId('screenHeader.right').props.style).width).toBe(132);
    // A back button alone still leaves room for the arrow on both sides.
    await fireEvent(screen.getByTestId('screenHeader.left'), 'layout', { nativeEvent: { layout: { width: 20, height: 44 } } });
    // 20 is below the minimum, so Math.max(56, 20) gives 56 and the earlier 132 is not kept.
    expect(StyleSheet.flatten(screen.getByTestId('screenHeader.right').props.style).width).toBe(56);
  });
});
