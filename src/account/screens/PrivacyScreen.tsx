/*
 * Shows the privacy policy as a titled page of legal blocks, which `privacyBlocks` builds from the
 * translations at each render and `LegalText` lays out.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { LegalText, type LegalBlock } from '../widgets/LegalText';

/**
 * Has to match the numbered texts in the translations: a higher count asks for missing keys, a
 * lower one drops paragraphs.
 */
const NUMBERED_PARAGRAPHS = 13;

/**
 * Gives 1 + 13 × 2 + 2 = 29 blocks, with `flat` dissolving the heading and paragraph pairs. `i`
 * starts at 0, so the first pair is heading "1" with `paragraph1`. Headings 1 and 2 follow one
 * empty line, the later ones two.
 */
function privacyBlocks(translate: (key: string) => string): LegalBlock[] {
  const paragraph = (name: string): LegalBlock => ({ paragraph: [{ text: translate(name) }] });
  return [
    paragraph('auth.privacy.intro'),
    ...Array.from({ length: NUMBERED_PARAGRAPHS }, (_, i): LegalBlock[] => [
      { heading: String(i + 1), weight: 'medium', emptyLinesBefore: i < 2 ? 1 : 2 },
      paragraph(`auth.privacy.paragraph${i + 1}`),
    ]).flat(),
    { heading: translate('app.contact'), weight: 'medium', emptyLinesBefore: 2 },
    paragraph('auth.privacy.email'),
  ];
}

/** The privacy policy, from the login screen or the profile screen. */
export function PrivacyScreen({ navigation }: AppScreenProps<'AuthPrivacy' | 'SettingPrivacy'>) {
  const translate = useTranslate();
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={translate('app.privacy')} />
      <LegalText testID="privacy.text" blocks={privacyBlocks(translate)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
});
