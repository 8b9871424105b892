/**
 * Calls `listener` when the app goes out of sight: the page is hidden or put
 * away (a browser tab closed, reloaded or left; a phone app sent to the
 * background). What runs there may be the last the app runs. Answers the
 * unsubscribe.
 */
export type OnPageHidden = (listener: () => void) => () => void;
