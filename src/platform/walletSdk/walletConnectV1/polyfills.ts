import { Buffer } from 'buffer';

// The WalletConnect version 1 libraries use Node's Buffer as a global, which phones and
// browsers lack. Imported before them.
const scope = globalThis as { Buffer?: unknown };
if (typeof scope.Buffer === 'undefined') scope.Buffer = Buffer;
