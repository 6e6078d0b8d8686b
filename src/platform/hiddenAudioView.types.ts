import type { ComponentType } from 'react';

/** A zero-size video view that plays a lesson's audio and reports its progress every second. */
export type HiddenAudioViewProps = {
  source: string;
  paused: boolean;
  rate: number;
  /** Each new request moves the playback there once. */
  seekRequest: { seconds: number; id: number } | null;
  onLoadStart(): void;
  onLoad(report: { currentTime: number; duration: number }): void;
  onProgress(report: { currentTime: number }): void;
  onEnd(): void;
  onError(): void;
};

export type HiddenAudioViewComponent = ComponentType<HiddenAudioViewProps>;
