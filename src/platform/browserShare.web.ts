import type { BrowserSharePort } from './browserShare.types';

/** The browser's own share sheet (Web Share), where the browser has one. */
export const BrowserShare: BrowserSharePort = {
  async share(content) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
    if (typeof navigator.canShare === 'function' && !navigator.canShare(content)) return 'unavailable';
    try {
      await navigator.share(content);
      return 'shared';
    } catch (error) {
      // AbortError: the user closed the sheet; anything else (no permission, nothing to share with).
      return (error as { name?: string } | null)?.name === 'AbortError' ? 'cancelled' : 'unavailable';
    }
  },
};
