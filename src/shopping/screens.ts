// The shopping screens that their routes fetch on first use (the shop, search,
// a product and its reviews), as one piece of code. A first visit to a shop or
// product address (the links people share) then fetches this piece beside the
// first page's code, not every later screen with it (src/screens.ts).
//
// This piece and the later screens' piece must share no module beyond what
// the first page holds: the web export puts any module that two separately
// fetched pieces share into a script that the page loads at start. So a part
// that one of these screens and a later screen both draw lives in the first
// page's code already, or is split so each piece has its own (the order
// review's star picker, StarInput.tsx, beside the reviews' stars).
//
// Only route files import this module, and only with `import()`.
export { ProductScreen } from './ProductScreen';
export { ReviewsScreen } from './ReviewsScreen';
export { SearchScreen } from './SearchScreen';
export { ShopScreen } from './ShopScreen';
