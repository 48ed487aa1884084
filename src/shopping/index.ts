// The shopping members other features use.
export { resolveImage } from './bannerImages';
export { stockedCategories } from './catalog';
export { ProductCard } from './ProductCard';
export { ShopNoticeCard } from './ShopNoticeCard';
export { StarInput } from './StarInput';
