import type { FullScreenPort } from './fullScreen.types';

function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;
}

/** The browser's own full screen of the player area; the app's controls stay on top of the video. */
export const FullScreen: FullScreenPort = {
  kind: 'wholeScreen',
  enterWholeScreen(area) {
    if (!isElement(area) || document.fullscreenElement === area) return;
    // Refused without a user's tap or by the page's settings: the area still fills the window.
    area.requestFullscreen?.().catch(() => undefined);
  },
  leaveWholeScreen() {
    if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
  },
  addSystemExitListener(listener) {
    const onChange = () => {
      if (!document.fullscreenElement) listener();
    };
    document.addEventListener('fullscreenchange', onChange);
    return { remove: () => document.removeEventListener('fullscreenchange', onChange) };
  },
};
