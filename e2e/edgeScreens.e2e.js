'use strict';
// The Edge screens in the web build. From the home tab the demo member opens an Edge's card:
// its detail with the records of the last 30 days, a past record's reward breakdown with a
// rule sheet, the Edge's settings, a rename and a badge colour that the home tab shows on
// return; then the point history pages down to its end.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp, backend, demoMemberWithWallets, dismissAlerts, skipIntroToLogin, walletService } = require('./harness');

const PIN = '135790';
const NEW_NAME = 'Attic Edge';

const visible = (locator) => locator.locator('visible=true');

async function resetServices() {
  await backend('POST', '/__dev/reset');
  await walletService('POST', '/__dev/reset', {});
}

/** The backend requests the page sends, by method and path with its query. */
function watchRequests(page) {
  const seen = [];
  const origin = new URL(process.env.E2E_BACKEND_URL).origin;
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.origin === origin && req.method() !== 'OPTIONS') {
      seen.push({ method: req.method(), path: url.pathname, search: url.search, body: req.postDataJSON() });
    }
  });
  return seen;
}

/** The data-testids under `selector` that match `pattern`, as the page shows them. */
function testIdsOf(page, pattern) {
  return page.evaluate(
    (source) =>
      [...document.querySelectorAll('[data-testid]')]
        .filter((e) => e.offsetParent !== null && new RegExp(source).test(e.dataset.testid))
        .map((e) => e.dataset.testid),
    pattern.source,
  );
}

/** The badge picture of a card: the address of its image. */
async function badgeOf(card) {
  return card.getByTestId('edgeCard.badge').evaluate((node) => {
    const img = node.querySelector('img');
    return img ? img.getAttribute('src') : getComputedStyle(node.firstElementChild ?? node).backgroundImage;
  });
}

