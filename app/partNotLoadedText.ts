/** What the app says when a part the browser fetches on first use could not be fetched. */
export const PART_NOT_LOADED =
  'This part of Termora could not be loaded. Check your connection and try again.';
