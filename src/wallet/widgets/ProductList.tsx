import { FlatList } from 'react-native';

import { ProductTile, type ProductTileIcon } from './ProductTile';

export type Product = { icon: ProductTileIcon; title: string; onPress: () => void };

/** The earn products as a row of tiles that scrolls sideways; all take no taps while `disabled`. */
export function ProductList({ products, disabled }: { products: readonly Product[]; disabled: boolean }) {
  return (
    <FlatList
      horizontal
      scrollEnabled
      showsHorizontalScrollIndicator={false}
      data={products}
      keyExtractor={(item) => item.icon}
      renderItem={({ item }) => <ProductTile icon={item.icon} title={item.title} disabled={disabled} onPress={item.onPress} />}
    />
  );
}
