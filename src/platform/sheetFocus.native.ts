import type { SheetFocusPort } from './sheetFocus.types';

/** Phones move the screen reader's focus themselves. */
export const SheetFocus: SheetFocusPort = {
  moveInto: () => () => undefined,
};
