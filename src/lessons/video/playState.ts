/** The player's four states: poster shown, playing, paused, ended. */
export const PlayState = { idle: 0, playing: 1, pause: 2, stop: 3 } as const;

export type PlayStateValue = (typeof PlayState)[keyof typeof PlayState];

/**
 * The player's last play event: 1 loading started, 2 paused, 3 playing (progress seen), 4 ended.
 * On `getPlayInfo` the type is 1 for an ended video and 0 otherwise.
 */
export type PlayReport = {
  type: number;
  /** Position in whole seconds. */
  currentDuration: number;
  /** Seconds counted since the previous report. */
  intervalTime: number;
  /** The video's length in whole seconds (0 until it has loaded). */
  totalDuration: number;
};

/** The rates offered, with their texts. */
export const VIDEO_RATES = [
  { rate: 1, title: '1X' },
  { rate: 1.25, title: '1.25X' },
  { rate: 1.5, title: '1.5X' },
  { rate: 2, title: '2X' },
] as const;
