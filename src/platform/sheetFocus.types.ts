/**
 * Keyboard focus for a choice sheet drawn in the app's own layer: moved onto its first choice
 * when it opens, given back to the control that opened it when it closes.
 */
export type SheetFocusPort = {
  /** Call as the sheet titled `title` opens; the returned function gives the focus back. */
  moveInto(title: string): () => void;
};
