'use strict';
// The point withdrawal in the web build: the demo member (the one member with points at the
// stand-in backend) sets the wallet PIN, withdraws points into the NUX wallet behind the PIN,
// and the backend order is patched with the txid of the fee payment at the wallet service.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { checksummed, dismissAlerts, openApp, backend, walletService, skipIntroToLogin } = require('./harness');

const PIN = '135790';
// Where the stand-in backend has withdrawal fees paid, and its fee.
const FEE_ADDRESS = '0x00000000000000000000000000000000000fee01';

/** A session of the test's own for `subject`, to read what the wallet service holds. */
async function sessionOf(subject) {
  const { token } = await walletService('POST', '/__dev/provider_tokens', { provider: 'Google', subject });
  return (await walletService('POST', '/auth/sign_in', { token, provider: 'Google' })).session_token;
}

async function openLoginScreen(page) {
  await page.getByTestId('launch-video').waitFor({ timeout: 30000 });
  await skipIntroToLogin(page);
}

/** The withdrawal requests the page sends to the backend: the order's reply and the PATCH bodies. */
function watchWithdrawals(page) {
  const seen = { orders: [], patches: [] };
  const backendOrigin = new URL(process.env.E2E_BACKEND_URL).origin;
  page.on('response', async (response) => {
    const request = response.request();
    const url = new URL(request.url());
    if (url.origin !== backendOrigin || !url.pathname.startsWith('/withdraw')) return;
    if (request.method() === 'POST' && url.pathname === '/withdraw') {
      seen.orders.push({ status: response.status(), body: await response.json().catch(() => null) });
    } else if (request.method() === 'PATCH') {
      seen.patches.push({ path: url.pathname, status: response.status(), body: request.postDataJSON() });
    }
  });
  return seen;
}

test('the member withdraws points behind the PIN; the order carries the txid of the fee payment', { timeout: 150000 }, async () => {
  assert.equal((await backend('POST', '/__dev/reset')).status, 200);
  await walletService('POST', '/__dev/reset');
  const app = await openApp('/');
  try {
    const { page } = app;
    const seen = watchWithdrawals(page);
    await openLoginScreen(page);
    await page.evaluate(() => window.__nuxSignInAs('demo'));
    await page.getByTestId('login.google').click();

    await page.getByText('CODE SETTING', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByTestId('pinCodeCells.input').fill(PIN);
    await page.getByTestId('authSetupPinCode.next').click();
    // The wallet creation takes its fixed pauses (about 13 s) before the home tab opens.
    await page.getByText('CODE SETTING', { exact: true }).waitFor({ state: 'detached', timeout: 60000 });
    // The mining home greets the member with its rules notice.
    await dismissAlerts(page, { waitMs: 10000 });
    await page.getByTestId('tab-AppHome').waitFor({ timeout: 15000 });

    // The wallet home keeps the member's NUX wallet in the store, which the withdrawal reads.
    await page.getByTestId('tab-AppWallet').click();
    await page.waitForFunction(
      () => {
        const figure = document.querySelector('[data-testid="wallet.totalBalance"] [data-testid="assetCard.figure"]');
        return figure !== null && !figure.textContent.includes('---');
      },
      null,
      { timeout: 30000 },
    );
    await page.getByTestId('tab-AppHome').click();
    await dismissAlerts(page);

    const withdrawButton = page.getByTestId('home.withdraw');
    await withdrawButton.waitFor({ timeout: 15000 }).catch(() => undefined);
    if (await withdrawButton.isVisible().catch(() => false)) await withdrawButton.click();
    else await page.evaluate(() => window.__nuxOpenNotification({ type: 'navigation', route: 'WithdrawPoint' }));

    const maximum = page.getByTestId('withdrawPoint.maximum');
    await page.waitForFunction(
      () => /up to [1-9]/.test(document.querySelector('[data-testid="withdrawPoint.maximum"]')?.textContent ?? ''),
      null,
      { timeout: 20000 },
    );
    assert.equal(await maximum.textContent(), 'You can withdraw up to 492.5');
    // The backend's 0.0015 ETH plus 90000 gas units at the high 0.00000005 ETH.
    assert.equal(await page.getByTestId('withdrawPoint.fee').textContent(), '≒ 0.006 ETH');
    const amount = page.getByTestId('withdrawPoint.amount');
    await amount.click();
    await amount.fill('120.5');
    assert.equal(await amount.inputValue(), '120.5');
    await app.screenshot('withdraw-point');

    await page.getByTestId('withdrawPoint.withdraw').click();
    await page.getByTestId('enterPinCode.next').waitFor({ timeout: 10000 });
    await page.getByTestId('pinCodeCells.input').fill(PIN);
    await page.getByTestId('enterPinCode.next').click();
    await page.getByText('PROCESSING YOUR ORDER').waitFor({ timeout: 10000 });
    await app.screenshot('withdraw-point-processing');
    // Success closes the screen once the order is patched.
    await page.getByTestId('withdrawPoint.withdraw').waitFor({ state: 'detached', timeout: 20000 });

    assert.equal(seen.orders.length, 1);
    const [{ status, body: order }] = seen.orders;
    assert.equal(status, 200);
    assert.equal(order.to_address, FEE_ADDRESS);
    assert.equal(order.token_num, 120.5);
    assert.equal(seen.patches.length, 1);
    const [patch] = seen.patches;
    assert.equal(patch.path, `/withdraw/${order.id}`);
    assert.equal(patch.status, 200);
    assert.match(patch.body.deposit_txid, /^0x[0-9a-f]{64}$/);
    assert.equal(patch.body.error_msg, undefined);

    // The fee payment at the wallet service: from the ETH wallet to the fee address, with that txid.
    const session = await sessionOf('demo');
    const { wallets } = await walletService('GET', '/wallets', undefined, session);
    const eth = wallets.find((w) => w.currency_symbol === 'ETH');
    const nux = wallets.find((w) => w.currency_symbol === 'NUX');
    assert.equal(order.token_address, nux.address);
    const history = await walletService(
      'POST',
      '/history',
      { currency: 60, token_address: '', address: eth.address, start: 0, count: 10 },
      session,
    );
    const payment = history.transactions.find((tx) => tx.txid === patch.body.deposit_txid);
    assert.ok(payment, 'the patched txid is a transaction of the ETH wallet');
    assert.equal(payment.amount, '0.0015');
    assert.equal(payment.to_address, checksummed(FEE_ADDRESS));
    await app.screenshot('withdraw-point-done');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
