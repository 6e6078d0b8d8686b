import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { PositionSlider } from '@/platform/positionSlider';
import { Colors } from '@/widgets';
import { useThemeColors } from '@/widgets/appearance';

import type { AudioDetailModel, AudioDetailState } from './AudioDetailModel';
import { playerSliderTexts, viewSliderTexts } from './sliderTexts';

type Props = {
  state: AudioDetailState;
  usesPlayerPath: boolean;
  model: Pick<AudioDetailModel, 'onSliderChange' | 'onSliderComplete' | 'onViewSliderComplete'>;
};

/** The elapsed time, the position bar and the length. */
export function AudioPositionRow({ state, usesPlayerPath, model }: Props) {
  const [leftText, rightText] = usesPlayerPath
    ? playerSliderTexts(state.positionMs, state.lengthMs, state.totalDuration)
    : viewSliderTexts(state.currentTime, state.totalDuration);
  const maximumValue = usesPlayerPath ? 1 : state.totalDuration;
  // The slider's tints are colour values, not the theme's style references.
  const colors = useThemeColors();
  return (
    <View style={styles.row}>
      <Text testID="audio-elapsed" style={styles.time}>
        {leftText}
      </Text>
      <PositionSlider
        testID="audio-slider"
        accessibilityLabel={translate('i_audio_detail_position')}
        valueText={`${leftText} / ${rightText}`}
        style={styles.slider}
        minimumValue={0}
        maximumValue={maximumValue}
        step={usesPlayerPath ? 0.0001 : 1}
        value={state.currentTime}
        disabled={state.disabled}
        minimumTrackTintColor={colors.primary}
        maximumTrackTintColor={colors.greyLight}
        thumbTintColor={colors.primary}
        onValueChange={usesPlayerPath ? model.onSliderChange : undefined}
        onSlidingComplete={usesPlayerPath ? model.onSliderComplete : model.onViewSliderComplete}
      />
      <Text testID="audio-length" style={styles.time}>
        {rightText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, height: 44, marginHorizontal: 4 },
  time: { width: 44, color: Colors.subtleText, fontSize: 12, textAlign: 'center', fontVariant: ['tabular-nums'] },
});
