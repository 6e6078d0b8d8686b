/**
 * Milliseconds since the user last scrolled anything on the page; Infinity when nothing was
 * scrolled or the platform gives no such signal.
 */
export type SinceLastScroll = () => number;
