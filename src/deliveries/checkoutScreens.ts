// Checkout and the confirmation that follows it, as their route files fetch
// them on first use. They come as one piece of code: the confirmation is
// needed the moment an order is placed, and the web build puts any module
// shared by two separately fetched pieces into the code of the first page.
export { CheckoutScreen } from './CheckoutScreen';
export { OrderPlacedScreen } from './OrderPlacedScreen';
