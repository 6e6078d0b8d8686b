import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/widgets';

import { SettingSwitch } from './SettingSwitch';

type Props = { title: string; note?: string; value: boolean; onValueChange(value: boolean): void; testID: string };

/** A setting that is on or off. A row of its own: a switch inside a pressable row would be a control inside a control. */
export function SwitchRow({ title, note, value, onValueChange, testID }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      <SettingSwitch label={title} value={value} onValueChange={onValueChange} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  texts: { flex: 1, marginRight: 12 },
  title: { color: Colors.text, fontSize: 15 },
  note: { marginTop: 2, color: Colors.subtleText, fontSize: 12 },
});
