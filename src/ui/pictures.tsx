import { StyleSheet, View, type DimensionValue } from 'react-native';

import type { Product } from '../core/types';
import { Picture, type PictureSource } from './Picture';
import { Text } from './Text';
import { CategoryColors, Radius, type CategoryColorPair } from './theme';

/**
 * Props of a picture that only repeats what its labelled container or the
 * text beside it says: out of the accessibility tree on the phone, and without
 * a role or a text alternative in the browser, so screen readers pass over it
 * on both.
 */
export const decorative = { accessible: false, accessibilityLabel: '' } as const;

export type { PictureSource } from './Picture';

// The app's own pictures of three categories; "sparkling" has none.
const categoryPictures: Readonly<Record<string, number>> = {
  purified: require('../../assets/products/purified.png'),
  ph9: require('../../assets/products/ph9.png'),
  distilled: require('../../assets/products/distilled.png'),
};

type PictureProduct = Pick<Product, 'categoryId' | 'sizeBand' | 'imageUrl' | 'sizeLabel'> & {
  images?: string[];
};

function ownCategoryPicture(categoryId: string | null | undefined): number | null {
  if (!categoryId) return null;
  return Object.prototype.hasOwnProperty.call(categoryPictures, categoryId)
    ? categoryPictures[categoryId]
    : null;
}

export function categoryColors(categoryId?: string | null): CategoryColorPair {
  if (categoryId && Object.prototype.hasOwnProperty.call(CategoryColors, categoryId)) {
    return CategoryColors[categoryId];
  }
  return CategoryColors.purified;
}

/** The one picture that stands for a product, or null when its size label is drawn instead. */
export function productPicture(product: PictureProduct): PictureSource | null {
  if (product.imageUrl) return { uri: product.imageUrl };
  if (product.sizeBand === 'big') return null;
  return ownCategoryPicture(product.categoryId);
}

export function productPhotos(product: PictureProduct): PictureSource[] {
  if (product.images && product.images.length > 0) return product.images.map((uri) => ({ uri }));
  if (product.imageUrl) return [{ uri: product.imageUrl }];
  const single = productPicture(product);
  return single === null ? [] : [single];
}

export function categoryPhoto(
  categoryId: string,
  products: readonly Pick<Product, 'categoryId' | 'imageUrl'>[],
): PictureSource | null {
  const withPicture = products.find((p) => p.categoryId === categoryId && !!p.imageUrl);
  if (withPicture?.imageUrl) return { uri: withPicture.imageUrl };
  return ownCategoryPicture(categoryId);
}

export type ProductImageProps = {
  product: PictureProduct;
  width: number | `${number}%`;
  height?: number;
  radius?: number;
};

export function ProductImage({ product, width, height, radius = Radius.button }: ProductImageProps) {
  const h = height ?? (typeof width === 'number' ? width : 120);
  const colors = categoryColors(product.categoryId);
  const picture = productPicture(product);
  return (
    <View
      style={[
        styles.tile,
        { width: width as DimensionValue, height: h, borderRadius: radius, backgroundColor: colors.tint },
      ]}
    >
      {picture !== null ? (
        <Picture
          source={picture}
          contentFit="contain"
          style={{ width: '80%', height: h * 0.92 }}
          {...decorative}
        />
      ) : (
        <Text style={[styles.size, { color: colors.color, fontSize: h > 100 ? 22 : 14 }]}>
          {product.sizeLabel}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  size: { fontWeight: '800', textAlign: 'center' },
});
