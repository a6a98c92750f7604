'use strict';
// Starts the stand-in services on 127.0.0.1: the backend REST API, the wallet service, and the
// WalletConnect v1 bridge with its stand-in dapp. Ports: BACKEND_PORT (4010), WALLET_SDK_PORT
// (4011), WALLETCONNECT_PORT (4012); 0 picks a free one.
const { createBackend } = require('./backend');
const { createWalletConnectStandins } = require('./walletconnect');
const { createWalletService } = require('./walletService');

async function startServices({ backendPort = 4010, walletSdkPort = 4011, walletConnectPort = 4012, log = false, confirmDelayMs } = {}) {
  let walletService;
  // A PIN-reset review at the backend takes the recovery code from the wallet service, so
  // that the code the app reads is one the wallet service accepts.
  const issueRecoveryCode = (handleNum) => {
    if (!walletService) throw new Error('The wallet service is not running');
    return walletService.issueRecoveryCode(handleNum);
  };
  // The backend watches token approvals on the wallet service's chain, as the real one
  // watches the real chain.
  const chain = { transaction: (txid) => (walletService ? walletService.transaction(txid) : null) };
  const backend = await createBackend({ port: backendPort, log, issueRecoveryCode, chain });
  let walletConnect;
  try {
    walletService = await createWalletService({ port: walletSdkPort, log, confirmDelayMs });
    walletConnect = await createWalletConnectStandins({ port: walletConnectPort, log });
  } catch (error) {
    await Promise.all([backend.close(), walletService && walletService.close()]);
    throw error;
  }
  return {
    backend,
    walletService,
    walletConnect,
    close: async () => {
      await Promise.all([backend.close(), walletService.close(), walletConnect.close()]);
    },
  };
}

module.exports = { startServices };

if (require.main === module) {
  startServices({
    backendPort: Number(process.env.BACKEND_PORT || 4010),
    walletSdkPort: Number(process.env.WALLET_SDK_PORT || 4011),
    walletConnectPort: Number(process.env.WALLETCONNECT_PORT || 4012),
    log: !!process.env.DEV_LOG,
  })
    .then(({ backend, walletService, walletConnect }) => {
      console.log(`stand-in backend on ${backend.url}`);
      console.log(`stand-in wallet service on ${walletService.url}`);
      console.log(`stand-in WalletConnect bridge and dapp on ${walletConnect.url}`);
    })
    .catch((err) => {
      console.error(err.message);
      process.exit(1);
    });
}
