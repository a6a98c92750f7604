'use strict';
// The main road into the wallet: a new member signs in, sets the wallet PIN (the wallets are
// created at the stand-in wallet service and registered at the stand-in backend), lands on
// the home tab and opens the wallet tab: totals, the NUX address and its receive sheet.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { dismissAlerts, skipIntroToLogin, openApp, walletService } = require('./harness');

const PIN = '135790';
// The development build's chain ("ropsten") and its wallet set.
const WALLETS = ['ETH', 'NUX', 'ZOVEzir', 'ZOVEzir2', 'ZUB', 'FIL'];

/** The member's wallets as the wallet service lists them (a session of the test's own). */
async function walletsOf(subject) {
  const { token } = await walletService('POST', '/__dev/provider_tokens', { provider: 'Google', subject });
  const { session_token: session } = await walletService('POST', '/auth/sign_in', { token, provider: 'Google' });
  return (await walletService('GET', '/wallets', undefined, session)).wallets;
}

const uniqueSubject = () => `wallet-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

/** After the clip and start-up routing, goes from the intro to the login screen. */
async function openLoginScreen(page) {
  await page.getByTestId('launch-video').waitFor({ timeout: 30000 });
  await skipIntroToLogin(page);
  await page.getByTestId('login.google').waitFor({ timeout: 10000 });
}

/** The registrations the page sends to the backend, with the backend's status. */
function watchRegistrations(page) {
  const registered = [];
  page.on('response', (response) => {
    const request = response.request();
    const url = new URL(request.url());
    if (request.method() !== 'POST' || url.origin !== new URL(process.env.E2E_BACKEND_URL).origin) return;
    if (url.pathname !== '/wallets') return;
    registered.push({ tokenName: request.postDataJSON().token_name, address: request.postDataJSON().address, status: response.status() });
  });
  return registered;
}

test('a new member sets the PIN, gets the wallets and sees them on the wallet tab with the receive sheet', { timeout: 120000 }, async () => {
  const subject = uniqueSubject();
  const app = await openApp('/');
  try {
    const { page } = app;
    const registered = watchRegistrations(page);
    await openLoginScreen(page);
    await page.evaluate((s) => window.__nuxSignInAs(s), subject);
    await page.getByTestId('login.google').click();

    // The first PIN set-up; the wallet creation's own pauses take about 13 s.
    await page.getByText('CODE SETTING', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByTestId('pinCodeCells.input').fill(PIN);
    await page.getByTestId('authSetupPinCode.next').click();
    // The home tab: its screen (or the placeholder with the route's name) and the tab bar.
    await page.getByText('CODE SETTING', { exact: true }).waitFor({ state: 'detached', timeout: 45000 });
    // The mining home greets a new member with its rules notice.
    await dismissAlerts(page, { waitMs: 10000 });
    await page.getByTestId('tab-AppHome').waitFor({ timeout: 15000 });
    await app.screenshot('wallet-home-after-pin');

    const wallets = await walletsOf(subject);
    assert.deepEqual(
      wallets.map((w) => w.currency_symbol),
      WALLETS,
    );
    const okRegistrations = registered.filter((r) => r.status === 200);
    assert.deepEqual(
      [...new Set(okRegistrations.map((r) => r.tokenName))].sort(),
      [...WALLETS].sort(),
    );
    for (const wallet of wallets) {
      assert.ok(okRegistrations.some((r) => r.tokenName === wallet.currency_symbol && r.address === wallet.address));
    }

    // The wallet tab: once its first load has ended the figures show (a new member holds nothing).
    await page.getByTestId('tab-AppWallet').click();
    const home = page.getByTestId('wallet-screen');
    await home.getByText('Total Assets', { exact: true }).waitFor({ timeout: 15000 });
    const balance = home.getByTestId('wallet.totalBalance').getByTestId('assetCard.figure');
    const profit = home.getByTestId('wallet.totalProfit').getByTestId('assetCard.figure');
    await page.waitForFunction(
      () => {
        const figure = document.querySelector('[data-testid="wallet.totalBalance"] [data-testid="assetCard.figure"]');
        return figure !== null && !figure.textContent.includes('---');
      },
      null,
      { timeout: 20000 },
    );
    assert.equal(await balance.textContent(), '≒ 0');
    assert.equal(await profit.textContent(), '+ 0');
    assert.match(await home.getByTestId('wallet.totalAssets').textContent(), /^\s*0 USD$/);
    await home.getByText('TOTAL BALANCE').waitFor();
    await home.getByText('TOTAL PROFIT').waitFor();

    const nux = wallets.find((w) => w.currency_symbol === 'NUX');
    // Drawn cut in its middle when too long; the label holds it whole.
    await home.getByLabel(`My Address: ${nux.address}`, { exact: true }).waitFor({ timeout: 10000 });
    await app.screenshot('wallet-home');

    await home.getByTestId('wallet.address').click();
    const sheet = page.getByTestId('receiveModal.sheet');
    await sheet.getByText('RECEIVE', { exact: true }).waitFor({ timeout: 10000 });
    assert.equal(await sheet.getByTestId('receiveModal.address').getAttribute('aria-label'), nux.address);
    const shownAddress = await sheet.getByTestId('receiveModal.address').textContent();
    assert.ok(shownAddress.startsWith(nux.address.slice(0, 6)) && shownAddress.endsWith(nux.address.slice(-6)), shownAddress);
    // The QR code is drawn: an SVG with its modules' path.
    await page.waitForFunction(
      () => {
        const code = document.querySelector('[data-testid="receiveModal.qrCode"]');
        const svg = code && (code.tagName.toLowerCase() === 'svg' ? code : code.querySelector('svg'));
        return !!svg && svg.querySelectorAll('path').length > 0;
      },
      null,
      { timeout: 10000 },
    );
    await sheet.getByText('COPY ADDRESS').waitFor();
    await page.waitForTimeout(400);
    await app.screenshot('wallet-receive-sheet');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
