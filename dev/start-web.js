'use strict';
// `npm run web`: the stand-in services and the web build of the app together.
const { spawn } = require('node:child_process');
const { startServices } = require('./serve');

/**
 * An unset or empty variable falls back to the default, while the text "0" is truthy and stays 0.
 */
const webPort = Number(process.env.WEB_PORT || 8081);
const backendPort = Number(process.env.BACKEND_PORT || 4010);
const walletSdkPort = Number(process.env.WALLET_SDK_PORT || 4011);
const walletConnectPort = Number(process.env.WALLETCONNECT_PORT || 4012);

// The services come up before Expo because their addresses go into its environment; with port 0
// the real port is known only then.
startServices({ backendPort, walletSdkPort, walletConnectPort }).then(({ backend, walletService, walletConnect, close }) => {
  console.log(`stand-in backend on ${backend.url}`);
  console.log(`stand-in wallet service on ${walletService.url}`);
  console.log(`stand-in WalletConnect bridge and dapp on ${walletConnect.url} (a link to scan: POST /__dev/dapp/sessions)`);
  // Later keys override the inherited environment, yet an EXPO_PUBLIC_ address already set by the
  // caller wins over the local service.
  const env = {
    ...process.env,
    BROWSER: 'none',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_BACKEND_BASE_URL: process.env.EXPO_PUBLIC_BACKEND_BASE_URL || backend.url,
    EXPO_PUBLIC_WALLET_SDK_ENDPOINT: process.env.EXPO_PUBLIC_WALLET_SDK_ENDPOINT || walletService.url,
    // The stand-in backend also serves the billing orders.
    EXPO_PUBLIC_BILLING_BASE_URL: process.env.EXPO_PUBLIC_BILLING_BASE_URL || backend.url,
  };
  // Expo gets no standard input, so its keyboard commands do not work here; its output goes to
  // this terminal.
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
  });
  console.log(`\nOpen http://localhost:${webPort} in a browser (the first build takes a few seconds).\n`);
  const stop = async () => {
    expo.kill('SIGINT');
    await close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // When Expo ends by itself, the services close too and its exit code is passed on; a null code,
  // left by a signal, becomes 0.
  expo.on('exit', async (code) => {
    await close();
    process.exit(code ?? 0);
  });
});
