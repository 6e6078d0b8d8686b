import { Switch } from 'react-native';

import { Colors } from '@/widgets';

export type SettingSwitchProps = { label: string; value: boolean; onValueChange(value: boolean): void; testID: string };

/** The switch of a setting row: the system's own on a phone. */
export function SettingSwitch({ label, value, onValueChange, testID }: SettingSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      accessibilityLabel={label}
      trackColor={{ true: Colors.mainFill, false: Colors.greyLight }}
      thumbColor={Colors.white}
      testID={testID}
    />
  );
}
