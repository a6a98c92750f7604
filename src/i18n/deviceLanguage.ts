/** What the matcher needs of one of the device's preferred languages. */
export type DeviceLanguage = {
  languageTag: string;
  textDirection?: 'ltr' | 'rtl' | null;
};

export type LanguageMatch = { languageTag: string; isRTL: boolean };

// The forms of a BCP 47 tag, most specific first: zh-Hant-TW, zh-Hant, zh-TW, zh.
function tagForms(tag: string): string[] {
  const [language, ...subtags] = tag.split(/[-_]/);
  if (!language) return [];
  const script = subtags.find((s) => /^[A-Za-z]{4}$/.test(s));
  const region = subtags.find((s) => /^([A-Za-z]{2}|\d{3})$/.test(s));
  const forms = [tag];
  if (script) forms.push(`${language}-${script}`);
  if (region) forms.push(`${language}-${region}`);
  forms.push(language);
  return forms;
}

/**
 * The best of `candidates` for the device's languages, taken in the device's order of
 * preference: the first device language that has any form among the candidates wins,
 * with its most specific form. A language only shares a bare candidate ("en" for
 * "en-GB"), never a sibling region or script ("zh-CN" is not "zh-TW").
 */
export function findBestLanguage(
  deviceLanguages: readonly DeviceLanguage[],
  candidates: readonly string[],
): LanguageMatch | undefined {
  for (const device of deviceLanguages) {
    if (typeof device?.languageTag !== 'string') continue;
    for (const form of tagForms(device.languageTag)) {
      const hit = candidates.find((c) => c.toLowerCase() === form.toLowerCase());
      if (hit !== undefined) return { languageTag: hit, isRTL: device.textDirection === 'rtl' };
    }
  }
  return undefined;
}
