'use strict';
// The intro's slider in the browser build, which reports no end of a swipe: the slides page
// by scroll snapping, and coming to rest on the last one opens the login screen.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp } = require('./harness');

const LOGIN_TITLE = 'Join Valtren Network';

/** Scrolls the slider to slide `index` (0 to 3), as a swipe that comes to rest there. */
async function scrollTo(page, index) {
  await page.evaluate((i) => {
    const slider = document.querySelector('[data-testid="authIntro.slider"]');
    slider.scrollLeft = i * slider.clientWidth;
  }, index);
  await page.waitForTimeout(400);
}

test('swiping through the slides leads to the login screen on the last one', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await page.getByText('Sharing & Get Reward').waitFor({ timeout: 30000 });
    // The second and third slides, and back to the second: the intro stays.
    await scrollTo(page, 1);
    await scrollTo(page, 2);
    await scrollTo(page, 1);
    assert.equal(await page.getByText(LOGIN_TITLE).count(), 0);

    await scrollTo(page, 3);
    await page.getByText(LOGIN_TITLE).waitFor({ timeout: 10000 });
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
