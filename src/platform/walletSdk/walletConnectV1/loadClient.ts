// Phones and tests: the client is part of the bundle, so it is there at once; with Metro's
// inline requires its modules run at the first call. The browser build fetches it as a chunk
// (loadClient.web.ts).
import { createConnector } from './connector';

export type LoadClient = () => typeof createConnector | Promise<typeof createConnector>;

export const loadClient: LoadClient = () => createConnector;
