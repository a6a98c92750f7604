'use strict';
// `npm run test:e2e`: starts the stand-in services on free ports, exports the web build
// pointed at them, serves it, and runs every e2e/*.e2e.js with node's test runner.
// Writes e2e/results.json with the counts for CI.
const { spawnSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { startServices } = require('../dev/serve');
const { serveStatic } = require('../scripts/static-server');

const root = path.resolve(__dirname, '..');

async function main() {
  // Port 0 lets the system pick free ports, so the addresses are known only from the returned
  // services.
  const services = await startServices({ backendPort: 0, walletSdkPort: 0, walletConnectPort: 0, confirmDelayMs: 1500 });
  const buildDir = path.join(__dirname, '.build');
  // Expo writes EXPO_PUBLIC_ values into the bundle at export, so the services must be up before
  // the build.
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_BACKEND_BASE_URL: services.backend.url,
    EXPO_PUBLIC_WALLET_SDK_ENDPOINT: services.walletService.url,
    EXPO_PUBLIC_BILLING_BASE_URL: services.backend.url,
  };
  if (!process.env.E2E_SKIP_BUILD) {
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', buildDir], {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (built.status !== 0) throw new Error('web export failed');
  }
  const site = await serveStatic(buildDir);
  // An argument narrows the run by file name: "scanner" keeps scanner.e2e.js, no argument keeps
  // every test file.
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.js'))
    .filter((f) => !process.argv[2] || f.includes(process.argv[2]))
    .map((f) => path.join(__dirname, f));
  const tapFile = path.join(__dirname, 'results.tap');
  // Each reporter pairs with the destination at the same position: spec goes to stdout, tap to the
  // file counted below. Files run one at a time because they share and reset the same services.
  const child = spawn(
    process.execPath,
    ['--test', '--test-concurrency=1', '--test-reporter=spec', '--test-reporter-destination=stdout', '--test-reporter=tap', `--test-reporter-destination=${tapFile}`, ...files],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...env,
        E2E_APP_URL: site.url,
        E2E_BACKEND_URL: services.backend.url,
        E2E_WALLET_URL: services.walletService.url,
        E2E_WALLETCONNECT_URL: services.walletConnect.url,
      },
    },
  );
  // A child ended by a signal has a null exit code, which counts as 1.
  const code = await new Promise((r) => child.on('exit', (c) => r(c ?? 1)));
  await site.close();
  await services.close();
  const tap = fs.existsSync(tapFile) ? fs.readFileSync(tapFile, 'utf8') : '';
  // Reads the tap summary: "# pass 5" gives 5, and a missing line or file gives 0.
  const count = (name) => Number((new RegExp(`^# ${name} (\\d+)`, 'm').exec(tap) || [])[1] || 0);
  // A failing exit with no counted failure, such as a crash before the summary, is recorded as one
  // failure.
  const results = { passed: count('pass'), failed: count('fail') + (code !== 0 && count('fail') === 0 ? 1 : 0) };
  fs.writeFileSync(path.join(__dirname, 'results.json'), JSON.stringify(results));
  console.log(`browser tests: ${results.passed} passed, ${results.failed} failed`);
  process.exit(code);
}

// A failed start or export still leaves a results file, with one failure.
main().catch((err) => {
  console.error(err);
  fs.writeFileSync(path.join(__dirname, 'results.json'), JSON.stringify({ passed: 0, failed: 1 }));
  process.exit(1);
});
