/**
 * The press debounce of one control: a press counts only when the last accepted press of the
 * same control lies more than the window length in the past. A rejected press leaves the
 * window where it was, so a stream of taps cannot hold a control shut.
 */
/** How long a control stays deaf after an accepted press, unless it sets its own window. */
export const PRESS_WINDOW_MS = 500;

export type PressWindow = {
  /** Whether a press now is accepted; an accepted press restarts the window. */
  isEffectiveClick(millisecond: number, now?: number): boolean;
};

export function createPressWindow(): PressWindow {
  let acceptedAt: number | undefined;
  return {
    isEffectiveClick(millisecond, now = Date.now()) {
      // Equal counts as too close: a press exactly one window later is still swallowed.
      if (acceptedAt !== undefined && acceptedAt + millisecond >= now) return false;
      acceptedAt = now;
      return true;
    },
  };
}
