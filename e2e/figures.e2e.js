'use strict';
// The wallet's figures in a phone-sized browser, as a member checks them: the home's total
// against the token list's, a send and the token list's figures after it, and a change of
// the display currency that every fiat figure follows at once.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp, backend, demoMemberWithWallets, dismissAlerts, skipIntroToLogin, walletService } = require('./harness');

const PIN = '135790';
const RECIPIENT = '0x00000000000000000000000000000000000a11ce';

const visible = (locator) => locator.locator('visible=true');

/** The text of the visible element `testID`, as drawn. */
const shownText = (page, testID) => visible(page.getByTestId(testID)).innerText();

/** Waits until the visible element `testID` reads `expected` (a text or a pattern). */
async function reads(page, testID, expected, timeout = 20000) {
  const pattern = typeof expected === 'string' ? null : expected.source;
  await page.waitForFunction(
    ({ id, text, source }) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (e) => e.offsetParent !== null && (source ? new RegExp(source).test(e.innerText) : e.innerText === text),
      ),
    { id: testID, text: typeof expected === 'string' ? expected : null, source: pattern },
    { timeout },
  );
}

/**
 * Waits until the visible card of `symbol` reads `text` whole. A card of a screen that is
 * not in front stays in the page with its old figures, and a screen that regains focus
 * clears them before its reload, so only the visible card's whole text says the reload ended.
 */
async function cardReads(page, symbol, text, timeout = 20000) {
  await page.waitForFunction(
    ({ id, expected }) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => e.offsetParent !== null && e.innerText === expected),
    { id: `tokensList.card.${symbol}`, expected: text },
    { timeout },
  );
}

/** The large figure and the value line of a token card. */
async function card(page, symbol) {
  const box = visible(page.getByTestId(`tokensList.card.${symbol}`));
  return { figure: await box.getByTestId('assetCard.figure').innerText(), text: await box.innerText() };
}

async function enterPin(page) {
  const next = visible(page.getByTestId('enterPinCode.next'));
  await next.waitFor({ timeout: 10000 });
  await visible(page.getByTestId('pinCodeCells.input')).fill(PIN);
  await next.click();
}

