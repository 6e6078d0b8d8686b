import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { AppState, Image, Pressable, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { FullScreen } from '@/platform/fullScreen';
import { ScreenOrientationLock } from '@/platform/orientation';
import { VideoSurface, type VideoSurfaceHandle } from '@/platform/videoSurface';
import { useStateModel } from '@/core/StateModel';
import { Utils } from '@/core/Utils';
import { Colors, DebouncedTouchable, LoadingOverlay, RemoteImage } from '@/widgets';

import { PlayState, type PlayReport, type PlayStateValue } from './playState';
import type { VideoControlOperations } from './VideoControlModel';
import { VideoControlView } from './VideoControlView';
import { VideoPlayerModel, type VideoPlayerInputs } from './VideoPlayerModel';

export type VideoPlayViewProps = VideoPlayerInputs & {
  url: string;
  thumb: string;
  videoRate?: number;
  /** Size and place while not in full screen. */
  style?: StyleProp<ViewStyle>;
  /** A position kept from an earlier visit of this lesson, offered as "Continue from". */
  resumeFrom?: number | null;
};

/** What the lesson screen calls on its player. */
export type VideoPlayViewHandle = {
  setPlayMode(): void;
  setPlayStatus(playState: PlayStateValue): void;
  setVideoPause(): void;
  setLockToPortrait(): void;
  getPlayInfo(): PlayReport;
};

/** The lesson's video: a poster until playback is asked for, then the video under its controls. */
export const VideoPlayView = forwardRef<VideoPlayViewHandle, VideoPlayViewProps>(function VideoPlayView(
  { url, thumb, videoRate = 1, style, resumeFrom = null, ...inputs },
  ref,
) {
  const latestInputs = useRef<VideoPlayerInputs>(inputs);
  useLayoutEffect(() => {
    latestInputs.current = inputs;
  });
  const surface = useRef<VideoSurfaceHandle>(null);
  const controls = useRef<VideoControlOperations>(null);
  const area = useRef<View>(null);
  const { model, state } = useStateModel(
    () =>
      new VideoPlayerModel(
        () => latestInputs.current,
        {
          surface: () => surface.current,
          controls: () => controls.current,
          area: () => area.current,
          fullScreen: FullScreen,
          orientation: ScreenOrientationLock,
          appState: AppState,
        },
        videoRate,
      ),
  );
  const window = useWindowDimensions();

  useImperativeHandle(
    ref,
    () => ({
      setPlayMode: () => model.setPlayMode(),
      setPlayStatus: (playState) => model.setPlayStatus(playState),
      setVideoPause: () => model.setVideoPause(),
      setLockToPortrait: () => model.setLockToPortrait(),
      getPlayInfo: () => model.getPlayInfo(),
    }),
    [model],
  );

  useEffect(() => model.setResumeOffer(resumeFrom), [model, resumeFrom, url]);

  const areaStyle = state.isFullScreen
    ? [styles.fullScreen, { width: window.width, height: window.height }]
    : [styles.area, style];

  return (
    <View ref={area} style={areaStyle} testID="video-player">
      {state.playState === PlayState.idle ? (
        <Poster thumb={thumb} onPress={() => model._onPressPoster()} />
      ) : (
        <>
          <VideoSurface
            ref={surface}
            url={url}
            paused={state.playState !== PlayState.playing}
            rate={state.playState === PlayState.playing ? state.rate : 1}
            style={styles.video}
            onLoadStart={model.onLoadStart}
            onLoad={model.onLoad}
            onProgress={model.onProgress}
            onEnd={model.onEnd}
            onError={model.onError}
            onFullscreenPlayerDidDismiss={model.onFullscreenPlayerDidDismiss}
          />
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={model.onClickView}
            accessibilityRole="button"
            accessibilityLabel={translate('i_video_show_controls')}
            testID="video-touch-layer"
          />
          <LoadingOverlay loading={state.loading} />
          <VideoControlView
            ref={controls}
            currentTime={state.currentTime}
            duration={state.duration}
            progress={state.progress}
            maxValue={state.maxValue}
            playState={state.playState}
            defaultRate={state.rate}
            playOrPause={model.playOrPause}
            seekTime={model.seekTime}
            fullScreen={model.onPressFullScreen}
            onClickView={model.onClickView}
            onClickRateCallback={model.onClickRateCallback}
          />
        </>
      )}
      {state.resumeOffer !== null ? <ResumeOffer seconds={state.resumeOffer} onPress={() => model._onPressResume()} /> : null}
    </View>
  );
});

function Poster({ thumb, onPress }: { thumb: string; onPress: () => void }) {
  return (
    <View style={styles.poster} testID="video-poster">
      <RemoteImage imgUrl={thumb} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      <View style={styles.veil} />
      <DebouncedTouchable onPress={onPress} accessibilityLabel={translate('i_audio_detail_play')} testID="video-poster-play">
        <Image source={Images.i_video_poster_play} style={styles.posterPlay} />
      </DebouncedTouchable>
    </View>
  );
}

function ResumeOffer({ seconds, onPress }: { seconds: number; onPress: () => void }) {
  const text = translate('i_audio_detail_continue_from', { time: Utils.getMinuteSeconds(seconds) });
  return (
    <DebouncedTouchable onPress={onPress} accessibilityLabel={text} style={styles.resume} testID="video-resume">
      <Text style={styles.resumeText}>{text}</Text>
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: Colors.black, overflow: 'hidden' },
  fullScreen: { position: 'absolute', top: 0, left: 0, zIndex: 2000, backgroundColor: Colors.black },
  poster: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.black },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,.35)' },
  posterPlay: { width: 56, height: 56 },
  // A video element keeps its own height unless told to fill.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  resume: {
    position: 'absolute',
    left: 10,
    bottom: 50,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,.7)',
  },
  resumeText: { color: Colors.white, fontSize: 13 },
});
