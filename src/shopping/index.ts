// The shopping members other features use.
export { resolveImage } from './bannerImages';
export { sizePack, stockedCategories } from './catalog';
export { fillHomeSlots } from './homeSlots';
export type { HomeSlots } from './homeSlots';
export { ProductCard } from './ProductCard';
export { ShopNoticeCard } from './ShopNoticeCard';
export { StarInput } from './StarInput';
