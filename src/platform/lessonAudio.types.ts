/** One lesson's audio: a player object made for one address. */
export type LessonPlayer = {
  /**
   * Settles once the audio can play (true), failed to load (false: a missing file, no network,
   * an address that expired), or has not answered within a bound (true: it may still come).
   */
  prepare(): Promise<boolean>;
  /** Rejects when the audio cannot start; a `NotAllowedError` when a browser first wants a tap. */
  play(): Promise<void>;
  pause(): void;
  stop(): void;
  release(): void;
  seekTo(milliseconds: number): void;
  /** A paused player stays paused. */
  setSpeed(rate: number): void;
  positionMs(): number;
  durationMs(): number;
  onEnded(listener: () => void): void;
  /** The audio failed after it had loaded (the network went, the file was cut short). */
  onFailed(listener: () => void): void;
};

/** What the lock screen (or the browser's media controls) shows while a lesson plays. */
export type NowPlayingInfo = {
  icon: string;
  songName: string;
  singer: string;
  albumName: string;
  /** Whole seconds. */
  currentTime: number;
  audioRate: number;
  /** Seconds. */
  totalTime: number;
};

export type AudioStatusType = 'play' | 'pause' | 'togglePlayPause' | 'prev' | 'next' | 'stop' | 'PlaybackPosition' | 'seekBackward' | 'seekForward';

export type AudioStatusEvent = { type: AudioStatusType; content?: number };

/** The now-playing display and its remote commands. */
export type AudioPlayPort = {
  openAudioPlayListeners(): void;
  closeAudioPlayListeners(): void;
  startPlayAudioWithInfo(info: NowPlayingInfo): void;
  audioDidPauseWithCurrentTime(seconds: number): void;
  audioDidStop(): void;
  changeAudioRate(rate: number, seconds: number): void;
  changeAudioCurrentTime(seconds: number): void;
  addListener(name: 'AudioStatusDidChange', handler: (event: AudioStatusEvent) => void): { remove(): void };
  addListener(name: 'AudioIconDidDownload', handler: () => void): { remove(): void };
};

export type LessonAudioPort = {
  createPlayer(url: string): LessonPlayer;
  AudioPlay: AudioPlayPort;
};
