import { useEvent } from 'expo';
import { VideoView, useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { HiddenAudioViewComponent } from './hiddenAudioView.types';

/** The player's settable fields, changed outside render. */
function update(player: VideoPlayer, change: Partial<Pick<VideoPlayer, 'playbackRate' | 'currentTime'>>): void {
  Object.assign(player, change);
}

/** Android's lesson audio: an invisible expo-video view that keeps playing in the background. */
export const HiddenAudioView: HiddenAudioViewComponent = ({ source, paused, rate, seekRequest, onLoadStart, onLoad, onProgress, onEnd, onError }) => {
  const player = useVideoPlayer(source, (created) => {
    created.loop = true;
    created.staysActiveInBackground = true;
    created.timeUpdateEventInterval = 1;
  });
  const callbacks = useRef({ onLoadStart, onLoad, onProgress, onEnd, onError });
  useEffect(() => {
    callbacks.current = { onLoadStart, onLoad, onProgress, onEnd, onError };
  });

  const status = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    if (status.status === 'loading') callbacks.current.onLoadStart();
    if (status.status === 'readyToPlay') callbacks.current.onLoad({ currentTime: player.currentTime, duration: player.duration });
    if (status.status === 'error') callbacks.current.onError();
  }, [status.status, player]);

  useEffect(() => {
    const progress = player.addListener('timeUpdate', (update) => callbacks.current.onProgress({ currentTime: update.currentTime }));
    const end = player.addListener('playToEnd', () => callbacks.current.onEnd());
    return () => {
      progress.remove();
      end.remove();
    };
  }, [player]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);
  useEffect(() => {
    update(player, { playbackRate: rate });
  }, [rate, player]);
  useEffect(() => {
    if (seekRequest) update(player, { currentTime: seekRequest.seconds });
  }, [seekRequest, player]);

  return <VideoView player={player} nativeControls={false} style={styles.hidden} />;
};

const styles = StyleSheet.create({ hidden: { width: 0, height: 0 } });