test('the wallet figures agree, follow a send at once and follow a change of the display currency', { timeout: 240000 }, async () => {
  await backend('POST', '/__dev/reset');
  await walletService('POST', '/__dev/reset', {});
  await demoMemberWithWallets(PIN);
  const app = await openApp('/');
  const { page } = app;
  try {
    await page.getByTestId('launch-video').waitFor({ timeout: 30000 });
    await skipIntroToLogin(page);
    await page.evaluate(() => window.__nuxSignInAs('demo'));
    await page.getByTestId('login.google').click();
    await page.getByTestId('tab-AppWallet').click({ timeout: 30000 });
    await dismissAlerts(page, { waitMs: 1500 });

    // ---- the home's total and the token list's ----
    // NUX 10,000 × 0.52 + ETH 5 × 3,050 + ZUB 500 × 1.9 + FIL 20 × 5.2.
    await reads(page, 'wallet.totalBalance', /≒ 21,504\s*USD/);
    const totalBalance = visible(page.getByTestId('wallet.totalBalance')).getByTestId('assetCard');
    await totalBalance.click();
    await page.getByText('TOKENS', { exact: true }).waitFor({ timeout: 10000 });
    // The list adds up the cards it shows; FIL (104 USD) has none, by design.
    await reads(page, 'tokensList.total', '21,400 USD');
    assert.deepEqual(await card(page, 'NUX'), { figure: '10,000', text: 'NUX\n10,000\n5,200.00 USD' });
    assert.match((await card(page, 'ETH')).text, /15,250\.00 USD/);
    assert.equal(await page.getByTestId('tokensList.card.FIL').count(), 0);
    await app.screenshot('figures-tokens-usd');

    // ---- a send, and the list after it ----
    await visible(page.getByTestId('tokensList.card.NUX')).getByTestId('assetCard').click();
    await reads(page, 'transactionsList.balance', '10,000');
    await visible(page.getByTestId('transactionsList.transfer')).click();
    await page.getByTestId('actionSheet.entry.send').click();
    // Until its balance and fees are in, the send screen says so and offers no maximum of 0.
    await visible(page.getByTestId('walletWithdraw.loading')).waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('walletWithdraw.maximum').count(), 0);
    await reads(page, 'walletWithdraw.maximum', '10,000 NUX is the maximum you can transfer');
    await page.getByTestId('walletWithdraw.address').fill(RECIPIENT);
    const amount = page.getByTestId('walletWithdraw.amount');
    await amount.click();
    await amount.fill('1.5');
    await app.screenshot('figures-send-amount-focused');
    await page.getByTestId('walletWithdraw.send').click();
    await enterPin(page);
    await page.getByTestId('walletWithdraw.send').waitFor({ state: 'detached', timeout: 20000 });
    await reads(page, 'transactionsList.balance', '9,998.5');
    // The transfer's row is named as a transfer, and its detail's back label reads whole.
    const sent = visible(page.getByTestId('transactionRow')).first();
    await sent.getByTestId('transactionRow.title').getByText('Send', { exact: true }).waitFor({ timeout: 20000 });
    await sent.click();
    const backLabel = visible(page.getByTestId('screenHeader.back')).getByText('Transactions', { exact: true });
    await backLabel.waitFor({ timeout: 10000 });
    assert.equal(await backLabel.evaluate((e) => e.scrollWidth <= e.clientWidth), true, 'the back label is not cut');
    await app.screenshot('figures-transaction-detail');
    await backLabel.click();
    await reads(page, 'transactionsList.balance', '9,998.5');

    await visible(page.getByTestId('transactionsList')).getByTestId('screenHeader.back').click();
    await page.getByText('TOKENS', { exact: true }).waitFor({ timeout: 10000 });
    // No figure of before the send stands as if it were current.
    const back = await card(page, 'NUX');
    assert.notEqual(back.figure, '10,000');
    await reads(page, 'tokensList.total', /^(--- USD|[\d,.]+ USD)$/);
    // The whole tokens on the card, as the list shows them; its own screen shows 9,998.5.
    await cardReads(page, 'NUX', 'NUX\n9,998\n5,199.22 USD');
    assert.deepEqual(await card(page, 'NUX'), { figure: '9,998', text: 'NUX\n9,998\n5,199.22 USD' });
    await app.screenshot('figures-tokens-after-send');

    // ---- the display currency ----
    await page.evaluate(() => window.__nuxOpenNotification({ key: 'settings', type: 'navigation', route: 'Setting' }));
    await dismissAlerts(page, { waitMs: 4000 });
    await visible(page.getByTestId('setting.currency')).click();
    await page.getByTestId('setting.currency.item.TWD').click();
    await reads(page, 'setting.currency', 'TWD');
    // The tab bar shows on the home screen, under the settings.
    await page.getByTestId('setting').getByTestId('screenHeader.back').click();
    await dismissAlerts(page, { waitMs: 1500 });
    await page.getByTestId('tab-AppWallet').click();

    // The token list, open in the wallet tab, reloads as it regains focus, and its values are
    // in the new currency: 9,998.5 × 16.38 (the prices are not read again here).
    await cardReads(page, 'NUX', 'NUX\n9,998\n163,775.43 TWD');
    assert.deepEqual(await card(page, 'NUX'), { figure: '9,998', text: 'NUX\n9,998\n163,775.43 TWD' });
    const listTotal = await shownText(page, 'tokensList.total');
    assert.match(listTotal, /^[\d,]+(\.\d+)? TWD$/);
    await visible(page.getByTestId('tokensList.card.NUX')).getByTestId('assetCard').click();
    await reads(page, 'transactionsList.balance', '9,998.5');
    assert.match(await visible(page.getByTestId('transactionsList')).innerText(), /163,775\.43 TWD/);
    await app.screenshot('figures-nux-twd');

    // The home converts its figures of its last load (before the send) at once: 21,504 × 31.5,
    // not 21,504 under a new name; a pull brings the send in.
    await visible(page.getByTestId('transactionsList')).getByTestId('screenHeader.back').click();
    await visible(page.getByTestId('tokensList')).getByTestId('screenHeader.back').click();
    await reads(page, 'wallet.totalBalance', /≒ 677,376\s*TWD/);
    assert.match(await shownText(page, 'wallet.totalAssets'), /TWD$/);
    await app.screenshot('figures-home-twd');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
