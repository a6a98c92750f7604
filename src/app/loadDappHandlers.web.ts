// The browser build: the handlers come with the chunk fetched once the first screen shows
// (see navigation/afterStart); no session starts before a screen of that chunk is drawn, and
// if this fetch fails they are installed with the fetch that draws it.
import { whenAfterStartFetched } from '../navigation/fetchAfterStart';

export function loadDappHandlers() {
  return whenAfterStartFetched().then((chunk) => chunk.installWalletConnectHandlers);
}
