import { useEventListener } from 'expo';
import { VideoView, useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { createHiddenAudioEvents } from './hiddenAudioEvents';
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
  const [events] = useState(createHiddenAudioEvents);

  const report = () => ({ currentTime: player.currentTime, duration: player.duration });
  useEffect(() => {
    events.sourceChanged(callbacks.current);
    // A player that was ready before the listener below was added.
    if (player.status === 'readyToPlay') events.status(callbacks.current, player.status, { currentTime: player.currentTime, duration: player.duration });
  }, [events, source, player]);
  useEventListener(player, 'statusChange', ({ status }) => events.status(callbacks.current, status, report()));
  useEventListener(player, 'timeUpdate', ({ currentTime }) => events.timeUpdate(callbacks.current, currentTime, player.playing));
  useEventListener(player, 'playToEnd', () => callbacks.current.onEnd());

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
