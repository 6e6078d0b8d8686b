import { useChoiceSheet } from '@/widgets/useChoiceSheet';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Utils } from '@/core/Utils';
import { Colors, DebouncedTouchable } from '@/widgets';

import { SKIP_BACK_S, SKIP_FORWARD_S } from './AudioDetailModel';
import { SLEEP_CHOICES, type SleepChoice } from './sleepTimer';

type Props = {
  resumeAt: number | null;
  sleepChoice: SleepChoice;
  sleepLeft: number | null;
  onContinue(): void;
  onChooseSleep(choice: SleepChoice): void;
  /** Back or forward by the seconds given; absent while the audio is not ready. */
  onSkip?: (seconds: number) => void;
};

function sleepOptionText(choice: SleepChoice): string {
  if (choice === 'off') return translate('i_audio_detail_sleep_off');
  if (choice === 'end') return translate('i_audio_detail_sleep_end');
  return translate('i_audio_detail_sleep_minutes', { minutes: choice });
}

function SkipButton({ seconds, onSkip }: { seconds: number; onSkip?: (seconds: number) => void }) {
  const back = seconds < 0;
  const label = translate(back ? 'i_audio_detail_skip_back' : 'i_audio_detail_skip_forward');
  return (
    <DebouncedTouchable
      testID={back ? 'audio-skip-back' : 'audio-skip-forward'}
      accessibilityLabel={`${label} ${back ? '−' : '+'}${Math.abs(seconds)}`}
      accessibilityState={{ disabled: !onSkip }}
      disabled={!onSkip}
      onPress={() => onSkip?.(seconds)}
      style={[styles.skip, !onSkip && styles.skipOff]}
    >
      <Text style={styles.skipText}>{`${back ? '−' : '+'}${Math.abs(seconds)}`}</Text>
    </DebouncedTouchable>
  );
}

/** Under the slider: skipping back and forward, the offer to continue where the user left off, and the sleep timer. */
export function PlaybackExtras({ resumeAt, sleepChoice, sleepLeft, onContinue, onChooseSleep, onSkip }: Props) {
  const showActionSheetWithOptions = useChoiceSheet();
  const chooseSleep = () => {
    const options = [...SLEEP_CHOICES.map(sleepOptionText), translate('i_common_cancel')];
    showActionSheetWithOptions(
      { title: translate('i_audio_detail_sleep_title'), options, cancelButtonIndex: options.length - 1 },
      (index) => {
        const choice = index === undefined ? undefined : SLEEP_CHOICES[index];
        if (choice !== undefined) onChooseSleep(choice);
      },
    );
  };
  const continueText = resumeAt === null ? '' : translate('i_audio_detail_continue_from', { time: Utils.getMinuteSeconds(resumeAt) });
  let sleepText = translate('i_audio_detail_sleep_timer');
  let sleepLabel = sleepText;
  if (sleepLeft !== null) {
    sleepText = Utils.getMinuteSeconds(sleepLeft);
    sleepLabel = translate('i_audio_detail_sleep_left', { time: sleepText });
  } else if (sleepChoice === 'end') {
    sleepText = translate('i_audio_detail_sleep_end');
    sleepLabel = translate('i_audio_detail_sleep_lesson_end');
  }
  const sleepOn = sleepChoice !== 'off';
  return (
    <View style={styles.row}>
      <SkipButton seconds={-SKIP_BACK_S} onSkip={onSkip} />
      <SkipButton seconds={SKIP_FORWARD_S} onSkip={onSkip} />
      {resumeAt !== null ? (
        <DebouncedTouchable testID="audio-continue" accessibilityLabel={continueText} onPress={onContinue} style={styles.continue}>
          <Text numberOfLines={1} style={styles.continueText}>
            {continueText}
          </Text>
        </DebouncedTouchable>
      ) : (
        <View style={styles.spacer} />
      )}
      <DebouncedTouchable
        testID="audio-sleep"
        accessibilityLabel={sleepLabel}
        accessibilityState={{ selected: sleepOn }}
        onPress={chooseSleep}
        style={[styles.sleep, sleepOn && styles.sleepOn]}
      >
        <Text numberOfLines={1} style={[styles.sleepText, sleepOn && styles.sleepTextOn]}>
          {sleepText}
        </Text>
      </DebouncedTouchable>
    </View>
  );
}

/** In place of the position bar when the audio cannot play: the failure and a retry. */
export function PlaybackFailure({ onRetry }: { onRetry(): void }) {
  const retry = translate('i_audio_detail_retry');
  return (
    <View style={styles.failure}>
      <Text testID="audio-failure" accessibilityRole="alert" numberOfLines={1} style={styles.failureText}>
        {translate('i_common_playback_error')}
      </Text>
      <DebouncedTouchable testID="audio-retry" accessibilityLabel={retry} onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{retry}</Text>
      </DebouncedTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 28 },
  failureText: { flexShrink: 1, color: Colors.red, fontSize: 13, fontWeight: '600' },
  retry: { minHeight: 44, marginLeft: 8, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 14, backgroundColor: Colors.mainFill },
  retryText: { color: Colors.white, fontSize: 12, fontWeight: '600' },
  // The sleep timer goes to a second line where large text leaves no room beside the skips.
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 6, alignItems: 'center', justifyContent: 'space-between' },
  spacer: { flex: 1 },
  skip: { minHeight: 44, minWidth: 44, marginRight: 6, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 6, borderRadius: 22, borderWidth: 1, borderColor: Colors.mainColor },
  skipOff: { opacity: 0.4 },
  skipText: { color: Colors.mainColor, fontSize: 12, fontWeight: '600', fontVariant: ['tabular-nums'] },
  continue: { flexShrink: 1, minHeight: 44, justifyContent: 'center', paddingHorizontal: 10, borderRadius: 14, backgroundColor: Colors.mainFill },
  continueText: { color: Colors.white, fontSize: 12, fontWeight: '600' },
  sleep: { minHeight: 44, minWidth: 44, marginLeft: 8, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 22, borderWidth: 1, borderColor: Colors.greyLight },
  sleepOn: { borderColor: Colors.mainColor, backgroundColor: Colors.primaryPale },
  sleepText: { color: Colors.subtleText, fontSize: 12 },
  sleepTextOn: { color: Colors.mainColor, fontWeight: '600' },
});
