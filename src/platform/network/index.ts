import NetInfo from '@react-native-community/netinfo';

export interface NetworkReachability {
  /** Whether the device has a network connection right now (asks the platform once). */
  isConnected(): Promise<boolean>;
}

// A stand-in answer for tests (and manual checks in a browser): null asks the platform.
let simulated: boolean | null = null;

/** Makes `isConnected` answer `connected` until called again with null. */
export function simulateConnection(connected: boolean | null): void {
  simulated = connected;
}

export const network: NetworkReachability = {
  async isConnected() {
    if (simulated !== null) return simulated;
    try {
      const state = await NetInfo.fetch();
      // null means the platform does not know yet (early at start-up): only a definite
      // "no connection" counts as offline, so a request is never blocked on a guess.
      return state.isConnected !== false;
    } catch {
      return true;
    }
  },
};
