/*
 * Checks how the platform's connection state becomes a yes or no, and that a simulated state takes
 * its place until it is reset.
 */
import NetInfo from '@react-native-community/netinfo';

import { network, simulateConnection } from '.';

const fetchState = NetInfo.fetch as jest.Mock;

afterEach(() => {
  // The simulated state is module-wide, so without this reset it would leak into the next test.
  simulateConnection(null);
  fetchState.mockReset();
});

// Only a definite false counts as offline; null, not known yet, counts as connected.
describe('network.isConnected', () => {
  it.each`
    isConnected  | expected
    ${true}      | ${true}
    ${false}     | ${false}
    ${null}      | ${true}
  `('platform says $isConnected: $expected', async ({ isConnected, expected }) => {
    fetchState.mockResolvedValue({ type: 'wifi', isConnected, isInternetReachable: null });
    await expect(network.isConnected()).resolves.toBe(expected);
  });

  it('counts a failing platform query as connected, leaving the real failure to the caller', async () => {
    fetchState.mockRejectedValue(new Error('no module'));
    await expect(network.isConnected()).resolves.toBe(true);
  });

  it('answers the simulated state without asking the platform, until reset', async () => {
    fetchState.mockResolvedValue({ isConnected: true });
    simulateConnection(false);
    await expect(network.isConnected()).resolves.toBe(false);
    expect(fetchState).not.toHaveBeenCalled();
    simulateConnection(null);
    await expect(network.isConnected()).resolves.toBe(true);
    // The one call belongs to the second question; the first was answered before reaching the
    // platform.
    expect(fetchState).toHaveBeenCalledTimes(1);
  });
});
