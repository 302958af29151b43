/**
 * The first-run flag: an integer preference, 0 or missing until the welcome screen's OK has
 * been pressed. The splash routes on it.
 */
export const FIRST_RUN_KEY = 'dil';
