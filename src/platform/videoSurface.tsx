import { useEventListener } from 'expo';
import { VideoView, useVideoPlayer, type VideoPlayer } from 'expo-video';
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import type { VideoSurfaceEvents, VideoSurfaceHandle, VideoSurfaceProps } from './videoSurface.types';

export type { VideoSurfaceHandle, VideoSurfaceProps } from './videoSurface.types';

/** A portrait-locked app shows the system player sideways unless it may turn to landscape. */
const FULLSCREEN_OPTIONS = { enable: true, orientation: 'landscape' } as const;

/**
 * The platform video view over expo-video: fitted without cropping, no native controls, progress
 * once a second. Progress is passed on only while the video really plays, so time spent paused
 * or buffering is never counted as study.
 */
export const VideoSurface = forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(function VideoSurface(
  { url, paused, rate, style, ...events },
  ref,
) {
  const handlers = useRef<VideoSurfaceEvents>(events);
  useLayoutEffect(() => {
    handlers.current = events;
  });
  const view = useRef<VideoView>(null);
  const ended = useRef(false);
  const loaded = useRef(false);

  const player = useVideoPlayer(url ? { uri: url } : null, (created: VideoPlayer) => {
    // No loop: the end of a video is what moves the lesson on.
    created.loop = false;
    created.timeUpdateEventInterval = 1;
  });

  useEffect(() => {
    if (!url) return;
    ended.current = false;
    loaded.current = false;
    handlers.current.onLoadStart();
  }, [url, player]);

  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'readyToPlay' && !loaded.current) {
      loaded.current = true;
      handlers.current.onLoad(player.duration);
    } else if (status === 'error') {
      handlers.current.onError(error);
    }
  });
  useEventListener(player, 'timeUpdate', ({ currentTime }) => {
    if (player.playing) handlers.current.onProgress(currentTime);
  });
  useEventListener(player, 'playToEnd', () => {
    ended.current = true;
    handlers.current.onEnd();
  });

  useEffect(() => {
    if (paused) {
      player.pause();
      return;
    }
    // Played again after its end: from the start, as a looping view would.
    if (ended.current) {
      ended.current = false;
      player.currentTime = 0;
    }
    player.play();
  }, [paused, player]);

  useEffect(() => {
    player.playbackRate = rate;
  }, [rate, player]);

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        ended.current = false;
        player.currentTime = seconds;
      },
      presentFullscreenPlayer() {
        view.current?.enterFullscreen().catch(() => undefined);
      },
      dismissFullscreenPlayer() {
        view.current?.exitFullscreen().catch(() => undefined);
      },
    }),
    [player],
  );

  return (
    <VideoView
      ref={view}
      player={player}
      style={style}
      contentFit="contain"
      nativeControls={false}
      playsInline
      fullscreenOptions={FULLSCREEN_OPTIONS}
      onFullscreenExit={() => handlers.current.onFullscreenPlayerDidDismiss()}
    />
  );
});
