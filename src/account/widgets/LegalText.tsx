import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, type TextStyle } from 'react-native';

import { colors } from '../../common/theme';

/** The support team's mail address, as the privacy policy names it too. */
export const SUPPORT_EMAIL = 'support@valtren.network';
/** The amendment terms that the terms of service refer to. */
export const AMENDMENT_TERMS_URL = 'https://valtren.example/legal/amendment-terms';

export type LegalSpan = {
  text: string;
  kind?: 'leadIn' | 'link';
  onPress?: () => void;
  testID?: string;
};

/**
 * A heading, preceded by `emptyLinesBefore` empty lines (unless it opens the text) and
 * followed by one; or a paragraph, separated from the one before by an empty line, or
 * only by a line break with `nextLine`.
 */
export type LegalBlock =
  | { heading: string; weight: 'bold' | 'medium'; emptyLinesBefore: 1 | 2 }
  | { paragraph: readonly LegalSpan[]; nextLine?: boolean };

function separator(previous: LegalBlock | undefined, block: LegalBlock): string {
  if (!previous) return '';
  if ('heading' in block) return '\n'.repeat(block.emptyLinesBefore + 1);
  if ('heading' in previous) return '\n\n';
  return block.nextLine ? '\n' : '\n\n';
}

function span({ text, kind, onPress, testID }: LegalSpan, key: number): ReactNode {
  if (!kind) return text;
  const style: TextStyle = kind === 'link' ? styles.link : styles.leadIn;
  return (
    <Text key={key} style={style} onPress={onPress} testID={testID} accessibilityRole={kind === 'link' ? 'link' : undefined}>
      {text}
    </Text>
  );
}

/** A long legal text as one block of running text in a scrolling area. */
export function LegalText({ blocks, testID }: { blocks: readonly LegalBlock[]; testID?: string }) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <Text testID={testID} style={styles.text}>
        {blocks.map((block, index) => (
          <Fragment key={index}>
            {separator(blocks[index - 1], block)}
            {'heading' in block ? (
              <Text style={block.weight === 'bold' ? styles.heading : styles.mediumHeading}>{block.heading}</Text>
            ) : (
              block.paragraph.map(span)
            )}
          </Fragment>
        ))}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 48 },
  text: { color: colors.info, fontSize: 14, lineHeight: 21 },
  heading: { color: colors.primary, fontSize: 20, lineHeight: 28, fontWeight: 'bold' },
  mediumHeading: { color: colors.primary, fontSize: 20, lineHeight: 28, fontWeight: '500' },
  leadIn: { color: colors.info, fontWeight: 'bold' },
  link: { color: colors.primary, textDecorationLine: 'underline' },
});
