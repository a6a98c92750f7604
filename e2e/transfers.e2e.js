'use strict';
// The transfer screens in the web build: the demo member sends NUX and ETH to addresses from
// the address book, finds the pending transfers in the token histories, opens the NUX one and
// accelerates it. A wrong PIN, on the send as on the acceleration, is alerted and moves nothing.
// The wallet service keeps transfers pending for the whole test (no confirmation delay).
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp, backend, checksummed, demoMemberWithWallets, signInHooks, walletService } = require('./harness');

const PIN = '135790';
const WRONG_PIN = '000000';
const WRONG_PIN_TEXT = 'Wrong security code. Try again.';
const LOGIN_TITLE = 'Join Valtren Network';
// The demo member's address book at the stand-in backend.
const ALICE = '0x00000000000000000000000000000000000a11ce';
const BOB = '0x0000000000000000000000000000000000000b0b';

/** The demo member as the first PIN set-up leaves it, and a session of the test's own. */
async function demoMemberSetUp() {
  const { session, wallets } = await demoMemberWithWallets(PIN);
  const bySymbol = (symbol) => wallets.find((w) => w.currency_symbol === symbol);
  return { session, nux: bySymbol('NUX'), eth: bySymbol('ETH') };
}

async function historyOf(session, wallet) {
  const { transactions } = await walletService(
    'POST',
    '/history',
    { currency: wallet.currency, token_address: wallet.token_address, address: wallet.address, start: 0, count: 50 },
    session,
  );
  return transactions;
}

async function balanceOf(session, wallet) {
  const { balances } = await walletService(
    'POST',
    '/balances',
    { wallets: [{ address: wallet.address, currency: wallet.currency, token_address: wallet.token_address }] },
    session,
  );
  return balances[0];
}

async function resetServices() {
  await backend('POST', '/__dev/reset');
  await walletService('POST', '/__dev/reset', {});
}

const visible = (locator) => locator.locator('visible=true');
// A row is known by its txid (its title names the kind of transfer).
const rowOf = (page, txid) => visible(page.locator(`[id="transactionRow.${txid}"]`));

/** From the tokens list, a token's history with its first load ended. */
async function openHistory(page, symbol) {
  await visible(page.getByTestId(`tokensList.card.${symbol}`)).getByTestId('assetCard').click();
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="transactionsList.balance"]')].some((b) => b.offsetParent !== null && b.textContent !== '---'),
    null,
    { timeout: 20000 },
  );
  await visible(page.getByTestId('transactionsList.firstLoad')).waitFor({ state: 'detached', timeout: 20000 }).catch(() => undefined);
}

/** From a token's history, the send screen with its balance and fee loaded. */
async function openSend(page, symbol) {
  await visible(page.getByTestId('transactionsList.transfer')).click();
  await page.getByText(`Transfer (${symbol})`, { exact: true }).waitFor({ timeout: 10000 });
  await page.getByTestId('actionSheet.entry.send').click();
  await page.getByText(`SEND ${symbol}`, { exact: true }).first().waitFor({ timeout: 10000 });
  await page.waitForFunction(
    () => {
      const fee = document.querySelector('[data-testid="walletWithdraw.fee"]');
      const balance = document.querySelector('[data-testid="walletWithdraw.balance"]');
      return fee && balance && !fee.textContent.includes('---') && !balance.textContent.includes('---');
    },
    null,
    { timeout: 20000 },
  );
}

/** Picks the address book's entry `index` (with `note`) for the send screen's recipient. */
async function pickFromAddressBook(page, index, address) {
  await page.getByTestId('walletWithdraw.addressBook').click();
  const entry = visible(page.getByTestId(`walletAddress.entry.${index}`));
  // The entry's address is drawn cut in its middle; its label holds it whole.
  await entry.getByLabel(address, { exact: true }).waitFor({ timeout: 15000 });
  await entry.click();
  await page.getByTestId('walletWithdraw.address').waitFor({ timeout: 10000 });
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="walletWithdraw.address"]')?.value === expected,
    address,
    { timeout: 10000 },
  );
}

