export { SearchScreen as default } from '../../../shopping/SearchScreen';
