/*
 * Drives a dapp's transaction request through the running app, from its arrival over the bridge to
 * the answer the dapp receives. Before each test the app starts with a wallet and one dapp session
 * is connected; `requested` then sends a request and waits for the screen, and `answered` waits
 * until the dapp's side is no longer pending. Outcomes are checked in three places: the navigation
 * stack, the dapp's record of the request, and the wallet's history, which must stay empty after a
 * refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ethers } from 'ethers';

import { DAPP_RECIPIENT } from '../../../dev/walletconnect';
import { Wallets, type WalletRecord } from '../../platform/walletSdk';
import { alertCalls, watchAlerts } from '../../testing/alerts';
import { MEMBER_PIN, type AppUnderTest } from '../../testing/app';
import { runUntil, settle } from '../../testing/clock';
import { shown, textOf } from '../../testing/queries';
import { withStandIns } from '../../testing/standIns';
import { recordWarnings } from '../../testing/warnings';
import {
  connectedInApp,
  enterPin,
  startWithWallets,
  withWalletConnect,
  type DappRequest,
  type DappSession,
} from '../../testing/walletConnect';

// Jest lifts these mock calls above the imports, so each factory loads what it needs through
// `requireActual` or `require` instead of using an imported name.
jest.mock('../../platform/video', () => jest.requireActual('../../platform/video/local'));
// The WalletConnect screens and the PIN screen are real; the others show their route's name.
jest.mock('../../navigation/screens', () =>
  jest
    .requireActual('../../testing/screens')
    .withPlaceholderScreens(
      jest.requireActual('../../navigation/screens'),
      ['ConfirmWalletConnect', 'Connecting', 'Request', 'EnterPinCode'],
      { keepStartup: true },
    ),
);
jest.mock('../../navigation/navigationService', () => require('../../testing/recordedNavigator').recordingNavigationService());

// Every test starts the app cold and speaks to the dapp over the bridge.
jest.setTimeout(30000);

const services = withStandIns();
const walletConnect = withWalletConnect(services);
let app: AppUnderTest;
let wallet: WalletRecord;
let session: DappSession;
// The order matters: the wallet comes out of the start, and the session is then opened for that
// wallet. The tests share these variables, and each run assigns them afresh.
beforeEach(async () => {
  ({ app, wallet } = await startWithWallets());
  watchAlerts();
  session = await connectedInApp(walletConnect.standins(), wallet);
});

const dapp = () => walletConnect.standins().dapp;
const walletStack = () => app.stack('AppWallet');
const row = (name: string) => textOf(screen.getByTestId(`request.${name}`));
/**
 * The cast hides the undefined that `find` can return, so the id must be one that this session has
 * already received.
 */
const requestOf = (id: number) => dapp().session(session.id).requests.find((r) => r.id === id) as DappRequest;
const ledger = async () => (await Wallets.getHistory(60, '', wallet.address, 0, 20)).transactions;

/** The dapp asks for a transaction (its usual 0.001 ETH to its recipient unless `tx` says otherwise); resolves once it shows. */
async function requested(tx?: Record<string, string>): Promise<number> {
  // Without `tx`, `params` stays undefined and the dapp fills in its own transaction. With it, the
  // given fields are spread last and so can replace even `from` and `to`.
  const { id } = await act(async () =>
    dapp().request(session.id, { method: 'eth_sendTransaction', params: tx && [{ from: wallet.address, to: DAPP_RECIPIENT, ...tx }] }),
  );
  await runUntil(() => app.route() === 'Request', 'the request screen');
  return id;
}

async function answered(id: number): Promise<DappRequest> {
  // The answer reaches the dapp some time after the press, so reading the status at once could
  // still find it pending.
  await runUntil(() => requestOf(id).status !== 'pending', 'the answer');
  return requestOf(id);
}

