/*
 * Pins how `findBestLanguage` picks an app language from the device's list, both where it must
 * match and where it must give nothing.
 */
import { findBestLanguage, type DeviceLanguage } from './deviceLanguage';

/**
 * Has a bare "en" but no bare "zh": "en-GB" can fall back to "en", while "zh-HK" has nothing to
 * fall back to.
 */
const TAGS = ['en', 'en-US', 'zh-TW', 'zh-Hant'];
const ltr = (...tags: string[]): DeviceLanguage[] => tags.map((languageTag) => ({ languageTag, textDirection: 'ltr' }));

describe('findBestLanguage', () => {
  it.each([
    ['an exact tag', ltr('en-US'), 'en-US'],
    ['a region of a bare candidate', ltr('en-GB'), 'en'],
    ['a script with a region', ltr('zh-Hant-TW'), 'zh-Hant'],
    ['a script of another region', ltr('zh-Hant-HK'), 'zh-Hant'],
    ['a region without a script', ltr('zh-TW'), 'zh-TW'],
    ['an underscore form', ltr('zh_TW'), 'zh-TW'],
    ['another case', ltr('ZH-hant'), 'zh-Hant'],
    ['the first device language that matches', ltr('fr-FR', 'zh-Hant-TW', 'en-US'), 'zh-Hant'],
  ])('matches %s', (_, device, tag) => {
    // The expected tag is the candidate's own spelling, so "ZH-hant" comes back as "zh-Hant".
    expect(findBestLanguage(device, TAGS)).toEqual({ languageTag: tag, isRTL: false });
  });

  it.each([
    ['Simplified Chinese', ltr('zh-Hans-CN', 'zh-CN')],
    ['a sibling region of a regional candidate', ltr('zh-HK')],
    ['a bare language of regional candidates', ltr('zh')],
    ['other languages', ltr('fr-FR', 'ja-JP')],
    ['no languages', []],
    ['an empty tag', ltr('')],
  ])('matches nothing for %s', (_, device) => {
    expect(findBestLanguage(device, TAGS)).toBeUndefined();
  });

  it('reports the writing direction of the matched device language', () => {
    // The direction comes from the device entry; the candidate is only a tag.
    expect(findBestLanguage([{ languageTag: 'ar-EG', textDirection: 'rtl' }], ['ar'])).toEqual({
      languageTag: 'ar',
      isRTL: true,
    });
  });
});
