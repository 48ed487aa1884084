export { ReviewsScreen as default } from '../../../../shopping/ReviewsScreen';
