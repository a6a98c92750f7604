/*
 * Checks the key conversion in both directions, first on single keys and then on whole nested
 * values. The deep tests share one pair of records, `wire` and `app`, which hold the same data
 * under snake_case and camelCase keys, so each is the expected result of converting the other. The
 * remaining cases fix what must not change: the caller's input, values that are no object or list,
 * and the prototype of the result.
 */
import { camelCaseKey, snakeCaseKey, toCamelCaseKeys, toSnakeCaseKeys } from './caseConvert';

describe('single keys', () => {
  it.each([
    ['tokenNum', 'token_num'],
    ['socialPlatform', 'social_platform'],
    ['sAccessToken', 's_access_token'],
    ['already_snake', 'already_snake'],
    ['key', 'key'],
    ['2024', '2024'],
  ])('snakeCaseKey(%s) is %s', (key, wire) => {
    expect(snakeCaseKey(key)).toBe(wire);
  });

  it.each([
    ['s_access_token', 'sAccessToken'],
    ['access_token', 'accessToken'],
    ['accumlated_profit', 'accumlatedProfit'],
    ['nuxlauncher_inactive', 'nuxlauncherInactive'],
    ['user-daily quota', 'userDailyQuota'],
    ['double__underscore', 'doubleUnderscore'],
    ['trailing_', 'trailing'],
    ['Capital_first', 'capitalFirst'],
    ['alreadyCamel', 'alreadyCamel'],
    ['20', '20'],
    ['0', '0'],
  ])('camelCaseKey(%s) is %s', (wire, key) => {
    expect(camelCaseKey(wire)).toBe(key);
  });
});

describe('deep conversion', () => {
  // value_unit lies below four nested lists, so a conversion that stopped at the first list would
  // miss it. The keys 5 and 10 and the text 'nuxlauncher_inactive' must come through as they are.
  const wire = {
    access_token: 'abc',
    user: { avatar_url: '', reward_level: { token_confidence: 65 } },
    edges: [{ reri_sn: 'SN1', info: { is_online: true, reward: { sections: [{ items: [{ parameters: [{ value_unit: 'time' }] }] }] } } }],
    rule: { data: { 5: [100, 200], 10: [50] } },
    key: 'nuxlauncher_inactive',
    nothing: null,
  };
  const app = {
    accessToken: 'abc',
    user: { avatarUrl: '', rewardLevel: { tokenConfidence: 65 } },
    edges: [{ reriSn: 'SN1', info: { isOnline: true, reward: { sections: [{ items: [{ parameters: [{ valueUnit: 'time' }] }] }] } } }],
    rule: { data: { 5: [100, 200], 10: [50] } },
    key: 'nuxlauncher_inactive',
    nothing: null,
  };

  it('reaches keys at every depth, inside lists too, and leaves values and digit keys alone', () => {
    expect(toCamelCaseKeys(wire)).toEqual(app);
  });

  it('converts the app names back to the wire names', () => {
    // `key` is overridden with a camelCase text on both sides: had values been converted too, it
    // would come back as nuxlauncher_inactive.
    expect(toSnakeCaseKeys({ ...app, key: 'nuxlauncherInactive' })).toEqual({ ...wire, key: 'nuxlauncherInactive' });
  });

  it('does not change its input', () => {
    const input = { a_b: { c_d: [1] } };
    toCamelCaseKeys(input);
    expect(input).toEqual({ a_b: { c_d: [1] } });
  });

  it.each([[''], ['text'], [42], [null], [undefined], [true]])('returns %p unchanged', (value) => {
    expect(toCamelCaseKeys(value)).toBe(value);
  });

  it('keeps a key "__proto__" an ordinary field instead of a prototype', () => {
    // JSON.parse makes "__proto__" an own field, where an object literal would set the prototype.
    // The snake_case direction is used because camelCaseKey would rename the key to proto.
    const parsed = JSON.parse('{"__proto__": {"isAdmin": true}, "okKey": 1}');
    const out = toSnakeCaseKeys<Record<string, unknown>>(parsed);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect((out as { is_admin?: boolean }).is_admin).toBeUndefined();
    expect(Object.keys(out)).toEqual(['__proto__', 'ok_key']);
    expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toEqual({ is_admin: true });
  });
});
