/*
 * Checks the translation module against a scripted list of device languages: the choice of the
 * set-up locale, key lookup with placeholder filling, and the replacement of the text tables by
 * remote ones. The registered tables and the set-up locale are module state, so a hook runs the
 * set-up again before each test. The remote-table tests mostly load a fresh copy of the module
 * under a production environment, and must then call that copy's functions, because the imported
 * ones belong to another instance with its own state.
 */
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import {
  getSetupLocale,
  installRemoteTables,
  missingTranslation,
  setI18nConfig,
  translate,
  translationGetters,
} from './translation';
import { en } from './locales/en';
import { zhHant } from './locales/zhHant';

// Jest hoists this call above the imports, so the translation module receives the mock as well.
// The bare mock returns undefined until `device` gives it a value.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * Tags go in the order of the device's preference. The cast is needed because a real locale has
 * more fields than the two given here. Setting a return value also replaces a throwing
 * implementation that an earlier test left behind.
 */
const device = (...tags: string[]) =>
  jest.mocked(getLocales).mockReturnValue(tags.map((languageTag) => ({ languageTag, textDirection: 'ltr' })) as never);

// The device is scripted first because the set-up reads the device languages even when a stored
// language then wins.
beforeEach(() => {
  device('en-US');
  setI18nConfig('en');
});

describe('translationGetters', () => {
  it('offers the four tags in order, each with its table', () => {
    expect(Object.keys(translationGetters)).toEqual(['en', 'en-US', 'zh-TW', 'zh-Hant']);
    // `toEqual` compares contents, so this shows which texts a tag leads to, not that the table
    // objects are identical.
    expect(Object.values(translationGetters).map((get) => get())).toEqual([en, en, zhHant, zhHant]);
  });
});

describe('setI18nConfig', () => {
  // Columns: test title, stored language, device tags, expected locale. The "zh-Hans-CN" row shows
  // that sharing the prefix "zh" is not enough to match a "zh-Hant" or "zh-TW" entry.
  it.each([
    ['a stored language wins over a Chinese device', 'en', ['zh-Hant-TW'], 'en'],
    ['a stored Chinese wins over an English device', 'zh-Hant', ['en-US'], 'zh-Hant'],
    ['without a stored language the device decides', '', ['zh-Hant-TW', 'en-US'], 'zh-Hant'],
    ['a device tag is kept as matched', '', ['zh-TW'], 'zh-TW'],
    ['no matching device language gives English', '', ['fr-FR', 'zh-Hans-CN'], 'en'],
    ['no device languages give English', '', [], 'en'],
  ])('%s', (_, stored, tags, locale) => {
    device(...tags);
    setI18nConfig(stored);
    expect(getSetupLocale()).toBe(locale);
  });

  it('takes a missing stored language as empty', () => {
    device('zh-TW');
    // Undefined fails the type check of the set-up, so the matched tag "zh-TW" becomes the locale.
    // The lookup below then goes through that tag to the table registered as "zh-Hant".
    setI18nConfig(undefined);
    expect(getSetupLocale()).toBe('zh-TW');
    expect(translate('app.ok')).toBe('確定');
  });

  it('survives a device-language lookup that fails', () => {
    jest.mocked(getLocales).mockImplementation(() => {
      throw new Error('no locales');
    });
    // The set-up turns the thrown error into an empty device list, which matches nothing and gives
    // "en". Without that catch the error would escape from the app's set-up.
    expect(() => setI18nConfig('')).not.toThrow();
    expect(getSetupLocale()).toBe('en');
  });

  it('lays the app out left to right', () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    device('zh-Hant-TW');
    setI18nConfig('');
    // The match's `isRTL` is passed on as it is, so a left-to-right match has to call `forceRTL`
    // with false rather than skip the call.
    expect(forceRTL).toHaveBeenCalledWith(false);
    forceRTL.mockRestore();
  });
});

