'use strict';
// Binding an Edge in the web build: after the first PIN set-up the demo member opens the
// scanner from the home tab's header, a code's text is handed to the scanner, and back on
// the home tab the new Edge is among the member's Edges.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp, backend, skipIntroToLogin, dismissAlerts } = require('./harness');

const PIN = '135790';

async function resetWalletService() {
  const res = await fetch(new URL('/__dev/reset', process.env.E2E_WALLET_URL), { method: 'POST' });
  if (!res.ok) throw new Error(`wallet service reset: ${res.status}`);
}

/** Hands the scanner the code's text once a scanner with camera access is on screen. */
async function scanCode(page, text) {
  await page.waitForFunction(
    (code) => typeof window.__nuxScanQRCode === 'function' && window.__nuxScanQRCode(code) === 1,
    text,
    { timeout: 15000, polling: 200 },
  );
}

test('the member binds a new Edge from its QR code and finds it on the home tab', async () => {
  assert.equal((await backend('POST', '/__dev/reset')).status, 200);
  await resetWalletService();
  const serial = `E2E-${Date.now().toString(36).toUpperCase()}`;
  // Longer than a stored name may be: the card shows the text cut to 64 characters.
  const code = `https://edge.example.net/bind?sn=${serial}&model=NuxLauncher-Box&batch=2024-11-ZX-000123`;
  assert.ok(code.length > 64);
  const name = code.slice(0, 64);

  const app = await openApp('/');
  try {
    const { page } = app;
    const binds = [];
    page.on('request', (req) => {
      if (req.method() === 'POST' && new URL(req.url()).pathname === '/edges') binds.push(req);
    });
    let edgesRequest = null;
    page.on('request', (req) => {
      if (req.method() === 'GET' && /\/users\/[^/]+\/edges$/.test(new URL(req.url()).pathname)) edgesRequest = req;
    });

    await skipIntroToLogin(page);
    await page.evaluate(() => window.__nuxSignInAs('demo'));
    await page.getByTestId('login.google').click();
    await page.getByText('CODE SETTING', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByTestId('pinCodeCells.input').fill(PIN);
    await page.getByTestId('authSetupPinCode.next').click();

    // The wallet creation takes its fixed pauses before the home tab opens.
    const home = page.getByTestId('home-screen');
    await home.waitFor({ timeout: 60000 });
    await page.getByTestId('alert').getByText('MINING RULES UPDATED').waitFor({ timeout: 15000 });
    await dismissAlerts(page);
    await home.getByTestId('home.overview').waitFor({ timeout: 15000 });
    assert.equal(await home.getByTestId('home.edgeCount').textContent(), '3');

    await home.getByTestId('home.scan').click();
    await page.getByTestId('qrScanner.picture').waitFor({ timeout: 10000 });
    const bound = page.waitForResponse(
      (res) => res.request().method() === 'POST' && new URL(res.url()).pathname === '/edges',
      { timeout: 15000 },
    );
    await scanCode(page, code);
    const reply = await bound;
    assert.equal(reply.status(), 200);
    const edge = await reply.json();

    // The request carried the code's serial and the cut text as the name.
    assert.equal(binds.length, 1);
    assert.deepEqual(binds[0].postDataJSON(), { name, icon: 'green', reri_sn: serial });

    // Back on the home tab, the bind is confirmed.
    const alert = page.getByTestId('alert');
    await alert.getByText('Success!', { exact: true }).waitFor({ timeout: 10000 });
    await home.waitFor({ timeout: 10000 });
    await alert.getByRole('button').last().click();
    await alert.waitFor({ state: 'detached', timeout: 5000 });

    // The home tab reloaded the Edges on regaining focus: the new one has a card.
    const card = home.getByTestId(`edgeCard.${edge.id}`);
    await card.waitFor({ timeout: 15000 });
    assert.equal(await card.getByTestId('edgeCard.name').textContent(), name);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home.edgeCount"]')?.textContent === '4',
      null,
      { timeout: 10000 },
    );
    // The earlier Edges stay.
    assert.equal(await home.getByTestId('edgeCard.101').count(), 1);
    assert.equal(await page.getByTestId('qrScanner').count(), 0);

    // The stand-in backend keeps the Edge: the member's Edges read with the page's own sign-in.
    assert.ok(edgesRequest, 'the home tab read the Edges');
    const headers = await edgesRequest.allHeaders();
    const res = await fetch(edgesRequest.url(), { headers: { authorization: headers.authorization ?? '' } });
    assert.equal(res.status, 200);
    const { edges } = await res.json();
    const stored = edges.find((e) => e.reri_sn === serial);
    assert.ok(stored, 'the backend holds the new Edge');
    assert.equal(stored.name, name);
    assert.equal(stored.id, edge.id);

    await app.screenshot('edge-binding-after-scan');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
