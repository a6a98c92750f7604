'use strict';
// WalletConnect in the web build: the stand-in dapp offers a session, the member scans its
// link and accepts, the dapp asks for a personal_sign and an eth_sendTransaction, the member
// signs both behind the PIN, the dapp checks the signature and gets the txid, and the
// stand-in wallet service's ledger holds the transfer. Transactions that overlap are shown
// one at a time; a dapp's very long name leaves the answers on screen.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp, backend, dapp, demoMemberWithWallets, fetchedScripts, skipIntroToLogin, walletService, checksummed } = require('./harness');

const PIN = '135790';
const DAPP_RECIPIENT = '0x00000000000000000000000000000000000da99a';
const VIEWPORT_HEIGHT = 844;

// Several screens of a stack stay in the page; the one shown is the visible one.
const visible = (page, testId) => page.getByTestId(testId).filter({ visible: true });

async function until(read, done, what, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > end) throw new Error(`${what} did not come about: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const dappSession = (id) => dapp('GET', `/__dev/dapp/sessions/${id}`);
const answered = (id, n) => until(() => dappSession(id), (s) => s.requests[n] && s.requests[n].status !== 'pending', `the answer to request ${n}`);
const ask = (id, body) => dapp('POST', `/__dev/dapp/sessions/${id}/requests`, body);

async function enterPin(page) {
  await visible(page, 'pinCodeCells.input').fill(PIN);
  await visible(page, 'enterPinCode.next').click();
}

/** The member's transfers in the wallet service's ledger. */
async function ledger(session, address) {
  const { transactions } = await walletService('POST', '/history', { currency: 60, token_address: '', address, start: 0, count: 10 }, session);
  return transactions;
}

/**
 * The demo member signed in at fresh stand-ins, on the wallet home; gives the app, a
 * wallet-service session of the test's own and the member's ETH wallet.
 */
async function signedIn() {
  await backend('POST', '/__dev/reset');
  await walletService('POST', '/__dev/reset', {});
  const { session, wallets } = await demoMemberWithWallets(PIN);
  const eth = wallets.find((w) => w.currency === 60 && !w.token_address);
  const app = await openApp('/');
  const { page } = app;
  await page.getByTestId('launch-video').waitFor({ timeout: 30000 });
  await skipIntroToLogin(page);
  await page.evaluate(() => window.__nuxSignInAs('demo'));
  await page.getByTestId('login.google').click();
  // The wallet home has stored the member's wallet once its total-balance card takes taps.
  await page.getByTestId('wallet.totalBalance').getByTestId('assetCard').waitFor({ timeout: 30000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="wallet.totalBalance"] [data-testid="assetCard"]')?.getAttribute('aria-disabled') !== 'true',
    null,
    { timeout: 30000 },
  );
  return { app, session, eth };
}

/** The dapp offers a session with `meta`, and the scanner, opened by a notification, reads its link; gives the dapp session. */
async function scannedOffer(page, meta = {}) {
  const offered = await dapp('POST', '/__dev/dapp/sessions', meta);
  await page.evaluate(() => window.__nuxOpenNotification({ key: 'scan', type: 'navigation', route: 'Scanner' }));
  await page.waitForFunction((uri) => typeof window.__nuxScanQRCode === 'function' && window.__nuxScanQRCode(uri) > 0, offered.uri, {
    timeout: 15000,
  });
  await visible(page, 'confirmWalletConnect.name').waitFor({ timeout: 15000 });
  return offered;
}

/** Run `steps` on a signed-in app; a failure leaves a screenshot named `name`. */
async function withApp(name, steps) {
  const signed = await signedIn();
  try {
    await steps(signed);
    assert.deepEqual(signed.app.errors.map(String), []);
  } catch (err) {
    await signed.app.screenshot(`${name}-failure`);
    throw err;
  } finally {
    await signed.app.close();
  }
}

test('a dapp connects, the member signs a message and sends its transaction behind the PIN', () =>
  withApp('walletconnect', async ({ app, session, eth }) => {
    const { page } = app;
    // The WalletConnect client comes with the first session, not before.
    assert.ok(!(await fetchedScripts(page)).includes('connector'));
    const offered = await scannedOffer(page);
    await visible(page, 'confirmWalletConnect.name').getByText('Stand-in Dapp', { exact: true }).waitFor({ timeout: 15000 });
    assert.ok((await fetchedScripts(page)).includes('connector'));
    await app.screenshot('walletconnect-offer');
    await visible(page, 'confirmWalletConnect.accept').click();
    const connected = await until(() => dappSession(offered.id), (s) => s.status === 'connected', 'the connection');
    assert.deepEqual(connected.accounts, [eth.address]);
    await visible(page, 'connectionRow').getByText('Stand-in Dapp', { exact: true }).waitFor({ timeout: 15000 });
    await app.screenshot('walletconnect-connections');

    // personal_sign: the prompt shows the text, Sign and the PIN sign it.
    await ask(offered.id, { method: 'personal_sign' });
    const alert = page.getByTestId('alert');
    await alert.getByText('personal_sign', { exact: true }).waitFor({ timeout: 15000 });
    await app.screenshot('walletconnect-sign-prompt');
    await alert.getByText('Sign', { exact: true }).click();
    await enterPin(page);
    const signed = (await answered(offered.id, 0)).requests[0];
    assert.equal(signed.status, 'approved');
    assert.equal(signed.verified, true);

    // eth_sendTransaction: 0.001 ETH to the dapp's recipient, shown, confirmed, sent.
    await ask(offered.id, { method: 'eth_sendTransaction' });
    await visible(page, 'request.amount').getByText('0.001', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(await visible(page, 'request.to').textContent(), DAPP_RECIPIENT);
    assert.equal(await visible(page, 'request.fee').textContent(), '0.00042 ETH');
    assert.equal(await visible(page, 'request.dappName').textContent(), 'Stand-in Dapp');
    await app.screenshot('walletconnect-request');
    await visible(page, 'request.accept').click();
    await enterPin(page);
    const sent = (await answered(offered.id, 1)).requests[1];
    assert.equal(sent.status, 'approved');
    assert.equal(sent.verified, true);

    const transfer = (await ledger(session, eth.address)).find((t) => t.txid === sent.result);
    assert.ok(transfer, `the ledger holds ${sent.result}`);
    assert.equal(transfer.to_address, checksummed(DAPP_RECIPIENT));
    assert.equal(transfer.amount, '0.001');

    // Back on the connections, the member disconnects the dapp.
    await visible(page, 'connecting.scroll').waitFor({ timeout: 15000 });
    await app.screenshot('walletconnect-after');
    await visible(page, 'connectionRow.remove').click();
    await alert.getByText('Disconnect Stand-in Dapp', { exact: true }).waitFor({ timeout: 10000 });
    await alert.getByText('Disconnect', { exact: true }).click();
    await until(() => dappSession(offered.id), (s) => s.status === 'disconnected', 'the disconnect');
    await visible(page, 'connectionRow').waitFor({ state: 'detached', timeout: 10000 }).catch(async () => {
      assert.equal(await visible(page, 'connectionRow').count(), 0);
    });
  }));

test('a second transaction that comes while the first is shown waits, and each is answered as shown', () =>
  withApp('walletconnect-second', async ({ app, session, eth }) => {
    const { page } = app;
    const offered = await scannedOffer(page);
    await visible(page, 'confirmWalletConnect.accept').click();
    await until(() => dappSession(offered.id), (s) => s.status === 'connected', 'the connection');
    await visible(page, 'connecting.scroll').waitFor({ timeout: 15000 });

    const second = '0x00000000000000000000000000000000000da99b';
    await ask(offered.id, { method: 'eth_sendTransaction' });
    await visible(page, 'request.amount').getByText('0.001', { exact: true }).waitFor({ timeout: 15000 });
    await ask(offered.id, {
      method: 'eth_sendTransaction',
      params: [{ from: eth.address, to: second, value: '0x71afd498d0000', gas: '0x5208', gasPrice: '0x4a817c800', data: '0x' }],
    });
    // Time for the second to reach the wallet: the first stays on screen.
    await page.waitForTimeout(1500);
    assert.equal(await visible(page, 'request.to').textContent(), DAPP_RECIPIENT);
    assert.equal(await visible(page, 'request.amount').textContent(), '0.001');
    await visible(page, 'request.accept').click();
    await enterPin(page);
    assert.equal((await answered(offered.id, 0)).requests[0].status, 'approved');

    await visible(page, 'request.amount').getByText('0.002', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(await visible(page, 'request.to').textContent(), second);
    await app.screenshot('walletconnect-second-request');
    await visible(page, 'request.refuse').click();
    const refused = (await answered(offered.id, 1)).requests[1];
    assert.deepEqual([refused.status, refused.error], ['rejected', 'Cancel']);
    const transfers = (await ledger(session, eth.address)).map((t) => [t.to_address, t.amount]);
    assert.deepEqual(transfers, [[checksummed(DAPP_RECIPIENT), '0.001']]);
  }));

test('a dapp with a very long name and web address leaves the answers on screen', () =>
  withApp('walletconnect-long', async ({ app }) => {
    const { page } = app;
    const offered = await scannedOffer(page, { name: 'LongDapp'.repeat(1000), url: `http://127.0.0.1/${'path/'.repeat(1000)}` });
    await app.screenshot('walletconnect-long-offer');
    for (const answer of ['confirmWalletConnect.refuse', 'confirmWalletConnect.accept']) {
      const box = await visible(page, answer).boundingBox();
      assert.ok(box && box.y >= 0 && box.y + box.height <= VIEWPORT_HEIGHT, `${answer} on screen: ${JSON.stringify(box)}`);
    }
    await visible(page, 'confirmWalletConnect.accept').click();
    await until(() => dappSession(offered.id), (s) => s.status === 'connected', 'the connection');
  }));
