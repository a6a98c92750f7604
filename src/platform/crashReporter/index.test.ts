/*
 * Tests the Bugsnag client against a mocked module, so nothing is sent. Creating a reporter either
 * yields the console client or starts Bugsnag if it is not yet running, and `notify` then hands
 * over an error plus a callback that adds the metadata.
 */
import Bugsnag from '@bugsnag/expo';

import { createCrashReporter } from './index';

// Jest hoists this above the imports, so the real module is loaded even where a mock of it is
// registered.
jest.unmock('./index');
jest.mock('@bugsnag/expo', () => {
  // Shared by the whole file: once `start` has run, `isStarted` stays true, which is what makes
  // the second creation skip starting.
  let started = false;
  return {
    __esModule: true,
    default: {
      isStarted: jest.fn(() => started),
      start: jest.fn(() => {
        started = true;
      }),
      notify: jest.fn(),
    },
  };
});

const REPORT = {
  name: 'BackendError',
  message: 'Request failed with status code 403',
  stack: 'BackendError: Request failed\n    at load (home.ts:1:1)',
  metadata: { status: 403 },
};

describe('the crash reporter over Bugsnag', () => {
  it('without a project key keeps reports on the device and starts no client', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    createCrashReporter({ apiKey: '', appVersion: '1.29.0' }).notify(REPORT);
    expect(Bugsnag.start).not.toHaveBeenCalled();
    expect(Bugsnag.notify).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('BackendError: Request failed with status code 403'));
    warn.mockRestore();
  });

  it('starts Bugsnag once with the key and the version, recording neither the console nor requests', () => {
    createCrashReporter({ apiKey: 'key-1', appVersion: '1.29.0' });
    createCrashReporter({ apiKey: 'key-1', appVersion: '1.29.0' });
    expect(Bugsnag.start).toHaveBeenCalledTimes(1);
    const options = jest.mocked(Bugsnag.start).mock.calls[0][0] as { apiKey: string; appVersion: string; enabledBreadcrumbTypes: string[]; redactedKeys: RegExp[] };
    expect(options).toMatchObject({ apiKey: 'key-1', appVersion: '1.29.0' });
    // Each type is checked on its own, because a negated match on both together would pass with
    // just one of them missing.
    expect(options.enabledBreadcrumbTypes).not.toEqual(expect.arrayContaining(['log']));
    expect(options.enabledBreadcrumbTypes).not.toEqual(expect.arrayContaining(['request']));
    // The patterns ignore case and match parts of a key, so "accessToken" is caught by the token
    // pattern.
    expect(['pin', 'accessToken', 'Authorization'].every((key) => options.redactedKeys.some((r) => r.test(key)))).toBe(true);
  });

  it('sends the prepared report as an error of its own, with its plain facts as metadata', () => {
    const client = createCrashReporter({ apiKey: 'key-1', appVersion: '1.29.0' });
    client.notify(REPORT);
    // The mocked `notify` never runs its callback, so the test takes it from the recorded call and
    // runs it by hand.
    const [error, onError] = jest.mocked(Bugsnag.notify).mock.calls[0] as unknown as [Error, (event: { addMetadata: jest.Mock }) => void];
    expect(error).toBeInstanceOf(Error);
    expect({ name: error.name, message: error.message, stack: error.stack }).toEqual({ name: REPORT.name, message: REPORT.message, stack: REPORT.stack });
    const event = { addMetadata: jest.fn() };
    onError(event);
    expect(event.addMetadata).toHaveBeenCalledWith('failure', { status: 403 });
  });
});
