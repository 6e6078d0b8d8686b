import type { KeyboardEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/widgets';

import type { SettingSwitchProps } from './SettingSwitch';

/**
 * The switch of a setting row in the browser, drawn at the system switch's 40 x 20: the browser's
 * own switch is only as large as it looks, and a finger needs 44 x 44.
 */
export function SettingSwitch({ label, value, onValueChange, testID }: SettingSwitchProps) {
  const turn = () => onValueChange(!value);
  // Space turns a switch as it ticks a checkbox; the pressable answers only Enter for this role.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    turn();
  };
  return (
    <Pressable
      accessibilityRole="switch"
      aria-checked={value}
      accessibilityLabel={label}
      onPress={turn}
      {...({ onKeyDown } as object)}
      style={styles.target}
      testID={testID}
    >
      <View style={[styles.track, { backgroundColor: value ? Colors.mainFill : Colors.greyLight }]} />
      <View style={[styles.thumb, value ? styles.thumbOn : null]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 52, height: 44, marginHorizontal: -6, marginVertical: -12, justifyContent: 'center' },
  track: { position: 'absolute', left: 6, width: 40, height: 14, borderRadius: 7 },
  thumb: {
    position: 'absolute',
    left: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.white,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
  },
  thumbOn: { left: 26 },
});
