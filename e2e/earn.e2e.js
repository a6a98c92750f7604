'use strict';
// Time deposits in the web build: from the NUX wallet's EARN the member approves the NUX
// token for a plan's staking contract, subscribes 1,000 NUX behind the PIN, and sees the
// running subscription with its projected profit; the staking contract takes exactly 1,000
// NUX from the member's address at the stand-in wallet service.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp, backend, demoMemberWithWallets, enterPin, loadedTotalBalance, resetStandIns, signInDemo, walletService } = require('./harness');

const PIN = '135790';
// The test chain's NUX staking contract, and the plan "NUX 90-Day Deposit" on it.
const NUX_CONTRACT = { id: 1, address: '0x0000000000000000000000000000000000c0a001' };
const PLAN = 2;

async function nuxBalance(session, wallets) {
  const nux = wallets.find((w) => w.currency_symbol === 'NUX');
  const { balances } = await walletService(
    'POST',
    '/balances',
    { wallets: [{ address: nux.address, currency: nux.currency, token_address: nux.token_address }] },
    session,
  );
  return balances[0].token_balance;
}

test('the member approves NUX for a plan, subscribes 1,000 NUX and sees the running subscription', { timeout: 180000 }, async () => {
  await resetStandIns();
  const { session, wallets } = await demoMemberWithWallets(PIN);
  // The backend knows no approval of the NUX staking contract yet.
  assert.equal((await backend('POST', '/__dev/approvals', { contract: NUX_CONTRACT.id, state: 'none' })).status, 200);
  const before = await nuxBalance(session, wallets);
  const app = await openApp('/');
  const { page } = app;
  try {
    await page.getByTestId('launch-video').waitFor({ timeout: 30000 });
    await signInDemo(page);

    const totalBalance = await loadedTotalBalance(page);
    await totalBalance.click();
    await page.getByTestId('tokensList.card.NUX').getByText('10,000', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByTestId('tokensList.card.NUX').getByTestId('assetCard').click();
    await page.getByTestId('transactionsList.earn').click();

    // The NUX wallet's EARN asks for the NUX plans only.
    await page.getByTestId(`planCard.${PLAN}`).waitFor({ timeout: 20000 });
    const plans = await page.locator('[data-testid^="planCard.buy."]').evaluateAll((list) => list.map((e) => e.getAttribute('data-testid')));
    assert.deepEqual(plans, ['planCard.buy.1', 'planCard.buy.2', 'planCard.buy.3']);
    await app.screenshot('earn-plans');
    await page.getByTestId(`planCard.buy.${PLAN}`).click();

    // The approval: 90000 gas units at the high 0.00000005 ETH.
    await page.getByTestId('authorize.accept').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('authorize.fee').textContent(), '0.004500 ETH');
    await app.screenshot('earn-authorize');
    await page.getByTestId('authorize.accept').click();
    await enterPin(page, PIN);
    await page.getByText('STILL AUTHORIZING', { exact: true }).waitFor({ timeout: 15000 });
    await app.screenshot('earn-authorizing');

    // Once the chain has mined the approval, the poll hands over to the subscription form.
    const amount = page.getByTestId('deposit.amount');
    await amount.waitFor({ timeout: 30000 });
    await page.waitForFunction(
      () => !(document.querySelector('[data-testid="deposit.fee"]')?.textContent ?? '---').includes('---'),
      null,
      { timeout: 20000 },
    );
    assert.equal(await page.getByTestId('deposit.planName').textContent(), 'NUX 90-Day Deposit');
    await amount.click();
    await amount.fill('1000');
    await page.getByTestId('deposit.profit').getByText('30', { exact: true }).waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('deposit.totalReturned').textContent(), '1,030');
    await app.screenshot('earn-form');
    await page.getByTestId('deposit.deposit').click();
    await page.getByTestId('depositConfirmation.confirm').waitFor({ timeout: 10000 });
    assert.match(await page.getByTestId('depositConfirmation.description').textContent(), /^1,000 NUX will be deposited for 90 days/);
    await page.getByTestId('depositConfirmation.confirm').click();
    await enterPin(page, PIN);

    // Every deposit ends on the subscriptions list, which shows the new subscription.
    await page.getByTestId('subscriptionsList.totalProfit').waitFor({ timeout: 30000 });
    const card = page.getByTestId('subscriptionCard').filter({ hasText: 'SUBSCRIBED' });
    await card.waitFor({ timeout: 20000 });
    assert.equal(await card.getByTestId('subscriptionCard.amount').textContent(), 'Deposit 1,000 NUX');
    assert.equal(await card.getByTestId('subscriptionCard.apr').textContent(), '12.0 %');
    assert.equal(await card.getByTestId('subscriptionCard.profit').textContent(), '+ 30 (NUX)');
    await app.screenshot('earn-subscriptions');

    const after = await nuxBalance(session, wallets);
    assert.equal(Number(before) - Number(after), 1000);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
    await resetStandIns();
  }
});
