import Slider from '@react-native-community/slider';
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { useStateModel } from '@/core/StateModel';
import { Utils } from '@/core/Utils';
import { Colors, DebouncedTouchable, isNarrowWindow } from '@/widgets';
import { useThemeColors } from '@/widgets/appearance';

import { PlayState, type PlayStateValue } from './playState';
import { VideoControlModel, type VideoControlActions, type VideoControlOperations } from './VideoControlModel';

export type VideoControlViewProps = VideoControlActions & {
  currentTime: string;
  duration: string;
  progress: number;
  maxValue: number;
  /** The player's state when the overlay is created; the overlay keeps its own copy from then on. */
  playState: PlayStateValue;
  defaultRate: number;
  seekTime(seconds: number): void;
  fullScreen(): void;
  onClickView(): void;
};

/** The control overlay: the bottom bar (play, times, slider, rate, full screen) or the rate panel. */
export const VideoControlView = forwardRef<VideoControlOperations, VideoControlViewProps>(function VideoControlView(props, ref) {
  const actions = useRef<VideoControlActions>(props);
  useLayoutEffect(() => {
    actions.current = props;
  });
  const colors = useThemeColors();
  const { model, state } = useStateModel(() => new VideoControlModel(props.playState, props.defaultRate, () => actions.current));
  useImperativeHandle(ref, () => model, [model]);

  if (state.isShowView && !state.isShowRateView) {
    const isPlaying = state.playState === PlayState.playing;
    const playLabel = translate(isPlaying ? 'i_audio_detail_pause' : 'i_audio_detail_play');
    const fullScreenLabel = translate(state.isFullScreen ? 'i_video_exit_full_screen' : 'i_video_full_screen');
    const playButton = (
      <DebouncedTouchable
        onPress={() => model._onPressPlay()}
        accessibilityLabel={playLabel}
        style={styles.iconButton}
        testID="video-play-pause"
        millisecond={300}
      >
        <Image source={isPlaying ? Images.i_video_pause : Images.i_video_play} style={styles.icon} />
      </DebouncedTouchable>
    );
    const position = (
      <>
        <Text style={styles.time} testID="video-current-time">
          {props.currentTime}
        </Text>
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={Math.max(props.maxValue, 0)}
          step={1}
          value={Math.min(props.progress, Math.max(props.maxValue, 0))}
          minimumTrackTintColor={colors.white}
          maximumTrackTintColor="rgba(255,255,255,.45)"
          thumbTintColor={colors.white}
          onValueChange={props.onClickView}
          onSlidingComplete={(value) => props.seekTime(value)}
          accessibilityLabel={translate('i_audio_detail_position')}
          aria-valuemin={0}
          aria-valuemax={Math.max(props.maxValue, 0)}
          aria-valuenow={Math.min(props.progress, Math.max(props.maxValue, 0))}
          aria-valuetext={`${props.currentTime} / ${props.duration}`}
          testID="video-slider"
        />
        <Text style={styles.time} testID="video-duration">
          {props.duration}
        </Text>
      </>
    );
    const sideButtons = (
      <>
        {Utils.isSupportAudioRate() ? (
          <DebouncedTouchable
            onPress={() => model._onPressSpeed()}
            accessibilityLabel={translate('i_video_detail_play_Speed')}
            style={styles.speed}
            testID="video-speed"
          >
            <Text style={styles.speedText}>{translate('i_video_detail_play_Speed')}</Text>
          </DebouncedTouchable>
        ) : null}
        <DebouncedTouchable
          onPress={props.fullScreen}
          accessibilityLabel={fullScreenLabel}
          style={styles.iconButton}
          testID="video-full-screen"
        >
          <Image source={state.isFullScreen ? Images.i_video_fullscreen_exit : Images.i_video_fullscreen} style={styles.icon} />
        </DebouncedTouchable>
      </>
    );
    // Large text leaves one bar no room for the position bar: it goes on a line of its own above the buttons.
    const narrow = isNarrowWindow();
    return (
      <View style={StyleSheet.absoluteFill} testID="video-controls">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onClickView}
          accessibilityRole="button"
          accessibilityLabel={translate('i_video_show_controls')}
          testID="video-controls-layer"
        />
        {narrow ? (
          <View style={[styles.bar, styles.barNarrow]}>
            <View style={styles.barRow}>{position}</View>
            <View style={styles.barRow}>
              {playButton}
              <View style={styles.spacer} />
              {sideButtons}
            </View>
          </View>
        ) : (
          <View style={styles.bar}>
            {playButton}
            {position}
            {sideButtons}
          </View>
        )}
      </View>
    );
  }

  if (state.isShowRateView && !state.isShowView) {
    return (
      <View style={styles.ratePanel} testID="video-rate-panel" accessibilityRole="radiogroup">
        {state.rateList.map((choice) => (
          <DebouncedTouchable
            key={choice.rate}
            onPress={() => model._onPressRate(choice.rate)}
            accessibilityRole="radio"
            aria-checked={choice.checked}
            accessibilityLabel={choice.title}
            style={[styles.rate, choice.checked ? styles.rateChecked : null]}
            testID={`video-rate-${choice.title}`}
          >
            <Text style={[styles.rateText, choice.checked ? styles.rateTextChecked : null]}>{choice.title}</Text>
          </DebouncedTouchable>
        ))}
      </View>
    );
  }

  return null;
});

const BAR_HEIGHT = 44;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: 'rgba(0,0,0,.55)',
  },
  barNarrow: { height: 2 * BAR_HEIGHT, flexDirection: 'column', alignItems: 'stretch' },
  barRow: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  iconButton: { width: 44, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  time: { color: Colors.white, fontSize: 12, minWidth: 40, textAlign: 'center', fontVariant: ['tabular-nums'] },
  slider: { flex: 1, height: BAR_HEIGHT, marginHorizontal: 4 },
  speed: { minWidth: 44, height: BAR_HEIGHT, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  speedText: { color: Colors.white, fontSize: 13, fontWeight: '600' },
  ratePanel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: 120,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,.7)',
    paddingVertical: 8,
  },
  rate: {
    marginHorizontal: 18,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The main colour filled and framed: white on it keeps its contrast over the dark panel.
  rateChecked: { backgroundColor: Colors.mainFill, borderColor: Colors.white },
  rateText: { color: Colors.white, fontSize: 14 },
  rateTextChecked: { fontWeight: '700' },
});
