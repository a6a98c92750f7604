'use strict';
// The address book's scanner in the web build: the page hands the scanner a code's text
// (a development-build hook) and the add screen's address field takes it whole.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp, signInDemoWithWallets } = require('./harness');

test('a code read by the scanner fills the add screen\'s address field', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    // The add screen is the member's: a notification opens it once the member is signed in.
    await signInDemoWithWallets(page);
    await page.waitForFunction(() => typeof window.__nuxOpenNotification === 'function', null, { timeout: 10000 });
    await page.evaluate(() => window.__nuxOpenNotification({ key: 'book', type: 'navigation', route: 'AddWalletAddress' }));
    await page.getByText('NUX Address').waitFor({ timeout: 10000 });
    await page.getByTestId('addWalletAddress.note').fill('From the scanner');

    await page.getByTestId('addWalletAddress.scan').click();
    await page.getByText('SCANNER').waitFor({ timeout: 10000 });
    await page.getByText("Line up the QR code to scan it with your device's camera.").waitFor({ timeout: 10000 });
    // The hook answers 0 until the scanner's picture is ready.
    const code = 'ethereum:0x00000000000000000000000000000000000000c3?value=1';
    await page.waitForFunction((text) => typeof window.__nuxScanQRCode === 'function' && window.__nuxScanQRCode(text) > 0, code, {
      timeout: 10000,
    });

    await page.getByText('NUX Address').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('addWalletAddress.address').inputValue(), code);
    assert.equal(await page.getByTestId('addWalletAddress.note').inputValue(), 'From the scanner');
    await app.screenshot('address-book-scanned');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
