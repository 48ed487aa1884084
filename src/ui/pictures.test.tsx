/*
 * Draws ProductImage and calls the functions beneath it to check which picture, label or colour
 * pair a product gets. The helper `product` builds a small purified product without an address,
 * and each case overrides just the fields it is about; `tile` draws one at a given size. The drawn
 * cases tell the two outcomes apart by looking for an Image or for the size label, while the last
 * block compares the returned sources without rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { Product } from '../core/types';
import { categoryColors, categoryPhoto, ProductImage, productPhotos } from './pictures';
import { CategoryColors } from './theme';

/**
 * With no overrides this product gets the purified category picture, so a case that wants the size
 * label has to change the band or the category. The cast lets the other fields of Product stay
 * unset.
 */
function product(overrides: Partial<Product>): Product {
  return {
    id: 'p',
    categoryId: 'purified',
    sizeLabel: '500mL',
    sizeBand: 'small',
    imageUrl: null,
    ...overrides,
  } as Product;
}

function tile(p: Product, width: number | `${number}%`, height?: number) {
  render(<ProductImage product={p} width={width} height={height} />);
}

describe('ProductImage', () => {
  it('a small sparkling product without picture shows its size label in the sparkling colours', () => {
    tile(product({ categoryId: 'sparkling', sizeLabel: '330mL can' }), 56);
    const label = screen.getByText('330mL can');
    expect(StyleSheet.flatten(label.props.style).color).toBe(CategoryColors.sparkling.color);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('a big product without picture shows its size even though its category has a picture', () => {
    tile(product({ sizeBand: 'big', sizeLabel: '18.9L' }), 56);
    expect(screen.getByText('18.9L')).toBeTruthy();
  });

  it('a product with an address shows that picture', () => {
    tile(product({ sizeBand: 'big', imageUrl: 'https://img.example/r.png' }), 56);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://img.example/r.png' });
  });

  // "mineral" has no entry of its own in either table: the colours fall back to the purified pair,
  // the picture to null, and so the label is drawn.
  it('a product of an unknown category uses the purified colours and has no picture', () => {
    tile(product({ categoryId: 'mineral', sizeLabel: '1L' }), 56);
    expect(StyleSheet.flatten(screen.getByText('1L').props.style).color).toBe(
      CategoryColors.purified.color,
    );
  });

  // The label size follows the height in use, and 22 starts above 100. A percentage width without
  // a height gives 120, hence 22; a height of exactly 100 still gives 14, and 101 gives 22.
  it.each([
    ['100%', undefined, 22],
    [160, 100, 14],
    [160, 101, 22],
  ] as const)('width %s height %s draws the label at %s', (width, height, size) => {
    tile(product({ sizeBand: 'big', sizeLabel: '18.9L' }), width, height);
    expect(StyleSheet.flatten(screen.getByText('18.9L').props.style).fontSize).toBe(size);
  });
});

describe('picture choice', () => {
  it('productPhotos prefers images, then the address, then the category picture', () => {
    const images = ['https://a/1.png', 'https://a/2.png'];
    expect(productPhotos(product({ images }))).toEqual(images.map((uri) => ({ uri })));
    expect(productPhotos(product({ imageUrl: 'https://a/x.png' }))).toEqual([{ uri: 'https://a/x.png' }]);
    // Neither a list nor an address is set, so the single entry is the purified category picture.
    expect(productPhotos(product({}))).toHaveLength(1);
    expect(productPhotos(product({ categoryId: 'sparkling' }))).toEqual([]);
    expect(productPhotos(product({ sizeBand: 'big' }))).toEqual([]);
  });

  it('categoryPhoto takes the first product picture of the category, else the app’s own', () => {
    const products = [
      product({ categoryId: 'ph9', imageUrl: 'https://a/ph9.png' }),
      product({ categoryId: 'purified', imageUrl: null }),
      product({ categoryId: 'purified', imageUrl: 'https://a/pur.png' }),
    ];
    // The purified product with a null address is passed over, and the ph9 one before it does not
    // count for this category.
    expect(categoryPhoto('purified', products)).toEqual({ uri: 'https://a/pur.png' });
    expect(categoryPhoto('purified', [])).toBe(require('../../assets/products/purified.png'));
    expect(categoryPhoto('sparkling', [])).toBeNull();
    expect(categoryPhoto('', [])).toBeNull();
  });

  it.each([[''], [undefined], [null], ['mineral']])('categoryColors(%p) is the purified pair', (id) => {
    expect(categoryColors(id)).toEqual(CategoryColors.purified);
  });
});
