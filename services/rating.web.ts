import { AppConstants } from './AppConstants';
import { openURL } from './links';
import type { RatingService } from './ratingTypes';

/** Browsers have no rating prompt: the store page opens in a new tab. */
async function RateApp(): Promise<void> {
  await openURL(AppConstants.AppLinks.appurl);
}

export const rating = { RateApp } satisfies RatingService;
export { RateApp };