describe('translate', () => {
  it('reads the set-up locale when the options name none', () => {
    setI18nConfig('zh-Hant');
    expect(translate('app.ok')).toBe('確定');
    // The locale option counts for this one lookup; the set-up locale stays "zh-Hant" for the
    // next.
    expect(translate('app.ok', { locale: 'en' })).toBe('OK');
    // A switch of the current locale reaches lookups that pass it, not those that pass none.
    expect(translate('component.accruing')).toBe('計息中');
    expect(translate('component.accruing', { locale: 'en' })).toBe('ACCRUING INTEREST');
  });

  // The rows take different paths: "en" and "zh-Hant" are registered directly, "en-US" and "zh-TW"
  // go through the tag map, "fr" falls back to English, and the empty locale counts as none, so it
  // uses the set-up locale "en".
  it.each([
    ['en', 'OK'],
    ['en-US', 'OK'],
    ['zh-Hant', '確定'],
    ['zh-TW', '確定'],
    ['fr', 'OK'],
    ['', 'OK'],
  ])('reads the locale %j from its table', (locale, text) => {
    expect(translate('app.ok', { locale })).toBe(text);
  });

  it('reads keys of four segments and of irregular segments', () => {
    expect(translate('wallet.walletconnect.request.accept')).toBe('Confirm Transaction');
    expect(translate('wallet.walletconnect.request.deny')).toBe('Cancel Transaction');
    expect(translate('setting.setting.notifkeys.nxl')).toBe('NuxLauncher Notifications');
    // A key is just split at its dots, so a segment may begin with a digit or hold an underscore.
    expect(translate('constant.7days')).toBe('7 days');
    expect(translate('setting.promocode.second_prize')).toBe('Second Prize');
  });

  it('shows the privacy policy in English in both locales', () => {
    // Equality also proves that both tables hold the key: the missing-key text contains the
    // locale, so two failed lookups would differ.
    expect(translate('auth.privacy.paragraph1', { locale: 'zh-Hant' })).toBe(
      translate('auth.privacy.paragraph1', { locale: 'en' }),
    );
  });

  it('fills every occurrence of a placeholder', () => {
    // The placeholder occurs twice in this text, so replacing the first match alone would leave a
    // visible `{{amount}}`.
    expect(translate('wallet.exchange.dailyQuotalimit', { amount: '1,000' })).toBe(
      'Today, there are only 1,000 NUX left in the exchange pool. Up to 1,000 NUX Kesh can be exchanged this time.',
    );
    expect(
      translate('wallet.subscriptiontimedeposit.confirmdescription', {
        locale: 'zh-Hant',
        amount: 100,
        token: 'NUX',
        period: 30,
        date: '2024/01/31',
      }),
    ).toBe('100 NUX 將存入 30 天，\n您將於 2024/01/31 取回存入的 NUX 及利息');
  });

  it('puts values in as they are, without reading them as patterns or placeholders', () => {
    // A plain replacement string would expand `$&` to the matched placeholder; the replacement
    // function prevents that. The text is scanned once, so the `{{amount}}` put in for `coin` is
    // not filled in turn.
    expect(translate('wallet.send.maxcantransfer', { amount: '$&', coin: '{{amount}}' })).toBe(
      '$& {{amount}} is the maximum you can transfer',
    );
    // Zero has to appear as "0", so the check for a value goes by type, not by truthiness.
    expect(translate('wallet.send.title', { coin: 0 })).toBe('SEND 0');
  });

  it('leaves a placeholder without a value in place', () => {
    expect(translate('wallet.send.maxcantransfer', { amount: 5 })).toBe('5 {{coin}} is the maximum you can transfer');
    // Without options the text is returned unfilled, which gives the same result as options that
    // lack the name.
    expect(translate('wallet.send.title')).toBe('SEND {{coin}}');
  });

  it('yields the missing-key text for a key the table lacks', () => {
    expect(missingTranslation('zh-Hant', 'component.bogus')).toBe('[missing "zh-Hant.component.bogus" translation]');
    expect(translate('component.bogus', { locale: 'zh-Hant' })).toBe(missingTranslation('zh-Hant', 'component.bogus'));
    // These keys fail in different ways: "App" differs in case, "app" ends at a group,
    // "app.ok.more" tries to go below a text, and the empty key splits into one empty name.
    expect(translate('App.ok')).toBe(missingTranslation('en', 'App.ok'));
    expect(translate('app')).toBe(missingTranslation('en', 'app'));
    expect(translate('app.ok.more')).toBe(missingTranslation('en', 'app.ok.more'));
    expect(translate('')).toBe(missingTranslation('en', ''));
  });

  // Keys joined at run time with a type, status or prize from the backend.
  it.each([
    ['component.', 'canceled', 'CANCELLED'],
    ['component.', 'unknown', '---'],
    ['wallet.profitsharing.', 'undefined', '---'],
    ['wallet.transactiondetail.', 'redeem', 'Redeem'],
    ['setting.promocode.', 'error', 'Error'],
    ['setting.promocode.', 'repeated', "Hey, you've already won a prize, why not leave the chance to others."],
    ['constant.', '1month', '1 month'],
  ])('finds %s%s', (prefix, value, text) => {
    expect(translate(prefix + value)).toBe(text);
  });

  // The first four are names that plain objects inherit from their prototype, while "refunded" is
  // an ordinary value that the table lacks. Both kinds must end in the same text.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'refunded'])(
    'yields the missing-key text for the backend value %j',
    (value) => {
      expect(translate(`component.${value}`)).toBe(missingTranslation('en', `component.${value}`));
    },
  );
});

