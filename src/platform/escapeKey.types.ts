/**
 * What a dialog's layer does when it is asked to close by the platform: Escape in a browser.
 * Phones keep their own rules for the back key, so there the request changes nothing.
 */
export type CloseOnEscape = (close: () => void) => () => void;
