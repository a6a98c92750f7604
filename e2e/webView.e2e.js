'use strict';
// The web page screen in the browser build: the page opens in a frame, which cannot read the
// title of a page of another origin, so the header names the page by its host.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp, signInDemoWithWallets } = require('./harness');

// The web page screen is on the member's side: a notification opens it once the member is signed in.
async function openRoute(page, data) {
  await signInDemoWithWallets(page);
  await page.waitForFunction(() => typeof window.__nuxOpenNotification === 'function', null, { timeout: 10000 });
  await page.evaluate((d) => window.__nuxOpenNotification(d), data);
}

test('a web page opens in a frame under its host and address, and the back arrow leaves it', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    // A page of another origin than the app's: the stand-in backend's health check.
    const url = new URL('/health', process.env.E2E_BACKEND_URL).toString();
    await openRoute(page, { key: 'page', type: 'navigation', route: 'WebView', url });
    await page.getByTestId('webView.address').getByText(url).waitFor({ timeout: 10000 });
    const frame = page.frameLocator('[data-testid="webView.page"] iframe');
    await frame.getByText('"status":"ok"').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('webView.title').innerText(), '127.0.0.1');
    await app.screenshot('web-view');

    await page.getByTestId('webView.back').click();
    await page.getByTestId('webView').waitFor({ state: 'detached', timeout: 10000 });
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('an address that is no web page opens nothing', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await openRoute(page, { key: 'page', type: 'navigation', route: 'WebView', url: 'javascript:document.title="owned"' });
    await page.getByText('Only web addresses (http:// or https://) can be opened.').waitFor({ timeout: 10000 });
    assert.equal(await page.locator('iframe').count(), 0);
    assert.notEqual(await page.title(), 'owned');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
