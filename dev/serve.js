'use strict';
// Starts the stand-in services on 127.0.0.1. Ports: BACKEND_PORT (4010), WALLET_SDK_PORT (4011).
const { createBackend } = require('./backend');

async function startServices({ backendPort = 4010, log = false } = {}) {
  const backend = await createBackend({ port: backendPort, log });
  return {
    backend,
    close: async () => {
      await backend.close();
    },
  };
}

module.exports = { startServices };

if (require.main === module) {
  const backendPort = Number(process.env.BACKEND_PORT || 4010);
  startServices({ backendPort, log: !!process.env.DEV_LOG })
    .then(({ backend }) => {
      console.log(`stand-in backend on ${backend.url}`);
    })
    .catch((err) => {
      console.error(err.message);
      process.exit(1);
    });
}
