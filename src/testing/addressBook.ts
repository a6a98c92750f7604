// The address-book screens' own waits.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alertCalls } from './alerts';
import { until } from './clock';

/** Presses the element and waits until `count` alerts have shown in all. */
export const pressUntilAlerts = (testID: string, count = 1) =>
  until(
    () => alertCalls().length >= count,
    async () => {
      await fireEvent.press(screen.getByTestId(testID));
    },
  );

/** Waits for the backend's list to be in the store and the indicator to be down. */
export async function listLoaded(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('walletAddress.list').props.refreshControl.props.refreshing).toBe(false));
}
