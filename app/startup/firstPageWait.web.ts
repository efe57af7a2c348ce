// How long the browser holds the first screen back for a first page asked for at start-up. On a
// good connection the reply is in long before the screen is built, and the screen is drawn once,
// with its rows (before, Home was mostly drawn twice, first without them); a slower reply is drawn
// when it comes, into the screen already shown.
export const FIRST_PAGE_WAIT_MS: number = 300;
