/*
 * Checks how a caught value is reduced to a crash report and that reporting never throws. A real
 * HTTP failure from a test backend goes through `crashReporter.notify` and is read back from
 * `crashReporterControl`; other values go straight to `toCrashReport`.
 */
import axios from 'axios';

import { VERSION } from '../../common/constants';
import { crashReporterControl } from '../../platform/crashReporter/local';
import { crashReporter, toCrashReport } from './crashReporter';

const { createBackend } = require('../../../dev/backend');

beforeEach(() => crashReporterControl.clear());

describe('crashReporter.notify', () => {
  it('sends a backend failure without its request headers, request body or reply body', async () => {
    const backend = await createBackend();
    // Kept outside the `try` so that the backend is closed before the report is made.
    let failure: unknown;
    try {
      await axios.post(
        `${backend.url}/no-such-endpoint`,
        { pin: '123456' },
        { headers: { Authorization: 'Bearer secret-access-token', 'Accept-Language': 'en' } },
      );
    } catch (error) {
      failure = error;
    } finally {
      await backend.close();
    }
    crashReporter.notify(failure);

    const [report] = crashReporterControl.reports;
    expect(report).toMatchObject({
      name: 'AxiosError',
      message: 'Request failed with status code 404',
      metadata: { status: 404, code: 'ERR_BAD_REQUEST' },
      appVersion: VERSION,
    });
    // The whole report is searched as text, since `toMatchObject` ignores extra fields and would
    // miss a leak in one of them.
    const sent = JSON.stringify(report);
    expect(sent).not.toMatch(/secret-access-token|Bearer|123456|Not found/);
  });

  // In the third row `code` 1004 survives as metadata and `pin` does not. In the fourth,
  // `response` has no numeric status, so there is no metadata at all.
  it.each`
    error                                              | report
    ${new TypeError('x is undefined')}                 | ${{ name: 'TypeError', message: 'x is undefined' }}
    ${'WALLET_NOT_FOUND'}                              | ${{ name: 'Error', message: 'WALLET_NOT_FOUND' }}
    ${{ code: 1004, message: 'SDK failure', pin: '1' }} | ${{ name: 'Error', message: 'SDK failure', metadata: { code: 1004 } }}
    ${{ response: { data: { token: 't' } } }}          | ${{ name: 'Error', message: 'Non-error object reported' }}
    ${undefined}                                       | ${{ name: 'Error', message: 'Non-error value reported (undefined)' }}
  `('reduces $error to its plain facts', ({ error, report }) => {
    const made = toCrashReport(error);
    // The stack varies by machine, so it is blanked on both sides; `toEqual` treats an undefined
    // field as absent.
    expect({ ...made, stack: undefined }).toEqual({ ...report, stack: undefined });
  });

  it('keeps the stack of an error', () => {
    expect(toCrashReport(new Error('boom')).stack).toContain('boom');
  });

  it('never throws, whatever it is given', () => {
    // The getter throws while `toCrashReport` reads `message`, so building the report must stay
    // inside the `try` of `notify`, along with sending it.
    const hostile = {
      get message(): string {
        throw new Error('getter fails');
      },
    };
    expect(() => crashReporter.notify(hostile)).not.toThrow();
  });
});
