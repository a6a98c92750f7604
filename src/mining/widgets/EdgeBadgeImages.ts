import type { ImageSourcePropType } from 'react-native';

/**
 * The Edge badge pictures by colour key, in the order the colour choices are laid out. The
 * keys are the only valid values of an Edge's `icon`.
 */
export const EdgeBadgeImages = Object.freeze({
  green: require('../../assets/images/imgNuxbadgePaleteal.png'),
  red: require('../../assets/images/imgNuxbadgeRed.png'),
  orange: require('../../assets/images/imgNuxbadgeOrange.png'),
  yellow: require('../../assets/images/imgNuxbadgeLemon.png'),
  blue: require('../../assets/images/imgNuxbadgeBlue.png'),
  purple: require('../../assets/images/imgNuxbadgePurple.png'),
  indigo: require('../../assets/images/imgNuxbadgeLilac.png'),
} as const satisfies Record<string, ImageSourcePropType>);

export type EdgeBadgeColor = keyof typeof EdgeBadgeImages;

/** The colour keys in layout order. */
export const EDGE_BADGE_COLORS = Object.freeze(Object.keys(EdgeBadgeImages) as EdgeBadgeColor[]);

/** Whether `icon` is one of the badge colour keys. */
export function isEdgeBadgeColor(icon: unknown): icon is EdgeBadgeColor {
  return typeof icon === 'string' && Object.prototype.hasOwnProperty.call(EdgeBadgeImages, icon);
}

/** The badge picture of a colour key; none for any other value. */
export function edgeBadgeImage(icon: unknown): ImageSourcePropType | undefined {
  return isEdgeBadgeColor(icon) ? EdgeBadgeImages[icon] : undefined;
}