describe('a dapp\'s transaction', () => {
  it('shows its rows; confirmed with the PIN it is sent at the high fee level and the dapp gets its txid', async () => {
    const id = await requested();
    expect(walletStack()).toEqual(['Wallet', 'Scanner', 'ConfirmWalletConnect', 'Connecting', 'Request']);
    expect(screen.getByText('REQUEST')).toBeTruthy();
    // On iOS the dapp shows as its icon.
    expect(screen.getByTestId('request.dappIcon').props.source).toEqual({ uri: 'http://127.0.0.1/stand-in-dapp/icon.png' });
    // The fee row shows the dapp's own offer. The amount sent is the same 0.001, but the fee paid
    // differs, as the ledger check below shows.
    expect([row('from'), row('to'), row('fee'), row('amount')]).toEqual([wallet.address, DAPP_RECIPIENT, '0.00042 ETH', '0.001']);

    await fireEvent.press(screen.getByTestId('request.accept'));
    await enterPin(MEMBER_PIN);
    // Back on the connections, the request and the PIN screen gone.
    expect(walletStack()).toEqual(['Wallet', 'Scanner', 'ConfirmWalletConnect', 'Connecting']);
    const answer = await answered(id);
    expect(answer).toMatchObject({ status: 'approved', verified: true });
    // The history was empty before this request, so its first entry is the transaction just sent.
    const [sent] = await ledger();
    expect(sent).toMatchObject({
      txid: answer.result,
      toAddress: ethers.getAddress(DAPP_RECIPIENT),
      amount: '0.001',
      // 21000 gas at the high level's 0.00000005 ETH, not at the dapp's own price.
      transactionFee: '0.00105',
    });
    expect(alertCalls()).toEqual([]);
  });

  it.each`
    how                  | press
    ${'Cancel'}          | ${'request.refuse'}
    ${'the back arrow'}  | ${'screenHeader.back'}
  `('refused with $how is rejected with "Cancel" and the screen closes', async ({ press }) => {
    const id = await requested();
    await fireEvent.press(screen.getByTestId(press));
    expect(walletStack()).toEqual(['Wallet', 'Scanner', 'ConfirmWalletConnect', 'Connecting']);
    expect(await answered(id)).toMatchObject({ status: 'rejected', error: 'Cancel' });
    // An empty ledger proves that the refusal did more than answer the dapp: no transaction went
    // out.
    expect(await ledger()).toEqual([]);
  });

  it('rejected by the PIN screen\'s back arrow stays rejected: the screen shows again and can\'t confirm it', async () => {
    const id = await requested();
    await fireEvent.press(screen.getByTestId('request.accept'));
    await runUntil(() => shown('pinCodeCells.input'), 'the PIN screen');
    await fireEvent.press(screen.getByTestId('screenHeader.back'));
    expect(app.route()).toBe('Request');
    // Waiting for the rejection first makes sure that the disabled state checked next is the
    // result of the answer.
    expect(await answered(id)).toMatchObject({ status: 'rejected', error: 'Cancel' });

    expect(screen.getByTestId('request.accept').props.accessibilityState).toMatchObject({ disabled: true });
    // The press must have no effect; if it got through, the PIN screen would open and the route
    // would change.
    await fireEvent.press(screen.getByTestId('request.accept'));
    expect(app.route()).toBe('Request');
    // Going back rejects nothing twice: no failure to show.
    await fireEvent.press(screen.getByTestId('request.refuse'));
    // Lets pending work finish, so that a late alert or transaction would be caught by the empty
    // checks below.
    await settle();
    expect(app.route()).toBe('Connecting');
    expect(alertCalls()).toEqual([]);
    expect(await ledger()).toEqual([]);
  });

  it('is signed at the fallback fee level when the levels can\'t be read', async () => {
    // Set before the request arrives, so the levels cannot be read at any point of its handling.
    jest.spyOn(Wallets, 'getTransactionFee').mockRejectedValue(new Error('The wallet service cannot be reached'));
    const warnings = recordWarnings();
    const id = await requested();
    // The shown fee comes from the dapp's own figures, so it is unchanged by the failed read; just
    // the fee paid moves to the fallback.
    expect(row('fee')).toBe('0.00042 ETH');
    await fireEvent.press(screen.getByTestId('request.accept'));
    await enterPin(MEMBER_PIN);
    expect(await answered(id)).toMatchObject({ status: 'approved', verified: true });
    // 21000 gas at 0.000000108 ETH.
    expect((await ledger())[0].transactionFee).toBe('0.002268');
    expect(warnings).toEqual([['WalletConnect: the fee levels cannot be read', 'The wallet service cannot be reached']]);
  });

  // Values are hexadecimal wei. In the third row 0x3b9aca00 is 1,000,000,000 and 0x15f90 is
  // 90,000, which multiply to 90,000,000,000,000 wei, or 0.00009 ETH. The first row's tiny
  // product, 21,000 wei, is shown in exponent form. Without `gas` no fee can be worked out and the
  // row shows dashes, while a missing value counts as 0.
  it.each`
    value                  | gasPrice         | gas         | fee               | amount
    ${'0xde0b6b3a7640000'} | ${'0x1'}         | ${'0x5208'} | ${'2.1e-14 ETH'}  | ${'1'}
    ${'0x0'}               | ${'0x4a817c800'} | ${'0x5208'} | ${'0.00042 ETH'}  | ${'0'}
    ${'0xe8d4a51000'}      | ${'0x3b9aca00'}  | ${'0x15f90'}| ${'0.00009 ETH'}  | ${'0.000001'}
    ${undefined}           | ${'0x4a817c800'} | ${undefined} | ${'---'}        | ${'0'}
  `('of value $value at $gasPrice × $gas shows a fee of $fee and an amount of $amount', async ({ value, gasPrice, gas, fee, amount }) => {
    await requested({ value, gasPrice, gas, data: '0x' });
    expect([row('fee'), row('amount')]).toEqual([fee, amount]);
  });
});
