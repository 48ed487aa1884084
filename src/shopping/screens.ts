// The shopping screens besides home, as their route files fetch them on first
// use. They come as one piece of code: they share the product details, the
// stars, the reviews feed and the filters, and the web build puts any module
// shared by two separately fetched pieces into the code of the first page.
export { ProductScreen } from './ProductScreen';
export { ReviewsScreen } from './ReviewsScreen';
export { SearchScreen } from './SearchScreen';
export { ShopScreen } from './ShopScreen';
