'use strict';
// A navigation notification for someone not signed in: the member's routes wait behind the
// sign-in and open once the login has taken the member into the app.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp, backend, walletService, demoMemberWithWallets, skipIntroToLogin } = require('./harness');

test('a notification naming the token list leaves a visitor on the intro, and opens after the login', async () => {
  // Both services are reset before the member is made, so the test starts from a known state
  // whatever earlier tests left there.
  await backend('POST', '/__dev/reset');
  await walletService('POST', '/__dev/reset', {});
  await demoMemberWithWallets('135790');
  const app = await openApp('/');
  try {
    const { page } = app;
    await page.getByTestId('launch-video').waitFor({ timeout: 30000 });
    await page.getByText('Sharing & Get Reward').waitFor({ timeout: 30000 });
    // Calling the hook before the app has installed it would throw inside the page, so its
    // presence is awaited first.
    await page.waitForFunction(() => typeof window.__nuxOpenNotification === 'function', null, { timeout: 10000 });
    await page.evaluate(() => window.__nuxOpenNotification({ key: 'tokens', type: 'navigation', route: 'TokensList' }));
    // A screen that must not open gives nothing to wait for, and count() reads at once; without
    // this pause the two zero checks could pass before a late navigation.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText('TOKENS', { exact: true }).count(), 0);
    assert.equal(await page.getByTestId('wallet.totalBalance').count(), 0);
    await page.getByText('Sharing & Get Reward').waitFor({ timeout: 5000 });

    await skipIntroToLogin(page);
    await page.evaluate(() => window.__nuxSignInAs('demo'));
    await page.getByTestId('login.google').click();
    // The notification is not sent again after the login, so the token list showing here comes
    // from the one handed over on the intro.
    await page.getByText('TOKENS', { exact: true }).waitFor({ timeout: 20000 });
    await app.screenshot('notification-after-login');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
