export { HomeScreen as default } from '../../../shopping/HomeScreen';
