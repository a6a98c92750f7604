/*
 * Builds the terms of service as a flat list of blocks from numbered translation keys and gives it
 * to LegalText to draw. The tables of sections and provisions fix the order, and termsBlocks turns
 * them into headings and paragraphs, adding the amendment link and the mail link near the end.
 */
import { Linking, StyleSheet, View } from 'react-native';

import { openExternalUrl } from '../../common/safeUrl';
import { colors } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { AMENDMENT_TERMS_URL, LegalText, SUPPORT_EMAIL, type LegalBlock } from '../widgets/LegalText';

const key = (name: string) => `setting.term.${name}`;
/**
 * Both ends count: paragraphs(4, 6) has length 6 - 4 + 1 = 3 and gives the keys of paragraph4,
 * paragraph5 and paragraph6. SECTIONS calls this while the module loads, so it and key must be
 * defined above that table.
 */
const paragraphs = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => key(`paragraph${from + i}`));

// Headings with the paragraphs under them.
const SECTIONS: readonly { heading: string; paragraphs: readonly string[] }[] = [
  { heading: 'contentrights', paragraphs: paragraphs(4, 6) },
  { heading: 'ourservices', paragraphs: paragraphs(7, 10) },
  { heading: 'nochildren', paragraphs: paragraphs(11, 11) },
  { heading: 'security', paragraphs: paragraphs(12, 12) },
  { heading: 'incorporatedrules', paragraphs: paragraphs(13, 14) },
];

// The miscellaneous provisions: a bold lead-in, then its paragraph. Lead-ins without their own
// full stop get ". ".
const PROVISIONS: readonly [leadIn: string, join: string, paragraph: number][] = [
  ['warranty', '\u00a0', 15],
  ['liability', '. ', 16],
  ['nowaiver', '\u00a0', 17],
  ['severability', '. ', 18],
  ['jurisdiction', ' ', 19],
  ['agreement', '\u00a0', 20],
];

/**
 * Catches its own failure because the link drops the promise with void; a device that cannot open
 * a mailto link leaves a console warning and no message on screen.
 */
async function openMail() {
  try {
    // The await keeps a rejection inside the try; without it the catch would be skipped.
    await Linking.openURL(`mailto:${SUPPORT_EMAIL}`);
  } catch (error) {
    console.warn('The mail composer did not open', error);
  }
}

/**
 * Paragraphs 1 to 22 each appear once: 1-3 open the text, SECTIONS holds 4-14, PROVISIONS 15-20,
 * and the last mixed paragraph 21 and 22. No space is added around the amendment link, so any must
 * come from the translations.
 */
function termsBlocks(translate: (key: string) => string): LegalBlock[] {
  // Takes a full key and translates it, whereas heading below expects text already translated.
  const paragraph = (name: string): LegalBlock => ({ paragraph: [{ text: translate(name) }] });
  const heading = (text: string, emptyLinesBefore: 1 | 2): LegalBlock => ({ heading: text, weight: 'bold', emptyLinesBefore });
  return [
    ...paragraphs(1, 3).map(paragraph),
    ...SECTIONS.flatMap((section, index) => [
      heading(translate(key(section.heading)), index === 0 ? 1 : 2),
      ...section.paragraphs.map(paragraph),
    ]),
    heading(translate(key('miscellaneous')), 2),
    ...PROVISIONS.map(([leadIn, join, number]): LegalBlock => ({
      paragraph: [{ text: translate(key(leadIn)), kind: 'leadIn' }, { text: join + translate(key(`paragraph${number}`)) }],
    })),
    {
      paragraph: [
        { text: translate(key('government')), kind: 'leadIn' },
        { text: '\u00a0' + translate(key('paragraph21')) },
        { text: translate(key('amendment')), kind: 'link', testID: 'terms.amendment', onPress: () => void openExternalUrl(AMENDMENT_TERMS_URL, translate) },
        { text: translate(key('paragraph22')) },
      ],
    },
    heading(translate('app.contact'), 2),
    paragraph(key('questions')),
    { paragraph: [{ text: SUPPORT_EMAIL, kind: 'link', testID: 'terms.mail', onPress: () => void openMail() }], nextLine: true },
  ];
}

/** The terms of service, from the login screen or the profile screen. */
export function TermOfServiceScreen({ navigation }: AppScreenProps<'AuthTermOfService' | 'SettingTermOfService'>) {
  const translate = useTranslate();
  // The blocks are built on each render, so their texts follow the current translate.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={translate('setting.term.title')} />
      <LegalText testID="terms.text" blocks={termsBlocks(translate)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
});
