import { ErrorCodes, Wallets } from '../../platform/walletSdk';
import { demoEarnMember, drive, EARN_PIN, startEarnStandIns, type EarnMember, type EarnStandIns } from '../../testing/earn';
import { addCustomToken, customTokenAddress, isWrongPin, updateAndRegisterWallets } from './walletSet';

describe("a custom token's contract address", () => {
  // Letters of a single case carry no checksum and pass on form alone, while in mixed case one
  // changed letter, 5aAeb6 to 5AAeb6, is enough to refuse. Accepted addresses keep the case typed.
  it.each([
    ['all lower case', '0x52908400098527886e0f7030069857d2e4169ee7', '0x52908400098527886e0f7030069857d2e4169ee7'],
    ['all upper case', '0x52908400098527886E0F7030069857D2E4169EE7', '0x52908400098527886E0F7030069857D2E4169EE7'],
    ['checksummed', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'],
    ['with blanks around it', '  0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359 ', '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359'],
    ['with a wrong checksum', '0x5AAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', undefined],
    ['without 0x', '52908400098527886e0f7030069857d2e4169ee7', undefined],
    ['one digit short', '0x52908400098527886e0f7030069857d2e4169ee', undefined],
    ['with a letter that is no hex digit', '0x52908400098527886e0f7030069857d2e4169eeg', undefined],
    ['empty', '', undefined],
  ])('%s', (_case, typed, address) => {
    expect(customTokenAddress(typed)).toBe(address);
  });
});

describe('against the stand-ins', () => {
  let standIns: EarnStandIns;
  let member: EarnMember;
  beforeAll(async () => {
    standIns = await startEarnStandIns();
  });
  afterAll(() => standIns.close());
  beforeEach(async () => {
    // An older member: ETH and NUX only.
    member = await demoEarnMember(standIns, ['NUX']);
    // Faked only after the member is set up, so that setup runs on real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Reads the backend state at each call, so it can be asked again after a retry.
  const registered = () => (standIns.backend.state.accounts['member-demo-1'].wallets as { token_name: string }[]).map((w) => w.token_name);

  it('brings an older set up to date and registers every wallet', async () => {
    const { elapsed } = await drive(() => updateAndRegisterWallets(EARN_PIN));
    const symbols = (await Wallets.getWallets()).wallets.map((w) => w.currencySymbol);
    expect(symbols).toEqual(['ETH', 'NUX', 'ZOVEzir', 'ZOVEzir2', 'ZUB', 'FIL']);
    expect(registered()).toEqual(symbols);
    // 4 s before the creations, 1 s after each of the four, WOF and KIV, and 1 s before the registration.
    expect(elapsed).toBe(11000);
  });

  it('fails on a wrong PIN with the SDK code, and a retry creates only what is missing', async () => {
    // The rejection is turned into a value here; a call that succeeded would give an object
    // without the PIN code and fail the next check.
    const failure = await drive(() => updateAndRegisterWallets('000000')).catch((error: unknown) => error);
    expect(isWrongPin(failure)).toBe(true);
    // The PIN is confirmed before anything else, so the refusal comes ahead of registration.
    expect(registered()).toEqual([]);
    await drive(() => updateAndRegisterWallets(EARN_PIN));
    expect(registered()).toEqual(['ETH', 'NUX', 'ZOVEzir', 'ZOVEzir2', 'ZUB', 'FIL']);
  });

  it('adds a custom token under the ETH wallet and gives the new set', async () => {
    const address = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
    const { result, elapsed } = await drive(() => addCustomToken({ name: 'MYT', address, parentWalletId: member.eth.walletId, pin: EARN_PIN }));
    expect(result.at(-1)).toMatchObject({ currencySymbol: 'MYT', parentWalletId: member.eth.walletId, tokenAddress: address.toLowerCase() });
    // One second before the creation and one before the set is read again.
    expect(elapsed).toBe(2000);
    // Adding a token does not register it with the backend.
    expect(registered()).toEqual([]);
  });

  it('passes the wallet service refusal on', async () => {
    const request = { name: 'MYT', address: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', parentWalletId: member.eth.walletId };
    await expect(drive(() => addCustomToken({ ...request, pin: '000000' }))).rejects.toMatchObject({ code: ErrorCodes.ErrUserIncorrectPIN });
    await expect(drive(() => addCustomToken({ ...request, name: ' ', pin: EARN_PIN }))).rejects.toThrow('A custom token needs a name');
  });
});
