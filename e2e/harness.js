'use strict';
// What every browser test needs: the stand-in services, the exported web build served
// over HTTP, and Chromium driven by playwright-core. The run script (run.js) starts the
// services and the build once and hands their addresses over in the environment.
const fs = require('node:fs');
const path = require('node:path');
const { execFileSync } = require('node:child_process');
const { ethers } = require('ethers');
const { chromium } = require('playwright-core');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** Opens the web build at `route`; `initScript` (a function) runs in the page before its own scripts. */
async function openApp(route = '/', { initScript } = {}) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(err));
  if (initScript) await page.addInitScript(initScript);
  await page.goto(new URL(route, process.env.E2E_APP_URL).toString());
  return {
    browser,
    page,
    errors,
    async screenshot(name) {
      const dir = path.join(__dirname, 'artifacts');
      fs.mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: path.join(dir, `${name}.png`) });
    },
    close: () => browser.close(),
  };
}

/** The script files the page has fetched so far, by name without their content hash ("index", "stacks", ...). */
function fetchedScripts(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.endsWith('.js'))
      .map((pathname) => pathname.split('/').pop().replace(/-[0-9a-f]{32}\.js$/, '')),
  );
}

/** Calls the stand-in backend directly (resetting state, publishing values). */
async function backend(method, pathname, body) {
  const res = await fetch(new URL(pathname, process.env.E2E_BACKEND_URL), {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/** Calls the stand-in wallet service directly; a refusal throws with its reply. */
async function walletService(method, pathname, body, session) {
  const res = await fetch(new URL(pathname, process.env.E2E_WALLET_URL), {
    method,
    headers: { 'Content-Type': 'application/json', ...(session ? { Authorization: `Bearer ${session}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = await res.json();
  if (!res.ok) throw new Error(`${pathname}: ${res.status} ${JSON.stringify(reply)}`);
  return reply;
}

/**
 * Calls the stand-in dapp's controls at the WalletConnect stand-ins ("/__dev/dapp/..."): offer
 * a session (its `uri` is the wc: link to scan), send a request, read what came back. A
 * refusal throws with its reply.
 */
async function dapp(method, pathname, body) {
  const res = await fetch(new URL(pathname, process.env.E2E_WALLETCONNECT_URL), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = await res.json();
  if (!res.ok) throw new Error(`${pathname}: ${res.status} ${JSON.stringify(reply)}`);
  return reply;
}

/** An Ethereum address as the wallet service shows it: checksummed (EIP-55). */
const checksummed = (address) => ethers.getAddress(address.toLowerCase());

/** A member known to the wallet service whose wallet PIN is set already. */
async function memberWithPin(subject, pin = '135790') {
  const { token } = await walletService('POST', '/__dev/provider_tokens', { provider: 'Google', subject });
  await walletService('POST', '/auth/sign_up', { token, provider: 'Google' });
  const { session_token: session } = await walletService('POST', '/auth/sign_in', { token, provider: 'Google' });
  await walletService('POST', '/auth/pin', { pin }, session);
}

/**
 * The demo member as the first PIN set-up leaves it at the stand-in wallet service: the PIN
 * and the test chain's wallet set. Gives a session of the test's own and the wallets.
 */
async function demoMemberWithWallets(pin) {
  const { token } = await walletService('POST', '/__dev/provider_tokens', { provider: 'Google', subject: 'demo' });
  const { session_token: session } = await walletService('POST', '/auth/sign_in', { token, provider: 'Google' });
  await walletService('POST', '/auth/pin', { pin }, session);
  const { currencies } = await walletService('GET', '/currencies', undefined, session);
  const create = (currency, tokenAddress, parent, name) =>
    walletService('POST', '/wallets', { currency, token_address: tokenAddress, parent_wallet_id: parent, name, pin }, session);
  const { wallet: eth } = await create(60, '', 0, 'ETH Wallet');
  for (const symbol of ['NUX', 'ZOVEzir', 'ZOVEzir2', 'ZUB']) {
    const currency = currencies.find((c) => c.symbol === symbol);
    await create(60, currency.token_address, eth.wallet_id, `${symbol} Wallet`);
  }
  await create(461, '', 0, 'FIL Wallet');
  const { wallets } = await walletService('GET', '/wallets', undefined, session);
  return { session, wallets };
}

/**
 * A first launch ends on the intro; its Skip leads to the login screen. Waiting for the
 * intro's first slide also means start-up routing has settled.
 */
async function skipIntroToLogin(page) {
  await page.getByText('Sharing & Get Reward').waitFor({ timeout: 30000 });
  await page.getByText('Skip', { exact: true }).click();
  await page.getByText('Join Valtren Network').waitFor({ timeout: 10000 });
  await signInHooks(page);
}

/** The page's sign-in hooks come with the sign-in code, which loads with the login screen. */
function signInHooks(page) {
  return page.waitForFunction(() => typeof window.__nuxSignInAs === 'function', null, { timeout: 10000 });
}

/** Fresh stand-ins: the backend's and the wallet service's state as they start. */
async function resetStandIns() {
  await backend('POST', '/__dev/reset');
  await walletService('POST', '/__dev/reset', {});
}

/** From a first launch's intro, the demo member signs in with Google at the login screen. */
async function signInDemo(page) {
  await skipIntroToLogin(page);
  await page.evaluate(() => window.__nuxSignInAs('demo'));
  await page.getByTestId('login.google').click();
}

/** The wallet home's total-balance card, once it takes taps (the home has loaded). */
async function loadedTotalBalance(page) {
  const totalBalance = page.getByTestId('wallet.totalBalance').getByTestId('assetCard');
  await totalBalance.waitFor({ timeout: 20000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="wallet.totalBalance"] [data-testid="assetCard"]')?.getAttribute('aria-disabled') !== 'true',
    null,
    { timeout: 20000 },
  );
  return totalBalance;
}

/** Enters `pin` on the PIN screen and goes on. */
async function enterPin(page, pin) {
  await page.getByTestId('enterPinCode.next').waitFor({ timeout: 10000 });
  await page.getByTestId('pinCodeCells.input').fill(pin);
  await page.getByTestId('enterPinCode.next').click();
}

/**
 * A first launch of the demo member, who has a PIN and the wallet set at fresh stand-ins,
 * signed in with Google through the intro and the login screen; resolves on the wallet home.
 * Notifications open the member's routes only from here on.
 */
async function signInDemoWithWallets(page, pin = '135790') {
  await resetStandIns();
  await demoMemberWithWallets(pin);
  await page.getByTestId('launch-video').waitFor({ timeout: 30000 });
  await signInDemo(page);
  await page.getByTestId('wallet.totalBalance').waitFor({ timeout: 20000 });
}

/** Closes the alerts that a screen shows on its own (the mining home's rules notice). */
async function dismissAlerts(page, { waitMs = 3000, rounds = 3 } = {}) {
  const alert = page.getByTestId('alert');
  for (let i = 0; i < rounds; i++) {
    const shown = await alert.waitFor({ timeout: waitMs }).then(() => true, () => false);
    if (!shown) return;
    const later = alert.getByText('Check it later', { exact: true });
    await ((await later.count()) > 0 ? later : alert.getByRole('button').last()).click();
    await alert.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  }
}

module.exports = {
  openApp,
  fetchedScripts,
  backend,
  walletService,
  dapp,
  checksummed,
  memberWithPin,
  demoMemberWithWallets,
  findChromium,
  skipIntroToLogin,
  signInHooks,
  signInDemoWithWallets,
  dismissAlerts,
  resetStandIns,
  signInDemo,
  loadedTotalBalance,
  enterPin,
};
