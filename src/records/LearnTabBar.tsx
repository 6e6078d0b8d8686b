import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { translate, type StringKey } from '@/i18n';
import { Colors, DebouncedTouchable } from '@/widgets';

import type { LearnMode } from './LearnModel';
import { LEARN_GREY } from './learnTheme';

const TAB_LABELS: Record<LearnMode, StringKey> = { A: 'i_learn_my_course', B: 'i_learn_my_note', C: 'i_learn_my_history' };

type Props = {
  chooseMode: LearnMode;
  /** How many records each list holds. */
  counts: Record<LearnMode, number>;
  onChoose: (mode: LearnMode) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID: string;
};

/** Three equal cells, each the count of its list above its label; the selected one in the main colour. */
export function LearnTabBar({ chooseMode, counts, onChoose, onLayout, testID }: Props) {
  return (
    <View style={styles.bar} accessibilityRole="tablist" onLayout={onLayout} testID={testID}>
      {(Object.keys(TAB_LABELS) as LearnMode[]).map((mode, index) => {
        const selected = mode === chooseMode;
        const label = translate(TAB_LABELS[mode]);
        const color = { color: selected ? Colors.mainColor : LEARN_GREY };
        return (
          <View key={mode} style={styles.cellBox}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <DebouncedTouchable
              onPress={() => onChoose(mode)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityLabel={`${counts[mode]} ${label}`}
              testID={`${testID}-${mode}`}
              style={styles.cell}
            >
              {/* One text, so what a screen reader says is what the cell shows. */}
              <Text style={[styles.cellText, color]}>
                <Text style={styles.count}>{counts[mode]}</Text>
                {'\n'}
                <Text style={[styles.label, selected ? styles.selectedLabel : null]}>{label}</Text>
              </Text>
            </DebouncedTouchable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 64,
    backgroundColor: Colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  cellBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  separator: { width: 1, height: 28, backgroundColor: Colors.line },
  cell: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  cellText: { textAlign: 'center', lineHeight: 22 },
  count: { fontSize: 18, fontWeight: 'bold' },
  label: { fontSize: 13 },
  selectedLabel: { fontWeight: '600' },
});
