// The published WalletConnect version 1 client, with the encryption of ./crypto and the Buffer
// it needs. Only sessions use it, so it is loaded with the first one (see ./loadClient).
import './polyfills';

import Connector from '@walletconnect/core';
import type { IConnectorOpts } from '@walletconnect/types';

import { cryptoLib } from './crypto';

export type { Connector };

export type ConnectorOptions = Omit<IConnectorOpts, 'cryptoLib'>;

export function createConnector(options: ConnectorOptions): Connector {
  return new Connector({ cryptoLib, ...options });
}
