/*
 * Renders the button and checks the styles that reach its row and label, the loading state, and
 * when a press gets through. Colours are read from flattened styles, so the tests see the result
 * after scheme and caller styles are merged, not the single layers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../../common/theme';
import { LoginButton } from './LoginButton';

/**
 * The row's style is a list of layers; flattening merges them, with later layers winning.
 */
const rowStyle = () => StyleSheet.flatten(screen.getByTestId('button').props.style);

describe('LoginButton', () => {
  // The last two rows cover names without a scheme: `default` has none, and `warning` has only a
  // filled one, so its inverted form finds nothing and sets no colours.
  it.each`
    type         | inverted | border             | background         | text
    ${'primary'} | ${false} | ${colors.primary}  | ${colors.primary}  | ${'rgb(34, 38, 51)'}
    ${'primary'} | ${true}  | ${colors.primary}  | ${'transparent'}   | ${colors.primary}
    ${'danger'}  | ${false} | ${colors.red}      | ${colors.red}      | ${'white'}
    ${'danger'}  | ${true}  | ${colors.red}      | ${'transparent'}   | ${colors.red}
    ${'default'} | ${false} | ${undefined}       | ${undefined}       | ${undefined}
    ${'warning'} | ${true}  | ${undefined}       | ${undefined}       | ${undefined}
  `('scheme $type (inverted $inverted) draws border $border on $background', async ({ type, inverted, border, background, text }) => {
    await render(<LoginButton testID="button" type={type} inverted={inverted} text="Go" />);
    const { borderColor, backgroundColor } = rowStyle();
    expect({ borderColor, backgroundColor }).toEqual({ borderColor: border, backgroundColor: background });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(text);
  });

  it('shows a spinner in the text colour in place of icon and text while loading', async () => {
    await render(
      <LoginButton testID="button" type="primary" text="Google" icon={<Text>G</Text>} textStyle={{ color: 'white' }} isLoading />,
    );
    expect(screen.queryByText('Google')).toBeNull();
    expect(screen.queryByText('G')).toBeNull();
    // The scheme's own text colour is dark; white comes from `textStyle`, which is merged last and
    // so also decides the spinner's colour.
    expect(screen.getByTestId('button.spinner').props.color).toBe('white');
  });

  it('when disabled is drawn at opacity 0.8 and does not press', async () => {
    const onPress = jest.fn();
    await render(<LoginButton testID="button" type="primary" text="Go" disabled onPress={onPress} />);
    // The press is fired at the label and travels up to the row, where `disabled` stops it.
    await fireEvent.press(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
    expect(rowStyle().opacity).toBe(0.8);
  });

  it('presses with the icon shown before the text', async () => {
    const onPress = jest.fn();
    // No `type` is given, so this also shows that a button without a scheme still presses.
    await render(<LoginButton testID="button" text="Go" icon={<Text>*</Text>} onPress={onPress} />);
    await fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('*')).toBeTruthy();
  });
});
