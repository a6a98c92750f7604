/** @jest-environment node */
const { describe, expect, it } = require('@jest/globals');
const { verdict, NETWORK_CHECKS } = require('./doctor');

/**
 * Taken by position: the schema check must stay first in NETWORK_CHECKS.
 */
const [SCHEMA, DIRECTORY] = NETWORK_CHECKS;
const PEERS = 'Check that required peer dependencies are installed';

/**
 * Two failed checks give "19/21 checks passed", which counts as the summary; only the ✖ lines are
 * read as failed checks, not the advice or closing line.
 */
const failedRun = (checks) =>
  [
    'Running 21 checks on your project...',
    `${21 - checks.length}/21 checks passed. ${checks.length} checks failed. Possible issues detected:`,
    '',
    ...checks.flatMap((check) => [`✖ ${check}`, 'some advice']),
    `${checks.length} checks failed, indicating possible issues with the project.`,
  ].join('\n');

describe('the verdict on an expo-doctor run', () => {
  // Exit status 1 still passes when the network checks are the only failures; a peer failure
  // beside them is reported without them.
  it.each([
    ['a clean run', 'Running 21 checks on your project...\nDidn\'t find any issues with the project!\n', 0, true, []],
    ['only the checks that need the network failing', failedRun([SCHEMA, DIRECTORY]), 1, true, []],
    ['a missing peer dependency beside them', failedRun([SCHEMA, PEERS, DIRECTORY]), 1, false, [PEERS]],
    ['a missing peer dependency alone', failedRun([PEERS]), 1, false, [PEERS]],
  ])('%s', (_case, output, status, ok, failed) => {
    expect(verdict(output, status)).toMatchObject({ ok, failed, answered: true });
  });

  // The first two lack a summary line. The third has one, but its status 1 with no ✖ line fails
  // it.
  it.each([
    ['a run that crashed before its summary', 'Error: Cannot find module expo/config\n', 1],
    ['a run that printed nothing', '', null],
    ['a failing exit that names no failed check', '19/21 checks passed.\n', 1],
  ])('fails %s', (_case, output, status) => {
    expect(verdict(output, status).ok).toBe(false);
  });
});
