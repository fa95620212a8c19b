/** The custom words' screen title, which the menu shows before the screen's code is loaded. */
export const CUSTOM_WORD_TITLE = 'Custom Word';
