/*
 * Checks the merge rules of the member record by calling the action creator and the reducer
 * directly, with no store. Cases share one signed-in record, so an update has to build a new
 * object and leave that record untouched. Together they cover what a named field replaces, what an
 * unnamed one keeps, and the logout merge that depends on both.
 */
import type { UserState } from './types';
import { UPDATE_USER, updateUser, userInitialState, userReducer } from './user';

const wallet = {
  walletId: 7,
  parentWalletId: 3,
  currencySymbol: 'NUX',
  address: '0xabc',
  currency: 60,
  tokenAddress: '0xtoken',
};

/**
 * The wallet fields, loginBy and rewardLevel are filled in so that clearing and keeping them give
 * different results.
 */
const signedIn: UserState = {
  ...userInitialState,
  id: '42',
  accessToken: 'secret-access-token',
  loginBy: 'Google',
  rewardLevel: { totalRewardPoints: 10, miningDifficulty: 2, pointsWeighted: 5, tokenConfidence: 80 },
  ruleVersion: '3',
  wallet,
  wallets: [wallet],
  walletState: { setPin: true },
};

describe('updateUser', () => {
  it('carries a copy of the fields given', () => {
    const fields: Partial<UserState> = { name: 'Ann' };
    const action = updateUser(fields);
    // Changed after the action is built: a payload sharing the caller's object would now read
    // 'Bob'.
    fields.name = 'Bob';
    expect(action).toEqual({ type: UPDATE_USER, payload: { name: 'Ann' } });
    expect(UPDATE_USER).toBe('UPDATE_USER');
  });
});

describe('userReducer', () => {
  it('starts from the defaults', () => {
    expect(userReducer(undefined, { type: '@@INIT' })).toBe(userInitialState);
  });

  it('gives back the same record for any other action', () => {
    expect(userReducer(signedIn, { type: 'SOMETHING_ELSE', payload: { name: 'x' } })).toBe(signedIn);
  });

  it('replaces the named fields whole and keeps the others', () => {
    const next = userReducer(
      signedIn,
      updateUser({ nuxPriceInfo: { ...userInitialState.nuxPriceInfo, last: 2 }, walletState: { setPin: false } }),
    );
    expect(next.nuxPriceInfo).toEqual({ open: 0, last: 2, quote: 'USD', usdt: 0, changes: 0 });
    expect(next.walletState).toEqual({ setPin: false });
    expect(next.accessToken).toBe(signedIn.accessToken);
    expect(next.wallet).toBe(signedIn.wallet);
  });

  it('does not merge inside a nested record', () => {
    const next = userReducer(signedIn, updateUser({ priceInfo: { FIL: { ...userInitialState.filPriceInfo } } }));
    const withEth = userReducer(next, updateUser({ priceInfo: { ETH: { ...userInitialState.ethPriceInfo } } }));
    // FIL is gone because the second update replaced the whole map; a writer adding a symbol has
    // to spread the current map first.
    expect(Object.keys(withEth.priceInfo)).toEqual(['ETH']);
  });

  it.each(['wallet', 'wallets', 'walletState'] as const)(
    'makes %s absent when it is named without a value',
    (field) => {
      // Object spread copies a key even when its value is undefined, so naming the field
      // overwrites it, while omitting it would keep the wallet.
      const next = userReducer(signedIn, updateUser({ [field]: undefined }));
      expect(next[field]).toBeUndefined();
      expect(next.id).toBe('42');
    },
  );

  it('gives a new, equal record for an update without fields', () => {
    const next = userReducer(signedIn, updateUser({}));
    expect(next).not.toBe(signedIn);
    expect(next).toEqual(signedIn);
  });

  it('clears the wallet records but keeps loginBy and rewardLevel through a logout-style merge', () => {
    const next = userReducer(
      signedIn,
      updateUser({ ...userInitialState, ruleVersion: signedIn.ruleVersion, showTutorial: false, language: 'zh-Hant' }),
    );
    // ruleVersion stays '3' only because the update names it after spreading the defaults, whose
    // '0' would otherwise win.
    expect(next).toEqual({
      ...userInitialState,
      ruleVersion: '3',
      showTutorial: false,
      language: 'zh-Hant',
      loginBy: 'Google',
      rewardLevel: signedIn.rewardLevel,
    });
    expect(next.wallet).toBeUndefined();
    expect(next.wallets).toBeUndefined();
    expect(next.walletState).toBeUndefined();
    expect(next.accessToken).toBe('');
  });
});
