export { ProductScreen as default } from '../../../../shopping/ProductScreen';
