// The shopping members other features use: the shop notice card (cart and
// checkout), the star picker (the order review) and the picture of a
// notification (the notification centre).
export { resolveImage } from './bannerImages';
export { ShopNoticeCard } from './ShopNoticeCard';
export { StarInput } from './StarInput';
