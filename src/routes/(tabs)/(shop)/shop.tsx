export { ShopScreen as default } from '../../../shopping/ShopScreen';
