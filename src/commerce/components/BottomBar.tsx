import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, DebouncedTouchable } from '@/widgets';

import { CommerceColors } from '../commerceColors';

type Props = {
  text: string;
  onPress: () => void;
  /** Drawn faded and deaf to taps. */
  disabled?: boolean;
  testID?: string;
};

/** The action bar across the bottom of a commerce screen. */
export function BottomBar({ text, onPress, disabled = false, testID }: Props) {
  const { bottom } = useSafeAreaInsets();
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.bar, { paddingBottom: bottom, height: BAR_HEIGHT + bottom }, disabled && styles.disabled]}
    >
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </DebouncedTouchable>
  );
}

const BAR_HEIGHT = 50;

const styles = StyleSheet.create({
  bar: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.mainFill },
  disabled: { backgroundColor: CommerceColors.disabledBar },
  text: { color: Colors.white, fontSize: 17, fontWeight: '600' },
});
