import type { SheetFocusPort } from './sheetFocus.types';

/** The newest element showing exactly `title`: the sheet's title, drawn last in the page. */
function titleElement(title: string): Element | undefined {
  return Array.from(document.querySelectorAll('div'))
    .reverse()
    .find((element) => element.childElementCount === 0 && element.textContent === title);
}

/** The first choice of the box around the title. */
function firstChoice(title: string): HTMLElement | null {
  let box = titleElement(title)?.parentElement ?? null;
  while (box && !box.querySelector('[role="button"]')) box = box.parentElement;
  return box?.querySelector<HTMLElement>('[role="button"]') ?? null;
}

export const SheetFocus: SheetFocusPort = {
  moveInto(title) {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The sheet is drawn in the next frame.
    requestAnimationFrame(() => firstChoice(title)?.focus());
    return () => {
      if (opener && document.contains(opener)) opener.focus();
    };
  },
};
