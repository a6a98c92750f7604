'use strict';
// The universal scanner in the web build, opened by a notification: a payment code opens the
// billing order, which the demo member pays in NUX behind the PIN, and the stand-in wallet
// service shows the payment; an address code opens the NUX send screen with that address; a
// WalletConnect code starts a session with the stand-in dapp, accepted on its approval screen;
// anything else is refused.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp, backend, checksummed, dapp, demoMemberWithWallets, signInHooks, walletService } = require('./harness');

const PIN = '135790';
const LOGIN_TITLE = 'Join Valtren Network';
// The payee of the stand-in billing service's orders.
const PAYEE = '0x000000000000000000000000000000000000b111';
const ALICE = '0x00000000000000000000000000000000000a11ce';

const visible = (locator) => locator.locator('visible=true');

async function historyOf(session, wallet) {
  const { transactions } = await walletService(
    'POST',
    '/history',
    { currency: wallet.currency, token_address: wallet.token_address, address: wallet.address, start: 0, count: 10 },
    session,
  );
  return transactions;
}

/** Hands the scanner in front a code's text, once it is ready to read. */
async function scanCode(page, text) {
  await page.waitForFunction((code) => typeof window.__nuxScanQRCode === 'function' && window.__nuxScanQRCode(code) > 0, text, {
    timeout: 10000,
  });
}

async function backToScanner(page) {
  await visible(page.getByTestId('screenHeader.back')).click();
  await visible(page.getByTestId('scanner.connections')).waitFor({ timeout: 10000 });
}

async function poll(read, done, timeoutMs = 20000) {
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value)) {
    if (Date.now() > until) throw new Error(`Timed out; last value: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
    value = await read();
  }
  return value;
}

test('a notification opens the scanner, which pays a billing order, opens the send screen and starts a WalletConnect session', { timeout: 240000 }, async () => {
  await backend('POST', '/__dev/reset');
  await walletService('POST', '/__dev/reset', {});
  const { session, wallets } = await demoMemberWithWallets(PIN);
  const nux = wallets.find((w) => w.currency_symbol === 'NUX');
  const app = await openApp('/');
  const { page } = app;
  try {
    await page.getByTestId('launch-video').waitFor({ timeout: 30000 });
    await page.getByText('Sharing & Get Reward').waitFor({ timeout: 30000 });
    await page.getByText('Skip', { exact: true }).click();
    await page.getByText(LOGIN_TITLE).waitFor({ timeout: 10000 });
    await signInHooks(page);
    await page.evaluate(() => window.__nuxSignInAs('demo'));
    await page.getByTestId('login.google').click();

    // The wallet home stores the member's NUX wallet, which the scanner and the payment use.
    await page.getByTestId('tab-AppWallet').click({ timeout: 30000 });
    await page.getByTestId('wallet.totalBalance').getByTestId('assetCard').waitFor({ timeout: 20000 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="wallet.totalBalance"] [data-testid="assetCard"]')?.getAttribute('aria-disabled') !== 'true',
      null,
      { timeout: 20000 },
    );
    await page.evaluate(() => window.__nuxOpenNotification({ key: 'scan', type: 'navigation', route: 'Scanner' }));
    await page.getByText('SCANNER', { exact: true }).waitFor({ timeout: 10000 });

    // ---- a payment code: the order, paid behind the PIN ----
    await scanCode(page, 'nuxapp://?id=order-1001&to_address=0x0000000000000000000000000000000000000bad');
    await page.getByText('NUXPAY', { exact: true }).waitFor({ timeout: 10000 });
    await page.waitForFunction(
      () => {
        const pay = document.querySelector('[data-testid="payment.pay"]');
        return pay && pay.getAttribute('aria-disabled') !== 'true' && pay.getAttribute('aria-busy') !== 'true';
      },
      null,
      { timeout: 20000 },
    );
    assert.equal(await page.getByTestId('payment.name').textContent(), 'Edge Cloud Storage');
    assert.equal(await page.getByTestId('payment.total').textContent(), '93');
    // The code's other fields set nothing: the payee is the order's.
    assert.equal(await page.getByTestId('payment.payee').textContent(), PAYEE);
    assert.equal(await page.getByTestId('payment.fee').textContent(), '≒ 0.001800 ETH');
    await app.screenshot('scanner-payment');

    await page.getByTestId('payment.pay').click();
    const next = visible(page.getByTestId('enterPinCode.next'));
    await next.waitFor({ timeout: 10000 });
    await visible(page.getByTestId('pinCodeCells.input')).fill(PIN);
    await next.click();
    await page.getByTestId('payment.pay').getByText('PAID', { exact: true }).waitFor({ timeout: 20000 });
    const [paid] = await historyOf(session, nux);
    assert.ok(paid, 'the payment is recorded');
    assert.equal(paid.to_address, checksummed(PAYEE));
    assert.equal(paid.amount, '93');
    assert.equal(paid.description, 'payment');
    await app.screenshot('scanner-paid');

    // ---- an address code: the NUX send screen with that address ----
    await backToScanner(page);
    await scanCode(page, ALICE);
    await page.getByText('SEND NUX', { exact: true }).first().waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('walletWithdraw.address').inputValue(), ALICE);
    await backToScanner(page);

    // ---- anything else is refused ----
    await scanCode(page, 'NUXAPP://?id=order-1001');
    const alert = page.getByTestId('alert');
    await alert.getByText('Information Invalid', { exact: true }).waitFor({ timeout: 10000 });
    await alert.getByRole('button').last().click();
    await alert.waitFor({ state: 'detached', timeout: 5000 });

    // ---- a WalletConnect code: a session for the member's address, once accepted ----
    const offered = await dapp('POST', '/__dev/dapp/sessions', {});
    await scanCode(page, offered.uri);
    await visible(page.getByTestId('confirmWalletConnect.name')).getByText('Stand-in Dapp', { exact: true }).waitFor({ timeout: 15000 });
    await visible(page.getByTestId('confirmWalletConnect.accept')).click();
    const connected = await poll(() => dapp('GET', `/__dev/dapp/sessions/${offered.id}`), (s) => s.status !== 'offered');
    assert.equal(connected.status, 'connected');
    assert.deepEqual(connected.accounts.map((a) => a.toLowerCase()), [nux.address.toLowerCase()]);
    await visible(page.getByTestId('connectionRow')).getByText('Stand-in Dapp', { exact: true }).waitFor({ timeout: 15000 });
    await app.screenshot('scanner-walletconnect');

    assert.deepEqual(app.errors.map(String), []);
  } catch (error) {
    await app.screenshot('scanner-failure');
    throw error;
  } finally {
    await app.close();
  }
});
