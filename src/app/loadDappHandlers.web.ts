// The browser build: the handlers come with the chunk fetched once the first screen shows
// (see navigation/afterStart), and are installed when it arrives: no session starts before a
// screen of that chunk is drawn.
import { whenAfterStartFetched } from '../navigation/fetchAfterStart';

export function loadDappHandlers() {
  return whenAfterStartFetched().then((chunk) => chunk.installWalletConnectHandlers);
}
