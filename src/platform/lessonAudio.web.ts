import { createAudioPlayEvents } from './audioPlayEvents';
import type { AudioPlayPort, LessonAudioPort, LessonPlayer, NowPlayingInfo } from './lessonAudio.types';

/** A lesson that never loads still lets the screen go on after this long. */
const PREPARE_BOUND_MS = 15000;

/**
 * The browser's own audio element, kept in the page (hidden) while its lesson is open so the
 * browser treats it as the page's media.
 */
function createPlayer(url: string): LessonPlayer {
  const media = document.createElement('audio');
  media.preload = 'auto';
  media.src = url;
  media.style.display = 'none';
  media.setAttribute('data-lesson-audio', '');
  document.body.appendChild(media);
  const seconds = (value: number) => (Number.isFinite(value) ? value * 1000 : 0);
  return {
    prepare: () =>
      new Promise<boolean>((resolve) => {
        if (media.readyState >= HTMLMediaElement.HAVE_METADATA) return resolve(true);
        if (media.error) return resolve(false);
        const done = (event?: Event) => {
          clearTimeout(bound);
          media.removeEventListener('loadedmetadata', done);
          media.removeEventListener('error', done);
          resolve(event?.type !== 'error');
        };
        const bound = setTimeout(done, PREPARE_BOUND_MS);
        media.addEventListener('loadedmetadata', done);
        media.addEventListener('error', done);
        media.load();
      }),
    play: () => media.play(),
    pause: () => media.pause(),
    stop() {
      media.pause();
      media.currentTime = 0;
    },
    release() {
      media.pause();
      media.removeAttribute('src');
      media.load();
      media.remove();
    },
    seekTo(milliseconds) {
      if (Number.isFinite(milliseconds)) media.currentTime = Math.max(0, milliseconds / 1000);
    },
    setSpeed(rate) {
      media.playbackRate = rate;
    },
    positionMs: () => seconds(media.currentTime),
    durationMs: () => seconds(media.duration),
    onEnded(listener) {
      media.addEventListener('ended', listener);
    },
    onFailed(listener) {
      media.addEventListener('error', () => {
        // Released players drop their address on purpose, which the element also calls an error.
        if (media.isConnected && media.readyState >= HTMLMediaElement.HAVE_METADATA) listener();
      });
    },
  };
}

const events = createAudioPlayEvents();
const ACTIONS: MediaSessionAction[] = ['play', 'pause', 'previoustrack', 'nexttrack', 'seekto', 'seekbackward', 'seekforward', 'stop'];
let shown: NowPlayingInfo | null = null;

function session(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

function setPosition(seconds: number, rate = shown?.audioRate ?? 1) {
  const media = session();
  const duration = shown?.totalTime ?? 0;
  if (!media || !(duration > 0)) return;
  try {
    media.setPositionState({ duration, playbackRate: rate, position: Math.min(Math.max(seconds, 0), duration) });
  } catch {
    // A browser that refuses the numbers keeps its previous position.
  }
}

/** The browser's media controls (Media Session): what plays, and play / pause / previous / next / seek. */
const AudioPlay: AudioPlayPort = {
  openAudioPlayListeners() {
    const media = session();
    if (!media) return;
    const handlers: Record<string, MediaSessionActionHandler> = {
      play: () => events.status({ type: 'play' }),
      pause: () => events.status({ type: 'pause' }),
      previoustrack: () => events.status({ type: 'prev' }),
      nexttrack: () => events.status({ type: 'next' }),
      stop: () => events.status({ type: 'stop' }),
      seekto: (details) => events.status({ type: 'PlaybackPosition', content: details.seekTime ?? 0 }),
      seekbackward: () => events.status({ type: 'seekBackward' }),
      seekforward: () => events.status({ type: 'seekForward' }),
    };
    for (const action of ACTIONS) {
      try {
        media.setActionHandler(action, handlers[action]);
      } catch {
        // An action this browser does not know.
      }
    }
  },
  closeAudioPlayListeners() {
    const media = session();
    if (!media) return;
    for (const action of ACTIONS) {
      try {
        media.setActionHandler(action, null);
      } catch {
        // As above.
      }
    }
  },
  startPlayAudioWithInfo(info) {
    shown = info;
    const media = session();
    if (!media) return;
    media.metadata = new MediaMetadata({
      title: info.songName,
      artist: info.singer,
      album: info.albumName,
      artwork: info.icon ? [{ src: info.icon }] : [],
    });
    media.playbackState = 'playing';
    setPosition(info.currentTime, info.audioRate);
    if (info.icon) {
      const picture = new Image();
      picture.onload = () => events.iconDownloaded();
      picture.src = info.icon;
    }
  },
  audioDidPauseWithCurrentTime(seconds) {
    const media = session();
    if (media) media.playbackState = 'paused';
    setPosition(seconds);
  },
  audioDidStop() {
    shown = null;
    const media = session();
    if (!media) return;
    media.metadata = null;
    media.playbackState = 'none';
  },
  changeAudioRate(rate, seconds) {
    if (shown) shown = { ...shown, audioRate: rate };
    setPosition(seconds, rate);
  },
  changeAudioCurrentTime(seconds) {
    setPosition(seconds);
  },
  addListener: events.addListener,
};

export const LessonAudio: LessonAudioPort = { createPlayer, AudioPlay };
