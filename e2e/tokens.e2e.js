'use strict';
// The member's road from the wallet home to a token's history: the token list, the NUX
// wallet's transactions (chain entries folded with the backend's records) and the transfer
// sheet. The demo member is given a PIN, the wallet set and the stand-in's demo history.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp, demoMemberWithWallets, loadedTotalBalance, resetStandIns, signInDemo, walletService } = require('./harness');

const PIN = '135790';

/** The demo member with a PIN, the wallet set and the stand-in's demo history. */
async function demoMemberWithHistory() {
  await demoMemberWithWallets(PIN);
  await walletService('POST', '/__dev/demo_history', {});
}

test('from the wallet home the member opens the token list, the NUX history and its transfer sheet', async () => {
  await resetStandIns();
  await demoMemberWithHistory();
  const app = await openApp('/');
  const { page } = app;
  try {
    await page.getByTestId('launch-video').waitFor({ timeout: 30000 });
    await page.waitForFunction(
      () =>
        !document.querySelector('[data-testid="launch-video"]') &&
        !document.querySelector('[data-testid="auth-loading"]') &&
        typeof window.__nuxOpenNotification === 'function',
      null,
      { timeout: 30000 },
    );
    await signInDemo(page);

    // The home's total-balance card takes taps once the home has loaded.
    const totalBalance = await loadedTotalBalance(page);
    await totalBalance.click();

    await page.getByText('TOKENS', { exact: true }).waitFor({ timeout: 10000 });
    const nuxCard = page.getByTestId('tokensList.card.NUX');
    await page.getByTestId('tokensList.card.NUX').getByText('10,000', { exact: true }).waitFor({ timeout: 15000 });
    const shown = await page.locator('[data-testid^="tokensList.card."]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
    // ZovEzir2 holds tokens too; FIL never shows.
    assert.deepEqual(shown, ['tokensList.card.NUX', 'tokensList.card.ZUB', 'tokensList.card.ZOVEzir', 'tokensList.card.ZOVEzir2', 'tokensList.card.ETH']);
    await app.screenshot('tokens-list');

    await nuxCard.getByTestId('assetCard').click();
    await page.getByTestId('transactionsList.balance').getByText('10,000', { exact: true }).waitFor({ timeout: 20000 });
    // The backend's mining withdrawal and plan deposit, folded with their chain entries.
    await page.getByText('Mining Withdrawal', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText('NUX 90-Day Deposit', { exact: true }).waitFor();
    await page.getByText('PENDING', { exact: true }).waitFor();
    await page.getByText('DROPPED', { exact: true }).waitFor();
    await app.screenshot('tokens-nux-history');

    await page.getByTestId('transactionsList.transfer').click();
    await page.getByText('Transfer (NUX)', { exact: true }).waitFor({ timeout: 10000 });
    const entries = await page.locator('[data-testid^="actionSheet.entry."]').evaluateAll((list) => list.map((e) => e.textContent));
    assert.deepEqual(entries, ['Send', 'Receive', 'Cancel']);
    await page.getByTestId('actionSheet.entry.send').waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
    await app.screenshot('tokens-transfer-sheet');
    await page.getByTestId('actionSheet.entry.cancel').click();
    await page.getByText('Transfer (NUX)', { exact: true }).waitFor({ state: 'hidden', timeout: 10000 });

    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
    await resetStandIns();
  }
});
