import type { StyleProp, ViewStyle } from 'react-native';

/** What the platform's video view tells its owner, each in whole or fractional seconds. */
export type VideoSurfaceEvents = {
  /** The view begins loading its address. */
  onLoadStart(): void;
  /** The video is ready: its length in seconds. */
  onLoad(durationSeconds: number): void;
  /** About once a second while the video plays: the position in seconds. */
  onProgress(positionSeconds: number): void;
  onEnd(): void;
  onError(error: unknown): void;
  /** The system's full-screen player has been closed by the user (phones that have one). */
  onFullscreenPlayerDidDismiss(): void;
};

export type VideoSurfaceProps = VideoSurfaceEvents & {
  url: string;
  /** The view follows this flag: playing while false. */
  paused: boolean;
  rate: number;
  style?: StyleProp<ViewStyle>;
};

/** Operations the owner calls on the view. */
export type VideoSurfaceHandle = {
  seek(seconds: number): void;
  presentFullscreenPlayer(): void;
  dismissFullscreenPlayer(): void;
};
