import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './Colors';
import { DebouncedTouchable } from './DebouncedTouchable';

export type PrimaryButtonProps = {
  title: string;
  onPress: () => void;
  testID?: string;
  /** Where the button sits; its shape and colours are the same everywhere. */
  style?: StyleProp<ViewStyle>;
};

/** The full-width rounded action of a form or a result page (log in, confirm, log out). */
export function PrimaryButton({ title, onPress, testID, style }: PrimaryButtonProps) {
  return (
    <DebouncedTouchable onPress={onPress} accessibilityLabel={title} testID={testID} style={[styles.button, style]}>
      <Text style={styles.title}>{title}</Text>
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  button: { height: 46, borderRadius: 23, backgroundColor: Colors.mainFill, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.white, fontSize: 17, fontWeight: 'bold' },
});
