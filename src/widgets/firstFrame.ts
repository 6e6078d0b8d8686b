import { startTransition, useEffect, useState } from 'react';

/**
 * False while a screen draws its first frame, true from the pass after it. A tap's frame holds
 * only the screen's bar and what its opener handed over (a title, a cover), so it comes at once
 * and the slide starts from it; the rest is drawn once that frame is on screen, in a pass that
 * gives way to the slide's frames and to the user's taps.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // An animation frame's callbacks run just before that frame is drawn; the pass they start
    // runs after it.
    const frame = requestAnimationFrame(() => startTransition(() => setDrawn(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}
