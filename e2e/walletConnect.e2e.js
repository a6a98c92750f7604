'use strict';
// WalletConnect in the web build: the stand-in dapp offers a session, the member scans its
// link and accepts, the dapp asks for a personal_sign and an eth_sendTransaction, the member
// signs both behind the PIN, the dapp checks the signature and gets the txid, and the
// stand-in wallet service's ledger holds the transfer.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp, backend, dapp, demoMemberWithWallets, fetchedScripts, skipIntroToLogin, walletService, checksummed } = require('./harness');

const PIN = '135790';
const DAPP_RECIPIENT = '0x00000000000000000000000000000000000da99a';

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

async function enterPin(page) {
  await visible(page, 'pinCodeCells.input').fill(PIN);
  await visible(page, 'enterPinCode.next').click();
}

test('a dapp connects, the member signs a message and sends its transaction behind the PIN', async () => {
  await backend('POST', '/__dev/reset');
  await walletService('POST', '/__dev/reset', {});
  const { session, wallets } = await demoMemberWithWallets(PIN);
  const eth = wallets.find((w) => w.currency === 60 && !w.token_address);
  const app = await openApp('/');
  const { page } = app;
  try {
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

    // The WalletConnect client comes with the first session, not before.
    assert.ok(!(await fetchedScripts(page)).includes('connector'));

    // The scanner, opened by a notification, reads the dapp's link.
    const offered = await dapp('POST', '/__dev/dapp/sessions', {});
    await page.evaluate(() => window.__nuxOpenNotification({ key: 'scan', type: 'navigation', route: 'Scanner' }));
    await page.waitForFunction((uri) => typeof window.__nuxScanQRCode === 'function' && window.__nuxScanQRCode(uri) > 0, offered.uri, {
      timeout: 15000,
    });
    await visible(page, 'confirmWalletConnect.name').getByText('Stand-in Dapp', { exact: true }).waitFor({ timeout: 15000 });
    assert.ok((await fetchedScripts(page)).includes('connector'));
    await app.screenshot('walletconnect-offer');
    await visible(page, 'confirmWalletConnect.accept').click();
    const connected = await until(() => dappSession(offered.id), (s) => s.status === 'connected', 'the connection');
    assert.deepEqual(connected.accounts, [eth.address]);
    await visible(page, 'connectionRow').getByText('Stand-in Dapp', { exact: true }).waitFor({ timeout: 15000 });
    await app.screenshot('walletconnect-connections');

    // personal_sign: the prompt shows the text, Sign and the PIN sign it.
    await dapp('POST', `/__dev/dapp/sessions/${offered.id}/requests`, { method: 'personal_sign' });
    const alert = page.getByTestId('alert');
    await alert.getByText('personal_sign', { exact: true }).waitFor({ timeout: 15000 });
    await app.screenshot('walletconnect-sign-prompt');
    await alert.getByText('Sign', { exact: true }).click();
    await enterPin(page);
    const signed = (await answered(offered.id, 0)).requests[0];
    assert.equal(signed.status, 'approved');
    assert.equal(signed.verified, true);

    // eth_sendTransaction: 0.001 ETH to the dapp's recipient, shown, confirmed, sent.
    await dapp('POST', `/__dev/dapp/sessions/${offered.id}/requests`, { method: 'eth_sendTransaction' });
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

    const { transactions } = await walletService(
      'POST',
      '/history',
      { currency: 60, token_address: '', address: eth.address, start: 0, count: 10 },
      session,
    );
    const transfer = transactions.find((t) => t.txid === sent.result);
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
    assert.deepEqual(app.errors.map(String), []);
  } catch (err) {
    await app.screenshot('walletconnect-failure');
    throw err;
  } finally {
    await app.close();
  }
});
