/*
 * Provokes failures of several kinds and compares the recorded calls of a mocked Alert.alert with
 * the exact title, text and buttons. Backend failures come from real calls to a test backend told
 * to fail, while SDK errors are built directly. A test makes its failure first, hands it to
 * handleTransError and then reads the calls; the last group checks alertEthRequired in the same
 * way and presses its button by hand.
 */
import axios from 'axios';
import { Alert, type AlertButton } from 'react-native';

import { simulateConnection } from '../platform/network';
import { ErrorCodes, INSUFFICIENT_FEE_CODE, WalletSdkError } from '../platform/walletSdk';
import { addWallet } from '../services/backend';
import { failEndpoint, withDemoMemberBackend } from '../testing/backend';
import { alertEthRequired, handleTransError } from './alerts';

describe('handleTransError', () => {
  const stand = withDemoMemberBackend();
  let alert: jest.SpyInstance;
  const extra: AlertButton[] = [{ text: 'Retry', onPress: () => {} }];

  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    alert.mockRestore();
    // Undoes the offline state one test sets, which would otherwise give the following tests the
    // offline text.
    simulateConnection(null);
  });

  /** The failure of a real backend call answered with `status` and `body`. */
  async function backendFailure(status: number, body?: unknown): Promise<unknown> {
    await failEndpoint(stand.backend, { path: '/wallets', method: 'POST', status, body, times: 1 });
    return addWallet({ tokenName: 'ETH', address: '0x1' }).then(
      () => {
        // Thrown in the first handler of this then, so the second handler does not catch it: an
        // unexpected success fails the test instead of being returned as the failure.
        throw new Error('the call did not fail');
      },
      (error: unknown) => error,
    );
  }

  /** A web request outside the backend client: the HTTP client's error keeps any reply. */
  async function plainHttpFailure(status: number): Promise<unknown> {
    await failEndpoint(stand.backend, { path: '/price/NUX', status, times: 1 });
    return axios.get(`${stand.backend.url}/price/NUX`).then(
      () => {
        throw new Error('the request did not fail');
      },
      (error: unknown) => error,
    );
  }

  // Wrapped in a promise so that the rows can await SDK errors and backend failures alike.
  const sdk = (code: ConstructorParameters<typeof WalletSdkError>[0], message = 'refused') =>
    Promise.resolve(new WalletSdkError(code, message));

  // The rows hold functions, not errors, because Jest reads the table while it collects the tests,
  // before the hooks have run; the requests have to wait for the test itself. The 400 row replies
  // "Not enough" and expects "Insufficient points", so there the status picks the text and the
  // reply's message is dropped.
  it.each`
    failure                          | make                                                                           | title      | body
    ${'a wrong PIN'}                 | ${() => sdk(ErrorCodes.ErrUserIncorrectPIN, 'Incorrect PIN; 4 attempts left')} | ${''}      | ${'Wrong security code. Try again.'}
    ${'an invalid address'}          | ${() => sdk(ErrorCodes.ErrWalletAddressInvalid)}                               | ${''}      | ${'Address cannot be empty'}
    ${'a plain HTTP 503 reply'}      | ${() => plainHttpFailure(503)}                                                 | ${''}      | ${'Radarade Diza connect issue, please try again'}
    ${'a backend 400'}               | ${() => backendFailure(400, { error: { message: 'Not enough' } })}             | ${''}      | ${'Insufficient points'}
    ${'the code "-1"'}               | ${() => sdk(INSUFFICIENT_FEE_CODE)}                                            | ${''}      | ${'0.00105 ETH is required for transaction fee'}
    ${'a backend 500 (no reply)'}    | ${() => backendFailure(500)}                                                   | ${''}      | ${'Service temporarily unavailable'}
    ${'a backend 404'}               | ${() => backendFailure(404, { error: { message: 'Order not found' } })}        | ${''}      | ${'Request failed with status code 404'}
    ${'any other SDK error'}         | ${() => sdk(ErrorCodes.ErrInsufficientBalance, 'Not enough NUX')}               | ${''}      | ${'Not enough NUX'}
    ${'a bare text'}                 | ${async () => 'Payment refused'}                                               | ${''}      | ${'Payment refused'}
    ${'a failure without any text'}  | ${async () => ({})}                                                            | ${''}      | ${'Error'}
  `('$failure: "$body"', async ({ make, title, body }) => {
    const error = await make();
    handleTransError(error, { locale: 'en', amount: '0.00105' });
    // Comparing the whole list of calls also proves that there was exactly one alert and that it
    // got no third argument, the buttons.
    expect(alert.mock.calls).toEqual([[title, body]]);
  });

  it('a backend 403 shows "Error", the message of the reply body and the caller\'s buttons', async () => {
    handleTransError(await backendFailure(403, { error: { message: 'Daily quota used up' } }), { extra });
    // This body has no error.message, so the text is empty while the title and the buttons stay.
    handleTransError(await backendFailure(403, { detail: 'no message here' }), { extra });
    expect(alert.mock.calls).toEqual([
      ['Error', 'Daily quota used up', extra],
      ['Error', '', extra],
    ]);
  });

  it('offers the caller\'s buttons only for a 403 and for the failure\'s own message', async () => {
    // All three calls pass extra; only the last, whose text is the error's own message, hands it
    // on to the alert.
    handleTransError(new WalletSdkError(ErrorCodes.ErrUserIncorrectPIN, 'wrong'), { extra });
    handleTransError(await backendFailure(400), { extra });
    handleTransError(new WalletSdkError(ErrorCodes.ErrServer, 'The wallet service failed'), { extra });
    expect(alert.mock.calls).toEqual([
      ['', 'Wrong security code. Try again.'],
      ['', 'Insufficient points'],
      ['', 'The wallet service failed', extra],
    ]);
  });

  it('shows nothing for ErrOperationTooFrequent', () => {
    // No alert is built for this code, so handleTransError returns before it shows anything, even
    // with buttons given.
    handleTransError(new WalletSdkError(ErrorCodes.ErrOperationTooFrequent, 'Slow down'), { extra });
    expect(alert).not.toHaveBeenCalled();
  });

  it('an offline device gets the offline text', async () => {
    simulateConnection(false);
    handleTransError(await backendFailure(0));
    expect(alert.mock.calls).toEqual([['', 'Network Connection is Failed']]);
  });

  it('looks its texts up in the caller\'s language', () => {
    // The amount comes first in the English text but near the end of the Chinese one, so its place
    // is up to the translation.
    handleTransError(new WalletSdkError(INSUFFICIENT_FEE_CODE, 'fee'), { locale: 'zh-Hant', amount: '0.00105' });
    handleTransError(new WalletSdkError(ErrorCodes.ErrUserIncorrectPIN, 'wrong'), { locale: 'zh-Hant' });
    expect(alert.mock.calls).toEqual([
      ['', '交易手續費需要 0.00105 ETH'],
      ['', '安全碼錯誤，請再試一次。'],
    ]);
  });

  it('never throws, even when the alert cannot be shown', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The throw happens inside the try of handleTransError, which turns it into a console warning.
    // The afterEach above restores only alert, so warn is restored by hand below.
    alert.mockImplementation(() => {
      throw new Error('no window');
    });
    expect(() => handleTransError(new Error('boom'))).not.toThrow();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('alertEthRequired', () => {
  afterEach(() => jest.restoreAllMocks());

  it('names the amount and offers the way to the ETH wallet', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const goToEthWallet = jest.fn();
    alertEthRequired('0.00105', { locale: 'en', onGoToEthWallet: goToEthWallet });
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['ETH insufficient', '0.00105 ETH is required for transaction fee']);
    expect(buttons?.map((b) => b.text)).toEqual(['Go To ETH wallet']);
    // Stands for the member's press. Were the button or its handler missing, the optional calls
    // would do nothing and the count below would fail.
    buttons?.[0].onPress?.();
    expect(goToEthWallet).toHaveBeenCalledTimes(1);
  });

  it('speaks the language asked for', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    alertEthRequired('0.00105', { locale: 'zh-Hant' });
    expect(alert.mock.calls[0][0]).toBe('ETH 不足');
    expect(alert.mock.calls[0][1]).toContain('0.00105');
  });
});
