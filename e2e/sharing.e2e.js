'use strict';
// Profit sharing and the exchange in the web build: the demo member claims profit-sharing
// points behind the PIN, then exchanges ZovEzir tokens into NUX within the daily quota; both
// backend orders are patched with the txids of the payments at the wallet service.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { checksummed, openApp, backend, demoMemberWithWallets, enterPin, loadedTotalBalance, resetStandIns, signInDemo, walletService } = require('./harness');

const PIN = '135790';
// Where the stand-in backend has claim fees and exchanged tokens paid.
const FEE_ADDRESS = '0x00000000000000000000000000000000000fee02';
const DEPOSIT_ADDRESS = '0x00000000000000000000000000000000000e0c01';

/** The orders the page posts and the PATCH bodies it sends, by path prefix. */
function watchOrders(page, prefix) {
  const seen = { orders: [], patches: [] };
  // Comparing origins as well as paths keeps out requests to other servers, such as the wallet
  // service, even when their path starts with the same prefix.
  const backendOrigin = new URL(process.env.E2E_BACKEND_URL).origin;
  page.on('response', async (response) => {
    const request = response.request();
    const url = new URL(request.url());
    if (url.origin !== backendOrigin || !url.pathname.startsWith(prefix)) return;
    // Creation posts to the bare prefix, while a PATCH goes to the prefix plus an id, so only the
    // POST needs an exact path match.
    if (request.method() === 'POST' && url.pathname === prefix) {
      // The body is read asynchronously, so an order is listed slightly after its response
      // arrives. An unreadable body becomes null, which keeps the status on record and avoids an
      // unhandled rejection inside the listener.
      seen.orders.push({ status: response.status(), body: await response.json().catch(() => null) });
    } else if (request.method() === 'PATCH') {
      // This body is what the page sent, not what the backend answered; the txid checks below
      // depend on that.
      seen.patches.push({ path: url.pathname, status: response.status(), body: request.postDataJSON() });
    }
  });
  // Returned while still empty; the listener keeps filling the same arrays, so callers read them
  // only after the screen has shown that the order ended.
  return seen;
}

/**
 * Returns while the order is still being processed, so each caller must then wait for its own sign
 * of completion.
 */
async function enterOrderPin(page) {
  await enterPin(page, PIN);
  await page.getByText('PROCESSING YOUR ORDER').waitFor({ timeout: 10000 });
}

/**
 * Waits for the element to exist but not for a particular text, so a value that loads late has to
 * be awaited before this reads it.
 */
const textOf = (page, testID) => page.getByTestId(testID).textContent();