describe('installRemoteTables', () => {
  // A copy is kept because `production` writes to the live environment object. Resetting the
  // modules afterwards keeps the production instance from reaching a later `require`.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    jest.resetModules();
  });

  const remoteEn = { app: { ok: 'Okay', cancel: 'Cancel it' }, extra: 1 };
  const remoteZh = { app: { ok: '好' } };

  // The module as a production build loads it.
  function production(): typeof import('./translation') {
    // The order matters: the variable must be set and the module registry emptied before the
    // `require`, so that the settings are evaluated anew under the production value.
    process.env.EXPO_PUBLIC_P_ENV = 'production';
    jest.resetModules();
    const module: typeof import('./translation') = require('./translation');
    // The reset also gives the new module copy its own mock of the localization library, so
    // `device`, which scripts the imported mock, has no effect on it.
    jest.mocked(require('expo-localization').getLocales).mockReturnValue([{ languageTag: 'en-US' }]);
    module.setI18nConfig('en');
    return module;
  }

  // An Error given as a value makes the read of that key reject; anything else, undefined
  // included, is what the read resolves to.
  const reader = (values: Record<string, unknown>) =>
    jest.fn(async (key: string) => {
      if (values[key] instanceof Error) throw values[key];
      return values[key];
    });

  it('reads nothing outside production', async () => {
    const read = reader({ enLanguage: JSON.stringify(remoteEn), zhHantLanguage: JSON.stringify(remoteZh) });
    await expect(installRemoteTables(read)).resolves.toBe(false);
    // The environment check comes before the reads, so the reader is not even called.
    expect(read).not.toHaveBeenCalled();
    expect(translate('app.ok')).toBe('OK');
  });

  it('replaces both tables whole in production', async () => {
    const i18n = production();
    const read = reader({ enLanguage: JSON.stringify(remoteEn), zhHantLanguage: JSON.stringify(remoteZh) });
    await expect(i18n.installRemoteTables(read)).resolves.toBe(true);
    // Sorted, because the two reads run together and their order is no part of the contract.
    expect(read.mock.calls.map(([key]) => key).sort()).toEqual(['enLanguage', 'zhHantLanguage']);
    expect(i18n.translate('app.ok')).toBe('Okay');
    expect(i18n.translate('app.ok', { locale: 'zh-TW' })).toBe('好');
    // Nothing of the built-in tables is merged in.
    expect(i18n.translate('app.cancel', { locale: 'zh-Hant' })).toBe(
      i18n.missingTranslation('zh-Hant', 'app.cancel'),
    );
    expect(i18n.translate('app.error')).toBe(i18n.missingTranslation('en', 'app.error'));
    // The number under "extra" does not stop the installation, since leaves are checked at lookup
    // and not while parsing.
    expect(i18n.translate('extra')).toBe(i18n.missingTranslation('en', 'extra'));
  });

  it('lets a remote table without a key show the missing-key text', async () => {
    const i18n = production();
    // `JSON.stringify` drops members that are undefined, so the remote table arrives without
    // "app.ok" but with its other texts.
    const withoutOk = { ...en, app: { ...(en.app as object), ok: undefined } };
    await i18n.installRemoteTables(
      reader({ enLanguage: JSON.stringify(withoutOk), zhHantLanguage: JSON.stringify(zhHant) }),
    );
    expect(i18n.translate('app.ok')).toBe(i18n.missingTranslation('en', 'app.ok'));
    expect(i18n.translate('app.cancel')).toBe('Cancel');
  });

  // In each row one value is unusable and the other is good, so a half-done installation would
  // show up in one of the two lookups below. Both values are parsed before the registered tables
  // are replaced.
  it.each([
    ['a Chinese value that is not JSON', JSON.stringify(remoteEn), '{"app": {"ok": '],
    ['an English value that is not JSON', 'not json', JSON.stringify(remoteZh)],
    ['a value that is JSON null', JSON.stringify(remoteEn), 'null'],
    ['a value that is a JSON list', '[]', JSON.stringify(remoteZh)],
    ['a value that is a JSON text', JSON.stringify(remoteEn), '"texts"'],
    ['a value that is a JSON number', '42', JSON.stringify(remoteZh)],
    ['a missing value', undefined, JSON.stringify(remoteZh)],
    ['a value that is not text', remoteEn, JSON.stringify(remoteZh)],
    ['a failed read', JSON.stringify(remoteEn), new Error('fetch failed')],
  ])('keeps both built-in tables after %s', async (_, enLanguage, zhHantLanguage) => {
    const i18n = production();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(i18n.installRemoteTables(reader({ enLanguage, zhHantLanguage }))).resolves.toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(i18n.translate('app.ok')).toBe('OK');
    expect(i18n.translate('app.ok', { locale: 'zh-Hant' })).toBe('確定');
    warn.mockRestore();
  });

  it('never yields anything but text from a remote table', async () => {
    const i18n = production();
    // The top level is a group, so this table is accepted. A list counts neither as a text nor as
    // a group, which is why "app.close.0" finds nothing although the list has a first element.
    const odd = { app: { ok: 5, cancel: null, close: ['Close'], next: { deeper: 'x' } } };
    await i18n.installRemoteTables(reader({ enLanguage: JSON.stringify(odd), zhHantLanguage: '{}' }));
    for (const key of ['app.ok', 'app.cancel', 'app.close', 'app.close.0', 'app.next']) {
      expect(i18n.translate(key)).toBe(i18n.missingTranslation('en', key));
    }
    expect(i18n.translate('app.next.deeper')).toBe('x');
  });

  it('is undone by the next set-up', async () => {
    const i18n = production();
    await i18n.installRemoteTables(
      reader({ enLanguage: JSON.stringify(remoteEn), zhHantLanguage: JSON.stringify(remoteZh) }),
    );
    // The set-up registers the built-in tables again, so a remote installation has to come after
    // it to last.
    i18n.setI18nConfig('en');
    expect(i18n.translate('app.ok')).toBe('OK');
  });
});
