import type { SinceLastScroll } from './scrollActivity.types';

let lastScrollAt = -Infinity;

// Scroll events do not bubble; one passive listener in the capture phase sees every scroller's.
if (typeof document !== 'undefined') {
  document.addEventListener(
    'scroll',
    () => {
      lastScrollAt = performance.now();
    },
    { capture: true, passive: true },
  );
}

export const sinceLastScroll: SinceLastScroll = () => performance.now() - lastScrollAt;
