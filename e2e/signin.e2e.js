'use strict';
// Sign-in with the demo provider of the web build and the start-up routing of a cold start.
// The page picks the member the local sign-in kits sign in (a development-build hook).
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp, memberWithPin, signInHooks } = require('./harness');

const LOGIN_TITLE = 'Join Valtren Network';

// The first PIN set-up: its title, or the route's name while a placeholder stands in for it.
const pinSetup = (page) => page.getByText('CODE SETTING', { exact: true }).or(page.getByText('AuthSetupPinCode', { exact: true }));
// The wallet home is the first screen of the main tabs, whose bar shows on it.
const walletHome = (page) => page.getByTestId('tab-AppWallet');

const uniqueSubject = (kind) => `${kind}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

/** After the clip, once start-up routing has moved on to the intro, opens the login screen. */
async function openLoginScreen(page) {
  await page.getByTestId('launch-video').waitFor({ timeout: 30000 });
  // Routing is done once a screen with texts shows (the start-up screen has none).
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="launch-video"]') &&
      !document.querySelector('[data-testid="auth-loading"]') &&
      document.body.innerText.trim() !== '' &&
      typeof window.__nuxOpenNotification === 'function',
    null,
    { timeout: 30000 },
  );
  // A first launch goes to the intro, whose Skip leads on to the login screen.
  await page.getByText('Sharing & Get Reward').waitFor({ timeout: 10000 });
  await page.getByText('Skip', { exact: true }).click();
  await page.getByText(LOGIN_TITLE).waitFor({ timeout: 10000 });
  await signInHooks(page);
}

async function signInWithGoogle(page, subject) {
  await page.evaluate((s) => window.__nuxSignInAs(s), subject);
  await page.getByTestId('login.google').click();
}

test('a new member signing in with Google reaches the PIN set-up', async () => {
  const app = await openApp('/');
  try {
    await openLoginScreen(app.page);
    await app.page.getByText('Facebook', { exact: true }).waitFor();
    await signInWithGoogle(app.page, uniqueSubject('new'));
    await pinSetup(app.page).waitFor({ timeout: 15000 });
    await app.screenshot('signin-new-member');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a member with a PIN reaches the wallet home, and a cold start goes straight back in', async () => {
  const subject = uniqueSubject('pin');
  await memberWithPin(subject);
  const app = await openApp('/');
  try {
    await openLoginScreen(app.page);
    const storedRecord = () => app.page.evaluate(() => window.localStorage.getItem('secure:user'));
    const before = await storedRecord();
    await signInWithGoogle(app.page, subject);
    await walletHome(app.page).waitFor({ timeout: 15000 });
    await app.screenshot('signin-member-with-pin');

    // The signed-in record and the wallet-service session are stored before the app is closed.
    await app.page.waitForFunction(
      (previous) =>
        window.localStorage.getItem('secure:user') !== previous &&
        window.localStorage.getItem('secure:walletSdk.session') !== null,
      before,
      { timeout: 10000 },
    );
    await app.page.waitForTimeout(500);

    await app.page.reload();
    await app.page.getByTestId('launch-video').waitFor({ timeout: 30000 });
    await walletHome(app.page).waitFor({ timeout: 30000 });
    // The login screen never showed on the way in.
    assert.equal(await app.page.getByText(LOGIN_TITLE).count(), 0);
    await app.screenshot('signin-cold-start');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