test('from an Edge card the member opens its detail, a record’s breakdown, its settings, renames and recolours it; the history pages down', { timeout: 180000 }, async () => {
  await resetServices();
  await demoMemberWithWallets(PIN);
  const app = await openApp('/');
  const { page } = app;
  const requests = watchRequests(page);
  try {
    await skipIntroToLogin(page);
    await page.evaluate(() => window.__nuxSignInAs('demo'));
    await page.getByTestId('login.google').click();

    // The member has a PIN and wallets: start-up routing opens the wallet home.
    await page.getByTestId('tab-AppHome').waitFor({ timeout: 30000 });
    await dismissAlerts(page, { waitMs: 5000 });
    await page.getByTestId('tab-AppHome').click();
    const home = visible(page.getByTestId('home-screen'));
    await home.waitFor({ timeout: 30000 });
    await dismissAlerts(page, { waitMs: 10000 });
    const card = home.getByTestId('edgeCard.101');
    await card.waitFor({ timeout: 15000 });
    const greenBadge = await badgeOf(card);

    // The Edge's detail: today's points and one record a day for the last 30 days.
    await card.click();
    const edge = visible(page.getByTestId('edge-screen'));
    await edge.waitFor({ timeout: 10000 });
    assert.equal(await edge.getByTestId('edge.title').textContent(), 'Living-room Edge');
    assert.equal(await edge.getByTestId('edge.today.figure').textContent(), '+ 12.3456');
    await edge.getByTestId('edge.note30days').waitFor({ timeout: 15000 });
    const rows = await testIdsOf(page, /^pointRecordRow\.\d+$/);
    assert.equal(rows.length, 31);
    const asked = requests.find((r) => r.path === '/edges/101/point_records');
    assert.match(asked.search, /^\?start_date=\d{4}-\d{2}-\d{2}&end_date=\d{4}-\d{2}-\d{2}$/);

    // A past record opens its own reward breakdown.
    await edge.getByTestId(rows[1]).click();
    const status = visible(page.getByTestId('miningStatus-screen'));
    await status.waitFor({ timeout: 10000 });
    await status.getByText('Mining Income', { exact: true }).waitFor({ timeout: 10000 });
    const pointId = rows[1].split('.')[1];
    assert.ok(requests.some((r) => r.path === `/point_records/${pointId}`));
    await status.getByTestId('miningStatus.row.parameter.online_time').waitFor({ timeout: 10000 });
    assert.match(await status.getByTestId('miningStatus.row.parameter.online_time').textContent(), /\d{2}:\d{2}:\d{2}/);
    // The rule sheet of a parameter lists its levels.
    await status.getByTestId('miningStatus.info.parameter.online_time').click();
    const sheet = visible(page.getByTestId('rewardRuleSheet'));
    await sheet.getByText('> 20 h', { exact: true }).waitFor({ timeout: 5000 });
    // The sheet has risen into the window.
    const closeTop = () => {
      const close = [...document.querySelectorAll('[data-testid="rewardRuleSheet.close"]')].pop();
      return close ? close.getBoundingClientRect().bottom <= window.innerHeight : false;
    };
    await page.waitForFunction(closeTop, null, { timeout: 5000 });
    await page.waitForTimeout(400);
    await app.screenshot('edge-screens-rule-sheet');
    await sheet.getByTestId('rewardRuleSheet.close').click();
    await visible(status.getByTestId('screenHeader.back')).click();

    // The settings: the Edge's details and its port check.
    await edge.waitFor({ timeout: 10000 });
    await edge.getByTestId('edge.settings').click();
    const settings = visible(page.getByTestId('edgeSetting-screen'));
    await settings.waitFor({ timeout: 10000 });
    assert.equal(await settings.getByTestId('edgeSetting.serial').textContent(), 'NXL0001DEMO');
    assert.deepEqual(await testIdsOf(page, /^edgeSetting\.port\./), [
      'edgeSetting.port.success.0',
      'edgeSetting.port.success.1',
      'edgeSetting.port.failed.0',
    ]);

    // A rename, submitted with the keyboard's done key.
    await settings.getByTestId('edgeSetting.name').click();
    const input = visible(page.getByTestId('updateEdgeName.input'));
    await input.waitFor({ timeout: 10000 });
    await input.fill(NEW_NAME);
    await input.press('Enter');
    await settings.getByTestId('edgeSetting.name').getByText(NEW_NAME, { exact: true }).waitFor({ timeout: 10000 });
    assert.ok(requests.some((r) => r.method === 'PUT' && r.path === '/edges/101' && r.body?.name === NEW_NAME));

    // A new badge colour: the border moves to the tile at once.
    await settings.getByTestId('edgeSetting.color').click();
    const colours = visible(page.getByTestId('changeEdgeColor-screen'));
    await colours.waitFor({ timeout: 10000 });
    await colours.getByTestId('changeEdgeColor.red').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="changeEdgeColor.red"]')?.getAttribute('aria-selected') === 'true',
      null,
      { timeout: 10000 },
    );
    assert.ok(requests.some((r) => r.method === 'PUT' && r.path === '/edges/101' && r.body?.icon === 'red'));
    await app.screenshot('edge-screens-colour');

    // Back to the home tab, which shows the new name and badge.
    await visible(colours.getByTestId('screenHeader.back')).click();
    await visible(settings.getByTestId('screenHeader.back')).click();
    await edge.getByTestId('edge.title').getByText(NEW_NAME, { exact: true }).waitFor({ timeout: 10000 });
    await edge.getByTestId('edge.back').click();
    await home.waitFor({ timeout: 10000 });
    await card.getByTestId('edgeCard.name').getByText(NEW_NAME, { exact: true }).waitFor({ timeout: 10000 });
    const redBadge = await badgeOf(card);
    assert.notEqual(redBadge, greenBadge);
    assert.match(redBadge, /Red/);

    // The point history, ten a page, down to the empty page at its end.
    await home.getByTestId('home.seeAll').click();
    const history = visible(page.getByTestId('pointHistory-screen'));
    await history.waitFor({ timeout: 10000 });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="pointHistory-screen"] [data-testid^="pointRecordRow."]').length >= 10, null, { timeout: 10000 });
    const pages = () => requests.filter((r) => /\/users\/[^/]+\/point_records$/.test(r.path) && /current_page=/.test(r.search) && /item_per_page=10(&|$)/.test(r.search)).map((r) => Number(/current_page=(\d+)/.exec(r.search)[1]));
    for (let round = 0; round < 20; round += 1) {
      const ended = await page.evaluate(() => document.querySelector('[data-testid="pointHistory.end"]') !== null);
      if (ended) break;
      await history.getByTestId('pointHistory.list').evaluate((list) => {
        const scroller = list.scrollHeight > list.clientHeight ? list : list.querySelector('div');
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(300);
    }
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="pointHistory-screen"] [data-testid^="pointRecordRow."]')]
        .map((e) => e.dataset.testid)
        .filter((id) => /^pointRecordRow\.\d+$/.test(id)),
    );
    assert.equal(new Set(shown).size, shown.length);
    const pagesAsked = pages().filter((p) => p > 0);
    assert.deepEqual(pagesAsked, pagesAsked.map((_, i) => i + 1));
    assert.ok(pagesAsked.length >= 3);
    await app.screenshot('edge-screens-history');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
