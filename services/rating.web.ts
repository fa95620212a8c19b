import { AppConstants } from './AppConstants';
import { openURL } from './links';
import type { RatingService } from './ratingTypes';

/** Browsers have no rating prompt: the store page opens in a new tab. */
export const RateApp: RatingService['RateApp'] = async () => {
  await openURL(AppConstants.AppLinks.appurl);
};
