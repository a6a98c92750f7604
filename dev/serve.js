'use strict';
// Starts the stand-in services on 127.0.0.1: the backend REST API and the wallet service.
// Ports: BACKEND_PORT (4010), WALLET_SDK_PORT (4011); 0 picks a free one.
const { createBackend } = require('./backend');
const { createWalletService } = require('./walletService');

async function startServices({ backendPort = 4010, walletSdkPort = 4011, log = false, confirmDelayMs } = {}) {
  let walletService;
  // A PIN-reset review at the backend takes the recovery code from the wallet service, so
  // that the code the app reads is one the wallet service accepts.
  const issueRecoveryCode = (handleNum) => {
    if (!walletService) throw new Error('The wallet service is not running');
    return walletService.issueRecoveryCode(handleNum);
  };
  const backend = await createBackend({ port: backendPort, log, issueRecoveryCode });
  try {
    walletService = await createWalletService({ port: walletSdkPort, log, confirmDelayMs });
  } catch (error) {
    await backend.close();
    throw error;
  }
  return {
    backend,
    walletService,
    close: async () => {
      await Promise.all([backend.close(), walletService.close()]);
    },
  };
}

module.exports = { startServices };

if (require.main === module) {
  startServices({
    backendPort: Number(process.env.BACKEND_PORT || 4010),
    walletSdkPort: Number(process.env.WALLET_SDK_PORT || 4011),
    log: !!process.env.DEV_LOG,
  })
    .then(({ backend, walletService }) => {
      console.log(`stand-in backend on ${backend.url}`);
      console.log(`stand-in wallet service on ${walletService.url}`);
    })
    .catch((err) => {
      console.error(err.message);
      process.exit(1);
    });
}
