/*
 * Draws a token's picture as a square of the given size.
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { PlanTokenImage as ImageName } from '../services/plans';

/**
 * Each path is a literal because the React Native bundler resolves `require` while bundling; a
 * path built from the name would fail.
 */
const IMAGES = {
  nux: require('../../assets/images/imgNux.png'),
  zovezir: require('../../assets/images/imgZovezir.png'),
  zovezir2: require('../../assets/images/imgZovezir2.png'),
  zub: require('../../assets/images/imgZub.png'),
} as const;

/** The picture of a plan's staked token. */
export function PlanTokenImage({ image, size, style }: { image: ImageName; size: number; style?: StyleProp<ImageStyle> }) {
  // `style` comes last, so it can override the size.
  return <Image testID={`planToken.${image}`} source={IMAGES[image]} style={[{ width: size, height: size }, style]} />;
}
