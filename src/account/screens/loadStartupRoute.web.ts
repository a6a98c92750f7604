// The browser build: the routine comes with the chunk of the stacks, fetched while the start-up
// routing screen shows (see navigation/afterStart).
import { fetchAfterStart } from '../../navigation/fetchAfterStart';

export function loadStartupRoute() {
  return fetchAfterStart().then((chunk) => chunk.startupRoute);
}
