/** The history's screen title, which the menu shows before the screen's code is loaded. */
export const HISTORY_TITLE = 'History';
