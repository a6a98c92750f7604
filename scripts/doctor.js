#!/usr/bin/env node
'use strict';
// Runs expo-doctor and fails on any failed check that it can decide on this machine. Two of
// its checks ask Expo's servers (the config schema and React Native Directory's metadata):
// offline they always fail, so their outcome is printed but not counted. Anything else that
// fails (peer dependencies, duplicate native modules, config plugins, the lock file, ...), or a
// run that ends without its summary, fails this step.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

/** The checks that need Expo's servers, as expo-doctor names them. */
const NETWORK_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

const FAILED_CHECK = /^✖ (.+?)\s*$/;
const SUMMARY = /^(\d+)\/(\d+) checks passed\b|^Didn't find any issues with the project/;

/**
 * The verdict on one run of expo-doctor from its output and exit status: the failed checks
 * that count, those left out as needing the network, and whether the run gave an answer.
 */
function verdict(output, status) {
  const lines = output.split(/\r?\n/);
  const failed = lines.map((line) => FAILED_CHECK.exec(line)?.[1]).filter(Boolean);
  const skipped = failed.filter((check) => NETWORK_CHECKS.includes(check));
  const counted = failed.filter((check) => !NETWORK_CHECKS.includes(check));
  const answered = lines.some((line) => SUMMARY.test(line));
  // A failing exit with no failed check named is a run that broke, not a clean one.
  const ok = answered && counted.length === 0 && (status === 0 || failed.length > 0);
  return { ok, answered, failed: counted, skipped };
}

function run() {
  const root = path.resolve(__dirname, '..');
  const bin = require.resolve('expo-doctor/bin/expo-doctor.js', { paths: [root] });
  const result = spawnSync(process.execPath, [bin, root], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, FORCE_COLOR: '0', EXPO_OFFLINE: '1' },
    timeout: 5 * 60 * 1000,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  process.stdout.write(output);
  const { ok, answered, failed, skipped } = verdict(output, result.status);
  if (skipped.length) console.log(`expo-doctor: not counted, as they need Expo's servers: ${skipped.join('; ')}`);
  if (ok) console.log('expo-doctor: ok');
  else if (!answered) console.log(`expo-doctor: FAILED: the run gave no summary (${result.error?.message ?? `exit ${result.status}`})`);
  else console.log(`expo-doctor: FAILED: ${failed.length ? failed.join('; ') : `exit ${result.status}`}`);
  return ok;
}

if (require.main === module) process.exit(run() ? 0 : 1);

module.exports = { verdict, NETWORK_CHECKS };
