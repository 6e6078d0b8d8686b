import type { HiddenAudioViewProps } from './hiddenAudioView.types';

export type HiddenAudioCallbacks = Pick<HiddenAudioViewProps, 'onLoadStart' | 'onLoad' | 'onProgress' | 'onError'>;

/** The video player's status words (expo-video). */
export type HiddenAudioStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

/**
 * Turns the hidden video player's notices into the lesson's load and progress callbacks. The
 * player says 'loading' again on every rebuffer and sends time updates while paused or
 * buffering: only a new address is a new load, and only a playing player reports progress.
 */
export function createHiddenAudioEvents() {
  let loaded = false;
  return {
    /** The view was given an address (its first, or another lesson's). */
    sourceChanged(callbacks: HiddenAudioCallbacks): void {
      loaded = false;
      callbacks.onLoadStart();
    },
    status(callbacks: HiddenAudioCallbacks, status: HiddenAudioStatus, report: { currentTime: number; duration: number }): void {
      if (status === 'readyToPlay' && !loaded) {
        loaded = true;
        callbacks.onLoad(report);
      } else if (status === 'error') {
        callbacks.onError();
      }
    },
    timeUpdate(callbacks: HiddenAudioCallbacks, currentTime: number, playing: boolean): void {
      if (playing) callbacks.onProgress({ currentTime });
    },
  };
}
