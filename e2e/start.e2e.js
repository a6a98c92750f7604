'use strict';
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp } = require('./harness');

test('the app opens and draws its first screen', async () => {
  const app = await openApp('/');
  try {
    await app.page.getByText('NuxApp').first().waitFor({ timeout: 30000 });
    await app.screenshot('first-screen');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
