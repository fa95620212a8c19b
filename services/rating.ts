import * as StoreReview from 'expo-store-review';

import { AppConstants } from './AppConstants';
import { openURL } from './links';
import type { RatingService } from './ratingTypes';

/** The in-app prompt where the store offers one; otherwise, or when it fails, the store page. */
export const RateApp: RatingService['RateApp'] = async () => {
  try {
    if (await StoreReview.isAvailableAsync()) {
      await StoreReview.requestReview();
      return;
    }
  } catch (error) {
    console.error('RateApp error:', error instanceof Error ? error.message : String(error));
  }
  await openURL(AppConstants.AppLinks.appurl);
};
