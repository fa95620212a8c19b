export { ReviewPage } from '../../screens/review/ReviewPage';
