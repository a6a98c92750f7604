'use strict';
// The mining home in the web build: the demo member signs in for the first time (no wallet
// PIN yet at a fresh wallet service), sets the PIN on the PIN set-up screen, and the home tab
// then tells the current reward rule and shows the member's Edges and points from the
// stand-in backend.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp, backend, skipIntroToLogin } = require('./harness');

const PIN = '135790';

async function resetWalletService() {
  const res = await fetch(new URL('/__dev/reset', process.env.E2E_WALLET_URL), { method: 'POST' });
  if (!res.ok) throw new Error(`wallet service reset: ${res.status}`);
}

async function openLoginScreen(page) {
  await page.getByTestId('launch-video').waitFor({ timeout: 30000 });
  await skipIntroToLogin(page);
}

test("after the PIN set-up the home tab shows the demo member's Edges and points", async () => {
  // Fresh services: the demo member's mining data, and no wallet PIN yet.
  assert.equal((await backend('POST', '/__dev/reset')).status, 200);
  await resetWalletService();
  const app = await openApp('/');
  try {
    const { page } = app;
    await openLoginScreen(page);
    await page.evaluate(() => window.__nuxSignInAs('demo'));
    await page.getByTestId('login.google').click();

    await page.getByText('CODE SETTING', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByTestId('pinCodeCells.input').fill(PIN);
    await page.getByTestId('authSetupPinCode.next').click();

    // The wallet creation takes its fixed pauses (about 13 s) before the home tab opens.
    const home = page.getByTestId('home-screen');
    await home.waitFor({ timeout: 60000 });
    // A new record has told no reward rule yet: the stand-in's rule is news.
    const rulesAlert = page.getByTestId('alert');
    await rulesAlert.getByText('MINING RULES UPDATED').waitFor({ timeout: 15000 });
    await rulesAlert.getByText('Check it later').click();
    await rulesAlert.waitFor({ state: 'detached', timeout: 5000 });
    await home.getByTestId('home.overview').waitFor({ timeout: 15000 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home.balance"]')?.textContent !== '--',
      null,
      { timeout: 15000 },
    );

    assert.equal(await home.getByTestId('home.edgeCount').textContent(), '3');
    assert.equal(await home.getByTestId('edgeCard.101').getByTestId('edgeCard.name').textContent(), 'Living-room Edge');
    assert.equal(await home.getByTestId('edgeCard.101').getByTestId('edgeCard.points').textContent(), '12.3456');
    assert.equal(await home.getByTestId('edgeCard.102').getByText('Unqualified').count(), 1);
    assert.equal(await home.getByTestId('edgeCard.103').getByText('Garage NAS').count(), 1);
    // Today's points of the one qualified Edge, rounded to two decimals.
    assert.equal(await home.getByTestId('home.points.value').textContent(), '12.35');
    assert.match(await home.getByTestId('home.balance').textContent(), /^\d{1,3}(,\d{3})*\.\d{2}$/);
    await page.waitForFunction(
      () => /^\d[\d,]*\.\d{2}$/.test(document.querySelector('[data-testid="home.period.value"]')?.textContent ?? ''),
      null,
      { timeout: 15000 },
    );
    // The five latest point records.
    const rows = await page.evaluate(
      () => [...document.querySelectorAll('[data-testid^="pointRecordRow."]')].filter((e) => /^pointRecordRow\.\d+$/.test(e.dataset.testid)).length,
    );
    assert.equal(rows, 5);

    // A tap switches to the lifetime points of the reward level.
    await home.getByTestId('home.points').click();
    await page.getByText('15,234.50', { exact: true }).waitFor({ timeout: 5000 });

    // The tab bar shows on the home screen.
    assert.equal(await page.getByTestId('tab-AppHome').isVisible(), true);
    await app.screenshot('home-after-pin-setup');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
