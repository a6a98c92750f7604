'use strict';
// The settings screen in the web build: a signed-in member switches the language, and every
// screen follows at once (and after a fresh start), then changes the display currency.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { dismissAlerts, openApp, skipIntroToLogin, memberWithPin } = require('./harness');

const appReady = (page) =>
  page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="launch-video"]') &&
      !document.querySelector('[data-testid="auth-loading"]') &&
      document.body.innerText.trim() !== '' &&
      typeof window.__nuxOpenNotification === 'function',
    null,
    { timeout: 30000 },
  );

/** Signs `subject` in with Google from the login screen and waits for the wallet home. */
async function signIn(page, subject) {
  await page.getByTestId('launch-video').waitFor({ timeout: 30000 });
  await skipIntroToLogin(page);
  await page.evaluate((s) => window.__nuxSignInAs(s), subject);
  await page.getByTestId('login.google').click();
  // The member has a PIN but no wallets yet: the wallet home asks for the PIN and creates them
  // (the creation's own pauses take about 13 s).
  const notFound = page.getByTestId('alert');
  await notFound.getByText('NUX Wallet not found').waitFor({ timeout: 20000 });
  await notFound.getByText('OK', { exact: true }).click();
  await page.getByText('SECURITY CODE', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByTestId('pinCodeCells.input').fill('135790');
  await page.getByTestId('enterPinCode.next').click();
  await page.getByText('SECURITY CODE', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForTimeout(15000);
}

// No screen built so far leads to the settings; a navigation notification does.
// It opens in the home tab, whose screen may greet the member with its rules notice.
async function openSettings(page) {
  await page.evaluate(() => window.__nuxOpenNotification({ key: 'settings', type: 'navigation', route: 'Setting' }));
  await dismissAlerts(page, { waitMs: 6000 });
}

async function choose(page, picker, value, screenshot) {
  await page.getByTestId(`setting.${picker}`).click();
  const item = page.getByTestId(`setting.${picker}.item.${value}`);
  await item.waitFor({ timeout: 5000 });
  if (screenshot) await screenshot();
  await item.click();
}

test('the member switches to Traditional Chinese, every screen follows, and changes the display currency', async () => {
  const subject = `settings-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await memberWithPin(subject);
  const app = await openApp('/');
  try {
    const { page } = app;
    const sent = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(process.env.E2E_BACKEND_URL).origin && request.method() !== 'OPTIONS') {
        sent.push({ method: request.method(), path: url.pathname, headers: request.headers(), body: request.postData() });
      }
    });
    await signIn(page, subject);
    await page.getByText('Total Assets').waitFor({ timeout: 15000 });

    await openSettings(page);
    await page.getByText('SETTINGS', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText('Language', { exact: true }).waitFor();
    await app.screenshot('settings-english');

    const before = sent.length;
    await choose(page, 'language', 'zh-Hant');
    // At once, with no request of its own.
    await page.getByText('語言', { exact: true }).waitFor({ timeout: 5000 });
    await page.getByText('貨幣', { exact: true }).waitFor();
    await page.getByText('新增代幣', { exact: true }).waitFor();
    assert.equal(await page.getByText('SETTINGS', { exact: true }).count(), 0);
    await page.waitForTimeout(300);
    assert.deepEqual(sent.slice(before), []);
    await app.screenshot('settings-chinese');

    // Back to the home screen, then the wallet home, open in its tab since sign-in: it
    // speaks the new language too.
    await page.getByTestId('screenHeader.back').click();
    await dismissAlerts(page);
    await page.getByTestId('tab-AppWallet').click();
    await page.getByText('總資產').waitFor({ timeout: 5000 });
    assert.equal(await page.getByText('Total Assets').count(), 0);
    await app.screenshot('settings-wallet-home-chinese');

    // The display currency: set at the backend, in the new language, and the prices follow.
    await openSettings(page);
    await page.getByText('貨幣', { exact: true }).waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('setting.currency').innerText(), 'USD');
    const fromCurrency = sent.length;
    await choose(page, 'currency', 'TWD', () => app.screenshot('settings-currency-list'));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="setting.currency"]')?.textContent === 'TWD',
      null,
      { timeout: 10000 },
    );
    const change = sent.slice(fromCurrency);
    const update = change.find((r) => r.method === 'PUT' && r.path.startsWith('/users/'));
    assert.ok(update, 'the currency was sent to the backend');
    assert.deepEqual(JSON.parse(update.body), { currency: 'TWD' });
    assert.deepEqual(
      change.filter((r) => r.path.startsWith('/price/')).map((r) => r.path).sort(),
      ['/price/ETH', '/price/FIL', '/price/NUX', '/price/USDT', '/price/ZUB'],
    );
    for (const request of change) assert.equal(request.headers['accept-language'], 'zh-Hant');
    await app.screenshot('settings-currency-twd');

    // The choices are kept: a fresh start opens in Traditional Chinese with the new currency.
    await page.waitForTimeout(500);
    await page.reload();
    await page.getByTestId('launch-video').waitFor({ timeout: 30000 });
    await page.getByText('總資產').waitFor({ timeout: 30000 });
    await appReady(page);
    await openSettings(page);
    await page.getByText('貨幣', { exact: true }).waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('setting.currency').innerText(), 'TWD');
    assert.equal(await page.getByTestId('setting.language').innerText(), '繁體中文');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