async function enterPin(page, pin) {
  const next = visible(page.getByTestId('enterPinCode.next'));
  await next.waitFor({ timeout: 10000 });
  await visible(page.getByTestId('pinCodeCells.input')).fill(pin);
  await next.click();
}

/** Waits for the wrong-PIN alert and closes it. */
async function dismissWrongPin(page) {
  const alert = page.getByTestId('alert');
  await alert.getByText(WRONG_PIN_TEXT, { exact: true }).waitFor({ timeout: 15000 });
  await alert.getByText('OK', { exact: true }).click();
  await alert.waitFor({ state: 'detached', timeout: 10000 });
}

test('the demo member sends NUX and ETH to address-book entries and accelerates the pending NUX transfer; a wrong PIN moves nothing', { timeout: 240000 }, async () => {
  await resetServices();
  const { confirm_delay_ms: confirmDelay } = await walletService('GET', '/__dev/config');
  // Transfers stay pending until the test ends: the history and the detail show them so.
  await walletService('POST', '/__dev/config', { confirm_delay_ms: -1 });
  const { session, nux, eth } = await demoMemberSetUp();
  const app = await openApp('/');
  const { page } = app;
  try {
    await page.getByTestId('launch-video').waitFor({ timeout: 30000 });
    await page.waitForFunction(
      () =>
        !document.querySelector('[data-testid="launch-video"]') &&
        !document.querySelector('[data-testid="auth-loading"]') &&
        document.body.innerText.trim() !== '',
      null,
      { timeout: 30000 },
    );
    // A first launch shows the intro, whose Skip leads on to the login screen.
    await page.getByText('Sharing & Get Reward').waitFor({ timeout: 10000 });
    await page.getByText('Skip', { exact: true }).click();
    await page.getByText(LOGIN_TITLE).waitFor({ timeout: 10000 });
    await signInHooks(page);
    await page.evaluate(() => window.__nuxSignInAs('demo'));
    await page.getByTestId('login.google').click();

    // Signing in lands on the home tab; the wallet is the next one.
    await page.getByTestId('tab-AppWallet').click({ timeout: 30000 });
    const totalBalance = page.getByTestId('wallet.totalBalance').getByTestId('assetCard');
    await totalBalance.waitFor({ timeout: 20000 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="wallet.totalBalance"] [data-testid="assetCard"]')?.getAttribute('aria-disabled') !== 'true',
      null,
      { timeout: 20000 },
    );
    await totalBalance.click();
    await page.getByText('TOKENS', { exact: true }).waitFor({ timeout: 10000 });
    await visible(page.getByTestId('tokensList.card.NUX')).getByText('10,000', { exact: true }).waitFor({ timeout: 15000 });

    // ---- NUX: a wrong PIN first, then the member's own ----
    await openHistory(page, 'NUX');
    await openSend(page, 'NUX');
    assert.equal(await page.getByTestId('walletWithdraw.balance').textContent(), '10,000');
    await pickFromAddressBook(page, 0, ALICE);
    const amount = page.getByTestId('walletWithdraw.amount');
    await amount.click();
    await amount.fill('25');
    assert.equal(await amount.inputValue(), '25');
    await app.screenshot('transfers-send-nux');

    await page.getByTestId('walletWithdraw.send').click();
    await enterPin(page, WRONG_PIN);
    await dismissWrongPin(page);
    // Nothing left the wallet, and the form is as it was for another try.
    assert.deepEqual(await historyOf(session, nux), []);
    assert.equal((await balanceOf(session, nux)).token_balance, '10000');
    assert.equal((await balanceOf(session, eth)).balance, '5');
    assert.equal(await page.getByTestId('walletWithdraw.address').inputValue(), ALICE);
    assert.equal(await amount.inputValue(), '25');

    await page.getByTestId('walletWithdraw.send').click();
    await enterPin(page, PIN);
    // A successful send closes the screen; the history reloads with the pending transfer.
    await page.getByTestId('walletWithdraw.send').waitFor({ state: 'detached', timeout: 20000 });
    const [sentNux] = await historyOf(session, nux);
    assert.ok(sentNux, 'the NUX transfer is recorded');
    assert.equal(sentNux.to_address, checksummed(ALICE));
    assert.equal(sentNux.amount, '25');
    assert.equal(sentNux.pending, true);
    assert.equal((await balanceOf(session, nux)).token_balance, '9975');
    // A history row is known by its txid.
    const nuxRow = rowOf(page, sentNux.txid);
    await nuxRow.getByText('PENDING', { exact: true }).waitFor({ timeout: 20000 });
    await visible(page.getByTestId('transactionsList.balance')).getByText('9,975', { exact: true }).waitFor({ timeout: 20000 });
    await app.screenshot('transfers-nux-pending');

    // ---- ETH ----
    await visible(page.getByTestId('screenHeader.back')).click();
    await page.getByText('TOKENS', { exact: true }).waitFor({ timeout: 10000 });
    await openHistory(page, 'ETH');
    await openSend(page, 'ETH');
    await pickFromAddressBook(page, 1, BOB);
    const ethAmount = page.getByTestId('walletWithdraw.amount');
    await ethAmount.click();
    await ethAmount.fill('0.1');
    assert.equal(await ethAmount.inputValue(), '0.1');
    await page.getByTestId('walletWithdraw.send').click();
    await enterPin(page, PIN);
    await page.getByTestId('walletWithdraw.send').waitFor({ state: 'detached', timeout: 20000 });
    const [sentEth] = await historyOf(session, eth);
    assert.ok(sentEth, 'the ETH transfer is recorded');
    assert.equal(sentEth.to_address, checksummed(BOB));
    assert.equal(sentEth.amount, '0.1');
    assert.equal(sentEth.pending, true);
    const ethRow = rowOf(page, sentEth.txid);
    await ethRow.getByText('PENDING', { exact: true }).waitFor({ timeout: 20000 });

    // A transfer just sent is pending but not yet offered for acceleration.
    await ethRow.click();
    await visible(page.getByTestId('transactionDetail.status')).getByText('PENDING', { exact: true }).waitFor({ timeout: 10000 });
    assert.equal(await visible(page.getByTestId('transactionDetail.counterparty.value')).getAttribute('aria-label'), checksummed(BOB));
    assert.equal(await visible(page.getByTestId('transactionDetail.amount.value')).textContent(), '0.1 ETH');
    assert.equal(await page.getByTestId('transactionDetail.accelerate').count(), 0);
    await app.screenshot('transfers-eth-detail');
    await visible(page.getByTestId('screenHeader.back')).click();
    await visible(page.getByTestId('transactionsList.transfer')).waitFor({ timeout: 10000 });

    // ---- the NUX transfer, 11 minutes later ----
    await walletService('POST', '/__dev/backdate', { txid: sentNux.txid, seconds: 660 });
    await visible(page.getByTestId('screenHeader.back')).click();
    await page.getByText('TOKENS', { exact: true }).waitFor({ timeout: 10000 });
    await openHistory(page, 'NUX');
    const pendingNux = rowOf(page, sentNux.txid);
    await pendingNux.getByText('PENDING', { exact: true }).waitFor({ timeout: 20000 });
    // The detail reads the wallet's balance and the fee levels as it opens.
    const feesRead = page.waitForResponse((r) => r.url().startsWith(process.env.E2E_WALLET_URL) && r.url().includes('/fees/'));
    const balancesRead = page.waitForResponse((r) => r.url().startsWith(process.env.E2E_WALLET_URL) && r.url().endsWith('/balances'));
    await pendingNux.click();
    await Promise.all([feesRead, balancesRead]);
    await visible(page.getByTestId('transactionDetail.status')).getByText('PENDING', { exact: true }).waitFor({ timeout: 10000 });
    // Long values lose their middle on a phone-sized screen; the label holds them whole.
    const wholeOf = (testID) => visible(page.getByTestId(testID)).getAttribute('aria-label');
    assert.equal(await wholeOf('transactionDetail.counterparty.value'), checksummed(ALICE));
    assert.equal(await visible(page.getByTestId('transactionDetail.amount.value')).textContent(), '25 NUX');
    assert.equal(await wholeOf('transactionDetail.txid.value'), sentNux.txid);
    const shownTxid = await visible(page.getByTestId('transactionDetail.txid.value')).textContent();
    assert.match(shownTxid, new RegExp(`^${sentNux.txid.slice(0, 6)}.*….*${sentNux.txid.slice(-6)}$`));
    const accelerate = visible(page.getByTestId('transactionDetail.accelerate'));
    await accelerate.waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await app.screenshot('transfers-nux-detail');

    const confirmAcceleration = async () => {
      await accelerate.click();
      const alert = page.getByTestId('alert');
      await alert.getByText('Confirm Acceleration', { exact: true }).waitFor({ timeout: 10000 });
      // 90000 gas units at the high 50 gwei.
      await alert.getByText('0.0045 ETH is required for transaction fee', { exact: true }).waitFor();
      await alert.getByText('Accelerate Transaction', { exact: true }).click();
    };

    // A wrong PIN: alerted, and the transfer stays as it was.
    const ethBefore = (await balanceOf(session, eth)).balance;
    await confirmAcceleration();
    await enterPin(page, WRONG_PIN);
    await dismissWrongPin(page);
    const afterWrong = await historyOf(session, nux);
    assert.equal(afterWrong.length, 1);
    assert.equal(afterWrong[0].txid, sentNux.txid);
    assert.equal(afterWrong[0].pending, true);
    assert.equal(afterWrong[0].replaced, false);
    assert.equal((await balanceOf(session, eth)).balance, ethBefore);
    assert.equal((await balanceOf(session, nux)).token_balance, '9975');
    await accelerate.waitFor({ timeout: 10000 });

    // The member's PIN: the transfer is replaced by a dearer one and the detail closes.
    await confirmAcceleration();
    await enterPin(page, PIN);
    await page.getByTestId('transactionDetail').waitFor({ state: 'detached', timeout: 20000 });
    const afterAccelerate = await historyOf(session, nux);
    const original = afterAccelerate.find((t) => t.txid === sentNux.txid);
    const replacement = afterAccelerate.find((t) => t.txid === original.replace_txid);
    assert.equal(afterAccelerate.length, 2);
    assert.equal(original.replaced, true);
    assert.equal(original.pending, false);
    assert.ok(replacement, 'the replacement is in the history');
    assert.equal(replacement.pending, true);
    assert.equal(replacement.to_address, checksummed(ALICE));
    assert.equal(replacement.amount, '25');
    assert.equal(replacement.transaction_fee, '0.0045');
    // The NUX moved once; only the fee changed.
    assert.equal((await balanceOf(session, nux)).token_balance, '9975');
    await visible(page.getByTestId('transactionsList.transfer')).waitFor({ timeout: 10000 });
    await rowOf(page, replacement.txid).getByText('PENDING', { exact: true }).waitFor({ timeout: 20000 });
    await rowOf(page, sentNux.txid).waitFor({ timeout: 10000 });
    assert.equal(await rowOf(page, sentNux.txid).getByText('PENDING', { exact: true }).count(), 0);
    await app.screenshot('transfers-nux-accelerated');

    assert.deepEqual(app.errors.map(String), []);
  } catch (error) {
    await app.screenshot('transfers-failure').catch(() => undefined);
    throw error;
  } finally {
    await app.close();
    await walletService('POST', '/__dev/config', { confirm_delay_ms: confirmDelay });
    await resetServices();
  }
});
