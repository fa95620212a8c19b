export type RatingService = {
  /** Asks the user to rate the app; never throws. */
  RateApp(): Promise<void>;
};