test('the member claims profit-sharing points and exchanges ZovEzir into NUX; both orders carry their txids', { timeout: 150000 }, async () => {
  await resetStandIns();
  const { session, wallets } = await demoMemberWithWallets(PIN);
  // The exchange is switched on before the page opens, so any config the page reads at start-up
  // already contains it.
  assert.equal((await backend('PUT', '/__dev/remote-config', { zovezirTransferConfigStaging: { exchangeEnabled: true } })).status, 200);
  const app = await openApp('/');
  const { page } = app;
  try {
    // Both watchers are attached before sign-in because a listener sees only responses that arrive
    // after it is registered.
    const claims = watchOrders(page, '/profit_sharings');
    const exchanges = watchOrders(page, '/exchanges');
    await page.getByTestId('launch-video').waitFor({ timeout: 30000 });
    await signInDemo(page);

    const totalBalance = await loadedTotalBalance(page);

    // Profit sharing, from the wallet home's product.
    await page.getByTestId('productTile.zubSharing').click();
    await page.getByText('ZUB PROFIT SHARING', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByTestId('profitSharingCard').getByText('+ 120', { exact: true }).waitFor({ timeout: 10000 });
    await app.screenshot('profit-sharing');
    await page.getByTestId('profitSharing.claim').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="claimSharing.fee"]')?.textContent !== '≒ --- ETH', null, { timeout: 15000 });
    // The service fee plus 90000 gas units at the high 0.00000005 ETH.
    assert.equal(await textOf(page, 'claimSharing.fee'), '≒ 0.0055 ETH');
    assert.equal(await textOf(page, 'claimSharing.claimable'), 'You have 120 points to claim');
    const amount = page.getByTestId('claimSharing.amount');
    await amount.click();
    // Claiming 50 of the 120 points leaves 70, the figure the reloaded card must show after the
    // PIN.
    await amount.fill('50');
    assert.equal(await amount.inputValue(), '50');
    await app.screenshot('claim-sharing');
    await page.getByTestId('claimSharing.send').click();
    await enterOrderPin(page);
    // Back on the profit-sharing screen, which reloads.
    await page.getByTestId('profitSharingCard').getByText('+ 70', { exact: true }).waitFor({ timeout: 20000 });
    await app.screenshot('profit-sharing-claimed');

    // A count of exactly one also catches an order posted twice by a single tap.
    assert.equal(claims.orders.length, 1);
    const [{ status: claimStatus, body: claim }] = claims.orders;
    assert.equal(claimStatus, 200);
    assert.equal(claim.to_address, FEE_ADDRESS);
    assert.equal(claims.patches.length, 1);
    // The id comes from the backend's own answer to the POST, which ties the PATCH to that order.
    // The exchange below does the same with transaction_id.
    assert.equal(claims.patches[0].path, `/profit_sharings/${claim.id}`);
    assert.equal(claims.patches[0].status, 200);
    // Only the txid's shape is checked here, 0x and 64 lower-case hex digits; the wallet histories
    // at the end show whether such a payment exists.
    assert.match(claims.patches[0].body.deposit_txid, /^0x[0-9a-f]{64}$/);
    assert.equal(claims.patches[0].body.error_msg, undefined);

    // The exchange, from the ZovEzir wallet's transfer sheet.
    await page.getByTestId('screenHeader.back').last().click();
    // The locator obtained before the claim still works, since Playwright looks the element up
    // again at each action.
    await totalBalance.click();
    await page.getByText('TOKENS', { exact: true }).waitFor({ timeout: 10000 });
    const zovezirCard = page.getByTestId('tokensList.card.ZOVEzir');
    await zovezirCard.getByText('1,000', { exact: true }).waitFor({ timeout: 15000 });
    await zovezirCard.getByTestId('assetCard').click();
    await page.getByTestId('transactionsList.balance').getByText('1,000', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByTestId('transactionsList.transfer').click();
    await page.getByTestId('actionSheet.entry.exchange').click();
    // Strict equality keeps this waiting while the element is missing or shows any other text, so
    // the quota is read only after the balance has loaded.
    await page.waitForFunction(() => document.querySelector('[data-testid="exchange.balance"]')?.textContent === 'I have 1,000 ZOVEZIR', null, { timeout: 15000 });
    assert.equal(await textOf(page, 'exchange.dailyQuotaText'), 'Your Daily Quota: 10000 ZOVEZIR');
    const input = page.getByTestId('exchange.input');
    await input.click();
    await input.fill('300');
    assert.equal(await input.inputValue(), '300');
    // The exchange is one to one here: 300 ZovEzir in gives 300 NUX out.
    assert.equal(await textOf(page, 'exchange.output'), '300');
    await app.screenshot('exchange');
    await page.getByTestId('exchange.send').click();
    await enterOrderPin(page);
    // Success goes back to the token screen.
    await page.getByTestId('exchange.input').waitFor({ state: 'detached', timeout: 20000 });
    await page.getByTestId('transactionsList.balance').waitFor({ timeout: 10000 });

    assert.equal(exchanges.orders.length, 1);
    const [{ status: exchangeStatus, body: order }] = exchanges.orders;
    assert.equal(exchangeStatus, 200);
    assert.equal(order.address, DEPOSIT_ADDRESS);
    assert.equal(exchanges.patches.length, 1);
    assert.equal(exchanges.patches[0].path, `/exchanges/${order.transaction_id}`);
    assert.equal(exchanges.patches[0].status, 200);
    assert.match(exchanges.patches[0].body.deposit_txid, /^0x[0-9a-f]{64}$/);

    // The payments at the wallet service, with those txids.
    const historyOf = async (wallet) =>
      (
        await walletService(
          'POST',
          '/history',
          { currency: 60, token_address: wallet.token_address ?? '', address: wallet.address, start: 0, count: 10 },
          session,
        )
      ).transactions;
    const eth = wallets.find((w) => w.currency_symbol === 'ETH');
    const zovezir = wallets.find((w) => w.currency_symbol === 'ZOVEzir');
    // The lookup goes by txid rather than position, within the first 10 entries requested; no
    // match gives undefined, which the next assertion reports before any field is read.
    const fee = (await historyOf({ ...eth, token_address: '' })).find((tx) => tx.txid === claims.patches[0].body.deposit_txid);
    assert.ok(fee, 'the claim’s txid is a payment of the ETH wallet');
    // Only the service fee is the payment's amount. Of the 0.0055 ETH shown on the claim screen,
    // 90000 × 0.00000005 = 0.0045 is gas, which leaves 0.001.
    assert.equal(fee.amount, '0.001');
    // The wallet service reports addresses in checksummed case, so the lower-case constant is
    // converted first; the backend's order above was compared with it unchanged.
    assert.equal(fee.to_address, checksummed(FEE_ADDRESS));
    const paid = (await historyOf(zovezir)).find((tx) => tx.txid === exchanges.patches[0].body.deposit_txid);
    assert.ok(paid, 'the exchange’s txid is a payment of the ZovEzir wallet');
    assert.equal(paid.amount, '300');
    assert.equal(paid.to_address, checksummed(DEPOSIT_ADDRESS));
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
    await resetStandIns();
  }
});
