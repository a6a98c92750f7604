/*
 * Draws one page of the intro, sized to the window. The index picks an entry of CONTENTS, whose
 * text keys are translated at render; an index past the last entry leaves the page empty but for
 * the indicator. The slide count is derived from the same list, so adding an entry lengthens the
 * intro and adds a dot.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { colors } from '../../common/theme';
import { useTranslate } from '../../i18n';

/** The slides with contents; the slide after them shows only the page indicator. */
const CONTENTS: readonly { picture: ImageSourcePropType; title: string; description: string }[] = [
  { picture: require('../../assets/images/imgTutorial1.png'), title: 'component.title1', description: 'component.description1' },
  { picture: require('../../assets/images/imgTutorial2.png'), title: 'component.title2', description: 'component.description2' },
  { picture: require('../../assets/images/imgTutorial3.png'), title: 'component.title3', description: 'component.description3' },
];

/** How many slides the intro pages through: the three with contents and the empty last one. */
export const INTRO_SLIDE_COUNT = CONTENTS.length + 1;

/**
 * The window height from which a slide gets 64 of top padding; the bound is included, so 667 gets
 * 64 and 666 gets none.
 */
const TALL_WINDOW = 667;
const DOT_SIZE = 10;

export type IntroSlideProps = {
  /** 0 to 3. The slide fills the window, under the intro's transparent header. */
  index: number;
};

/** One page of the intro: picture, title, description and the page indicator. */
export function IntroSlide({ index }: IntroSlideProps) {
  const translate = useTranslate();
  const { width, height } = useWindowDimensions();
  // Undefined for index 3, the last slide: picture and texts are skipped, and no dot matches the
  // index, so all three are drawn inactive.
  const content = CONTENTS[index];
  // The picture takes the window height less 285, which is left for the texts and the indicator,
  // and at most 500: a height of 667 gives 382, and from 785 up it stays at 500. Windows up to 340
  // wide get the smaller title.
  return (
    <View testID={`introSlide.${index}`} style={[styles.slide, { width, height, paddingTop: height >= TALL_WINDOW ? 64 : 0 }]}>
      {content && (
        <>
          <Image
            testID={`introSlide.${index}.picture`}
            source={content.picture}
            style={{ width, height: Math.min(500, height - 285) }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={[styles.title, width <= 340 && styles.smallTitle]}>{translate(content.title)}</Text>
          <Text style={styles.description}>{translate(content.description)}</Text>
        </>
      )}
      <View style={styles.indicator} testID={`introSlide.${index}.indicator`}>
        {CONTENTS.map((_, dot) => (
          <View
            key={dot}
            testID={dot === index ? 'introSlide.dot.active' : 'introSlide.dot'}
            style={[styles.dot, dot === index && styles.activeDot]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The indicator is positioned absolutely, 48 above the bottom edge, so it keeps its place from
 * slide to slide whatever the length of the texts, and on the empty slide too.
 */
const styles = StyleSheet.create({
  slide: { alignItems: 'center' },
  title: { color: colors.info, fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginTop: 24, paddingHorizontal: 24 },
  smallTitle: { fontSize: 20 },
  description: { color: colors.info, fontSize: 16, lineHeight: 24, textAlign: 'center', marginTop: 12, paddingHorizontal: 32 },
  indicator: { position: 'absolute', bottom: 48, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: 1,
    borderColor: colors.primary,
    marginHorizontal: 6,
  },
  activeDot: { backgroundColor: colors.primary },
});
