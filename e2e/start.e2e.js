'use strict';
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { fetchedScripts, openApp } = require('./harness');

// A first launch: start-up routing leads to the intro, whose first slide has this title.
const FIRST_SCREEN = 'Sharing & Get Reward';

test('the app plays its clip, then shows the first screen', async () => {
  const app = await openApp('/');
  try {
    await app.page.getByTestId('launch-video').waitFor({ timeout: 30000 });
    await app.page.getByText(FIRST_SCREEN).waitFor({ timeout: 30000 });
    await app.page.getByText('Easily convert your idle resources to revenue.').waitFor();
    await app.screenshot('first-screen');
    // The intro's Skip leads to the login screen.
    await app.page.getByText('Skip', { exact: true }).click();
    await app.page.getByText('Join Valtren Network').waitFor({ timeout: 10000 });
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a cold start fetches the stacks with their screens and the start-up decision only once the start-up routing screen shows, and no WalletConnect client', async () => {
  // Notes the scripts fetched by the frame in which the start-up routing screen is first there.
  const app = await openApp('/', {
    // This function runs in the page, so it can use nothing from the test's scope; it hands its
    // result over on window.
    initScript: () => {
      const check = () => {
        // The check queues itself again each frame until the routing screen is in the document,
        // then stops, so the list is taken once.
        if (!document.querySelector('[data-testid="auth-loading"]')) {
          requestAnimationFrame(check);
          return;
        }
        // Only the last path segment is kept, without any query: /a/b/index-HASH.js?x gives
        // index-HASH.js. A script still downloading has no entry yet.
        window.__scriptsAtFirstScreen = performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname.split('/').pop())
          .filter((name) => name.endsWith('.js'));
      };
      requestAnimationFrame(check);
    },
  });
  try {
    await app.page.getByText(FIRST_SCREEN).waitFor({ timeout: 30000 });
    // Strips a dash, 32 hex digits and .js, so afterStart-HASH.js becomes afterStart. A name
    // without such a hash stays whole and would not match the names below.
    const atFirstScreen = (await app.page.evaluate(() => window.__scriptsAtFirstScreen)).map((name) => name.replace(/-[0-9a-f]{32}\.js$/, ''));
    // Shows that the snapshot caught scripts at all; with an empty list the next check would pass
    // without proving anything.
    assert.ok(atFirstScreen.includes('index'), atFirstScreen.join(' '));
    assert.deepEqual(
      atFirstScreen.filter((name) => name === 'afterStart' || name === 'connector'),
      [],
    );
    // Read once the intro shows, so afterStart must have arrived between the snapshot and now.
    const byIntro = await fetchedScripts(app.page);
    assert.ok(byIntro.includes('afterStart'), byIntro.join(' '));
    assert.ok(!byIntro.includes('connector'), byIntro.join(' '));
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('an opened notification of type navigation opens its route; an unknown route changes nothing', async () => {
  const app = await openApp('/');
  try {
    await app.page.getByText(FIRST_SCREEN).waitFor({ timeout: 30000 });
    // The intro's text alone does not prove the hook is set, and calling it too early would throw.
    await app.page.waitForFunction(() => typeof window.__nuxOpenNotification === 'function');

    await app.page.evaluate(() => window.__nuxOpenNotification({ key: 'x', type: 'navigation', route: 'QRCode' }));
    // Staying put gives no event to wait for, so a fixed pause leaves a wrong navigation time to
    // show.
    await app.page.waitForTimeout(300);
    assert.equal(await app.page.getByText(FIRST_SCREEN).isVisible(), true);

    // This also proves that the hook navigates, so the unchanged screen above was due to the
    // route.
    await app.page.evaluate(() => window.__nuxOpenNotification({ key: 'update', type: 'navigation', route: 'AuthUpdating' }));
    // Texts of the English table.
    await app.page.getByText('Updating', { exact: true }).waitFor({ timeout: 10000 });
    await app.page.getByText('Hang on for 1 ~ 3 minutes').waitFor();
    await app.screenshot('notification-route');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
