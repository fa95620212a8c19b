/*
 * Adds the favourites to the review deck in one call and turns the result into a single notice.
 */
import { addFavouritesToReview } from '../../data/reviewDeck';
import { reportSave, showNotice } from '../../services/notice';
import { addedText } from './reviewTexts';

export const reviewAllText = 'Review all favourites';

export const FavouriteReviewTexts = {
  none: 'You have no favourites yet.',
  allIn: 'Every favourite is already in your review.',
} as const;

/** Puts every favourite into the review deck and says how that went. */
export async function reviewAllFavourites(): Promise<void> {
  // Null stands for a failed save: that is reported as such, and no count is announced.
  const result = await addFavouritesToReview(new Date());
  reportSave(result !== null);
  if (result === null) return;
  // Tested first because without favourites added is 0 as well, and the next branch would claim
  // they are all in the deck.
  if (result.favourites === 0) showNotice(FavouriteReviewTexts.none);
  else if (result.added === 0) showNotice(FavouriteReviewTexts.allIn);
  else showNotice(addedText(result.added));
}
