/**
 * The size, in px, a list row is taken to have before any row is measured. The rows of our
 * lists are cards of 80 to 110 px; a guess a little under them fills a screen on the first
 * draw, and a spare row costs less than another pass.
 */
export const FIRST_ROW_SIZE_GUESS = 90;
