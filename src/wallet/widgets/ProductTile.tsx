/*
 * Draws a product card whose picture is chosen by the icon's name. The name is looked up in a
 * fixed table; a name the table lacks gives an empty box of the picture's size, so the title keeps
 * its place. `disabled` both blocks presses and is reported to accessibility.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors } from '../../common/theme';

export type ProductTileIcon = 'general' | 'zubSharing';

export type ProductTileProps = {
  /** Chooses the picture; any other value draws none. */
  icon: ProductTileIcon | string;
  title: string;
  disabled?: boolean;
  onPress?: () => void;
};

/**
 * The record type demands a picture for each `ProductTileIcon`, so adding a name there without one
 * here does not compile.
 */
const PICTURES: Readonly<Record<ProductTileIcon, ImageSourcePropType>> = {
  general: require('../../assets/images/imgProductGeneral.png'),
  zubSharing: require('../../assets/images/imgProductZubSharing.png'),
};

/**
 * Checks for an own key first, because a plain index with "constructor" would return the inherited
 * function and hand it to `Image` as a source.
 */
function pictureOf(icon: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(PICTURES, icon) ? PICTURES[icon as ProductTileIcon] : undefined;
}

/** A touchable product card: a large square picture with the product's title under it. */
export function ProductTile({ icon, title, disabled = false, onPress }: ProductTileProps) {
  const picture = pictureOf(icon);
  return (
    <Pressable
      testID={`productTile.${icon}`}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {picture ? (
        <Image testID="productTile.picture" source={picture} style={styles.picture} />
      ) : (
        // Keeps the tiles of a row the same height.
        <View style={styles.picture} />
      )}
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 150,
    alignItems: 'center',
    backgroundColor: colors.darkBackground1,
    borderRadius: 8,
    paddingVertical: 16,
    paddingHorizontal: 12,
    marginRight: 12,
  },
  pressed: { opacity: 0.8 },
  picture: { width: 80, height: 80, marginBottom: 12 },
  title: { color: colors.info, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
});
