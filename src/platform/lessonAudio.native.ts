import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { createAudioPlayEvents } from './audioPlayEvents';
import type { AudioPlayPort, LessonAudioPort, LessonPlayer } from './lessonAudio.types';

const PREPARE_BOUND_MS = 15000;
const RATE_SETTLE_MS = 600;
const events = createAudioPlayEvents();
/** The player the lock screen shows; one lesson plays at a time. */
let lockScreenPlayer: AudioPlayer | null = null;

let audioModeSet = false;
function allowBackgroundPlay() {
  if (audioModeSet) return;
  audioModeSet = true;
  setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' }).catch(() => {
    audioModeSet = false;
  });
}

function createPlayer(url: string): LessonPlayer {
  allowBackgroundPlay();
  const player = createAudioPlayer({ uri: url }, { updateInterval: 1000 });
  lockScreenPlayer = player;
  /** Whether the screen asked for playing; a change it did not ask for came from the lock screen. */
  let intended = false;
  /** A rate change may start the player for a moment before it is paused again: not a command. */
  let quietUntil = 0;
  const ended = new Set<() => void>();
  const failed = new Set<() => void>();
  let loaded = false;
  let failedOnce = false;
  const status = player.addListener('playbackStatusUpdate', (update: AudioStatus) => {
    if (update.isLoaded) loaded = true;
    if (update.error && loaded && !failedOnce) {
      failedOnce = true;
      failed.forEach((listener) => listener());
    } else if (update.didJustFinish) {
      intended = false;
      ended.forEach((listener) => listener());
    } else if (update.isLoaded && update.playing !== intended && Date.now() >= quietUntil) {
      intended = update.playing;
      events.status({ type: 'togglePlayPause' });
    }
  });
  return {
    prepare: () =>
      new Promise<boolean>((resolve) => {
        if (player.isLoaded) return resolve(true);
        const bound = setTimeout(() => {
          done.remove();
          resolve(true);
        }, PREPARE_BOUND_MS);
        const done = player.addListener('playbackStatusUpdate', (update: AudioStatus) => {
          if (!update.isLoaded && !update.error) return;
          clearTimeout(bound);
          done.remove();
          resolve(update.isLoaded);
        });
      }),
    async play() {
      intended = true;
      player.play();
    },
    pause() {
      intended = false;
      player.pause();
    },
    stop() {
      intended = false;
      player.pause();
      void player.seekTo(0);
    },
    release() {
      status.remove();
      if (lockScreenPlayer === player) {
        player.clearLockScreenControls();
        lockScreenPlayer = null;
      }
      player.remove();
    },
    seekTo(milliseconds) {
      void player.seekTo(milliseconds / 1000);
    },
    setSpeed(rate) {
      // Setting a rate can start a paused player.
      const wasPlaying = intended;
      quietUntil = Date.now() + RATE_SETTLE_MS;
      player.setPlaybackRate(rate, 'high');
      if (!wasPlaying) player.pause();
    },
    positionMs: () => player.currentTime * 1000,
    durationMs: () => player.duration * 1000,
    onEnded(listener) {
      ended.add(listener);
    },
    onFailed(listener) {
      failed.add(listener);
    },
  };
}

/** expo-audio's lock-screen controls; the player itself keeps their position up to date. */
const AudioPlay: AudioPlayPort = {
  openAudioPlayListeners() {},
  closeAudioPlayListeners() {},
  startPlayAudioWithInfo(info) {
    lockScreenPlayer?.setActiveForLockScreen(
      true,
      { title: info.songName, artist: info.singer, albumTitle: info.albumName, artworkUrl: info.icon || undefined },
      { showSeekForward: true, showSeekBackward: true },
    );
  },
  audioDidPauseWithCurrentTime() {},
  audioDidStop() {
    lockScreenPlayer?.clearLockScreenControls();
  },
  changeAudioRate() {},
  changeAudioCurrentTime() {},
  addListener: events.addListener,
};

export const LessonAudio: LessonAudioPort = { createPlayer, AudioPlay };
