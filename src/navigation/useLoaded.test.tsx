/*
 * Draws what useLoaded returns inside an error boundary and steers the load through a mock, whose
 * call count shows how often a load was started. One test holds the promise open by hand; the
 * other fails the first load and lets the next succeed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenErrorBoundary } from '../common/widgets/ScreenErrorBoundary';
import { useLoaded } from './useLoaded';

function Tree({ load }: { load: () => Promise<string> }) {
  const loaded = useLoaded(load);
  return <Text>{loaded ?? 'not yet'}</Text>;
}

const drawn = (load: () => Promise<string>) =>
  render(
    <ScreenErrorBoundary>
      <Tree load={load} />
    </ScreenErrorBoundary>,
  );

describe('code loaded before it is drawn', () => {
  it('draws nothing of it until it is there', async () => {
    // Gets the promise's resolve when load is called, so the test decides when the value arrives.
    let arrive: (value: string) => void = () => undefined;
    const load = jest.fn(() => new Promise<string>((resolve) => (arrive = resolve)));
    await drawn(load);
    expect(screen.getByText('not yet')).toBeOnTheScreen();
    await act(async () => arrive('the tree'));
    expect(screen.getByText('the tree')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a failed load as the error view and loads again only when drawn afresh', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('the tree');
    await drawn(load);
    expect(await screen.findByTestId('screenError')).toBeOnTheScreen();
    // The error view stays; nothing is fetched again behind it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(load).toHaveBeenCalledTimes(1);

    // Pressing back makes the boundary draw its children afresh; the new Tree starts without an
    // outcome, so its effect calls load again.
    await fireEvent.press(screen.getByTestId('screenError.back'));
    expect(await screen.findByText('the tree')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
