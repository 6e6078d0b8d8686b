import { useChoiceSheet } from '@/widgets/useChoiceSheet';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Utils } from '@/core/Utils';
import { Colors, DebouncedTouchable } from '@/widgets';

import { SLEEP_CHOICES, type SleepChoice } from './sleepTimer';

type Props = {
  resumeAt: number | null;
  sleepChoice: SleepChoice;
  sleepLeft: number | null;
  onContinue(): void;
  onChooseSleep(choice: SleepChoice): void;
};

function sleepOptionText(choice: SleepChoice): string {
  if (choice === 'off') return translate('i_audio_detail_sleep_off');
  if (choice === 'end') return translate('i_audio_detail_sleep_end');
  return translate('i_audio_detail_sleep_minutes', { minutes: choice });
}

/** Under the slider: the offer to continue where the user left off, and the sleep timer. */
export function PlaybackExtras({ resumeAt, sleepChoice, sleepLeft, onContinue, onChooseSleep }: Props) {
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  spacer: { flex: 1 },
  continue: { flexShrink: 1, height: 28, justifyContent: 'center', paddingHorizontal: 10, borderRadius: 14, backgroundColor: Colors.mainFill },
  continueText: { color: Colors.white, fontSize: 12, fontWeight: '600' },
  sleep: { height: 28, marginLeft: 8, justifyContent: 'center', paddingHorizontal: 10, borderRadius: 14, borderWidth: 1, borderColor: Colors.greyLight },
  sleepOn: { borderColor: Colors.mainColor, backgroundColor: Colors.primaryPale },
  sleepText: { color: Colors.subtleText, fontSize: 12 },
  sleepTextOn: { color: Colors.mainColor, fontWeight: '600' },
});
