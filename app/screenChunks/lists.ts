export { FavouritePage } from '../../screens/favourites/FavouritePage';
export { RecentPage } from '../../screens/history/RecentPage';
