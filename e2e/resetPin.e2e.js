'use strict';
// A forgotten wallet PIN in the web build: the member files a reset request, the review
// outside the app (the stand-in backend's dev control, which takes the recovery code from
// the stand-in wallet service) lets the member set a new PIN, the new PIN sends funds, and
// logout leads to the login screen in the language the member chose.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp, backend, walletService, skipIntroToLogin } = require('./harness');

const OLD_PIN = '135790';
const NEW_PIN = '864200';
const RECIPIENT = '0x00000000000000000000000000000000000c0ffe';

const uniqueSubject = () => `reset-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

/** The member's backend id and an access token of the member's own, from a login with the member's provider token. */
async function backendLogin(subject) {
  const { token } = await walletService('POST', '/__dev/provider_tokens', { provider: 'Google', subject });
  const login = await backend('POST', '/users/mobile_login', { social_platform: 'Google', id_token: token, displayname: 'Reset Member' });
  assert.equal(login.status, 200, JSON.stringify(login.body));
  return { id: login.body.user.id, accessToken: login.body.access_token };
}

/** The member's reset request as the backend answers the app. */
async function resetRequest({ id, accessToken }) {
  const res = await fetch(new URL(`/users/${encodeURIComponent(id)}/reset_pincode`, process.env.E2E_BACKEND_URL), {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return res.json();
}

/** The ETH balance of an address, read through a session of the member's own. */
async function ethBalance(subject, address) {
  const { token } = await walletService('POST', '/__dev/provider_tokens', { provider: 'Google', subject });
  const { session_token: session } = await walletService('POST', '/auth/sign_in', { token, provider: 'Google' });
  const { balances } = await walletService('POST', '/balances', { wallets: [{ address, currency: 60, token_address: '' }] }, session);
  return balances[0].balance;
}

// Several screens of a stack stay in the page; the one shown is the visible one.
const visible = (page, testId) => page.getByTestId(testId).filter({ visible: true });

async function typePin(page, pin) {
  await visible(page, 'pinCodeCells.input').fill(pin);
}

/** Presses the button of the alert now shown. */
async function answerAlert(page, buttonText, { title } = {}) {
  const alert = page.getByTestId('alert');
  await alert.waitFor({ timeout: 15000 });
  if (title) await alert.getByText(title, { exact: true }).waitFor();
  await alert.getByText(buttonText, { exact: true }).click();
  await alert.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
}

/** Lets the notices a first visit of the home tab may show go by (the reward rules). */
async function passNotices(page) {
  const alert = page.getByTestId('alert');
  for (let i = 0; i < 3; i++) {
    const shown = await alert.waitFor({ timeout: 3000 }).then(() => true, () => false);
    if (!shown) return;
    const later = alert.getByText('Check it later', { exact: true });
    await ((await later.count()) > 0 ? later : alert.getByRole('button').last()).click();
  }
}

test('a member resets a forgotten PIN, sends with the new one and logs out in the chosen language', async () => {
  const subject = uniqueSubject();
  const { eth } = await walletService('GET', `/__dev/addresses/${subject}`);
  // Funds at the address the member's Ethereum wallet will get.
  await walletService('POST', '/__dev/balances', { address: eth, amount: '1' });

  const app = await openApp('/');
  const { page } = app;
  try {
    // Sign in as a new member and set up the wallets with the first PIN.
    await page.getByTestId('launch-video').waitFor({ timeout: 30000 });
    await skipIntroToLogin(page);
    await page.getByTestId('auth-login').waitFor({ timeout: 10000 });
    await page.evaluate((s) => window.__nuxSignInAs(s), subject);
    await page.getByTestId('login.google').click();
    await page.getByTestId('auth-setup-pin-code').waitFor({ timeout: 15000 });
    await typePin(page, OLD_PIN);
    await page.getByTestId('authSetupPinCode.next').click();
    await page.getByTestId('tab-AppSetting').waitFor({ timeout: 30000 });
    await passNotices(page);
    const member = await backendLogin(subject);

    // The settings tab: Traditional Chinese, then the reset row.
    await page.getByTestId('tab-AppSetting').click();
    await visible(page, 'settingProfile.settings').click();
    await visible(page, 'setting.language').click();
    await page.getByTestId('setting.language.item.zh-Hant').click();
    await page.getByText('重設錢包安全碼', { exact: true }).first().waitFor({ timeout: 10000 });
    await visible(page, 'setting.forgot').click();

    // Filing the request: the send view, then the in-review view.
    await visible(page, 'forgotPinCode.sendRequest').click();
    await visible(page, 'forgotPinCode.inReview').waitFor({ timeout: 15000 });
    await app.screenshot('reset-pin-in-review');

    // "OK" leaves the screen; back to the profile, where the tab bar shows.
    await visible(page, 'forgotPinCode.ok').click();
    await visible(page, 'setting').waitFor({ timeout: 10000 });
    await visible(page, 'screenHeader.back').click();
    await visible(page, 'setting-profile').waitFor({ timeout: 10000 });

    // Reviewed outside the app; the wallet home's next load opens the reviewed request.
    const review = await backend('POST', '/__dev/reset_pincode', { status: 'reviewed', member_id: member.id });
    assert.equal(review.status, 200, JSON.stringify(review.body));
    await page.getByTestId('tab-AppWallet').click();
    await visible(page, 'forgotPinCode.reviewed').waitFor({ timeout: 30000 });
    await app.screenshot('reset-pin-reviewed');

    // The new PIN.
    await visible(page, 'forgotPinCode.reset').click();
    await visible(page, 'reset-pin-code').waitFor({ timeout: 10000 });
    await typePin(page, NEW_PIN);
    await visible(page, 'resetPinCode.reset').click();
    await answerAlert(page, '確定', { title: '錢包安全碼已重設！' });
    // Back on the profile screen, at the root of the settings tab.
    await visible(page, 'setting-profile').waitFor({ timeout: 10000 });
    // The request is closed with the code read afresh (the backend refuses any other).
    const until = Date.now() + 10000;
    while ((await resetRequest(member)).status !== 'completed' && Date.now() < until) await page.waitForTimeout(200);
    assert.equal((await resetRequest(member)).status, 'completed');

    // Sending with the new PIN, once the wallet home has read the member's wallets.
    await page.getByTestId('tab-AppWallet').click();
    await page.waitForFunction(
      // The address is drawn cut in its middle; its label holds it whole.
      () =>
        [...document.querySelectorAll('[data-testid="wallet.address"] [aria-label]')].some((e) =>
          /0x[0-9a-f]{40}/i.test(e.getAttribute('aria-label')),
        ),
      null,
      { timeout: 20000 },
    );
    await page.evaluate(() => window.__nuxOpenNotification({ key: 'send', type: 'navigation', route: 'WalletWithdraw', coin: 'ETH' }));
    // The amount is held within the most the balance allows, known once the balance is read.
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="walletWithdraw.maximum"]')].some((e) => /0\.9\d*/.test(e.innerText)),
      null,
      { timeout: 15000 },
    );
    await visible(page, 'walletWithdraw.address').fill(RECIPIENT);
    await visible(page, 'walletWithdraw.amount').fill('0.01');
    await visible(page, 'walletWithdraw.send').click();
    await visible(page, 'enterPinCode.next').waitFor({ timeout: 10000 });
    await typePin(page, NEW_PIN);
    await visible(page, 'enterPinCode.next').click();
    await visible(page, 'walletWithdraw.send').waitFor({ state: 'detached', timeout: 20000 }).catch(() => undefined);
    await walletService('POST', '/__dev/confirm_pending');
    const sentBy = Date.now() + 15000;
    let received = await ethBalance(subject, RECIPIENT);
    while (Number(received) === 0 && Date.now() < sentBy) {
      await page.waitForTimeout(300);
      await walletService('POST', '/__dev/confirm_pending');
      received = await ethBalance(subject, RECIPIENT);
    }
    assert.equal(received, '0.01');
    assert.equal(await page.getByTestId('alert').count(), 0);
    await app.screenshot('reset-pin-sent');

    // Logout: the login screen, still in Traditional Chinese; the member's topics are left.
    await page.getByTestId('tab-AppSetting').click();
    await visible(page, 'settingProfile.logout').click();
    await answerAlert(page, '確定', { title: '登出' });
    await page.getByTestId('auth-login').waitFor({ timeout: 15000 });
    await page.getByText('Valtren Network', { exact: true }).waitFor({ timeout: 10000 });
    const topics = await page.evaluate(() => window.__nuxPushTopics());
    assert.equal(topics.includes('news-zh-hant'), false);
    assert.equal(topics.some((t) => t.startsWith('uid')), false);
    await app.screenshot('reset-pin-logged-out');
    assert.deepEqual(app.errors.map(String), []);
  } catch (error) {
    await app.screenshot('reset-pin-failed').catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
});
