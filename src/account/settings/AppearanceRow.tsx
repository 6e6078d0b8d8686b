import { StyleSheet, Text, View } from 'react-native';

import { translate, type StringKey } from '@/i18n';
import { Colors, DebouncedTouchable } from '@/widgets';
import { APPEARANCE_CHOICES, chooseAppearance, useAppearanceChoice, type AppearanceChoice } from '@/widgets/appearance';

const LABELS: Record<AppearanceChoice, StringKey> = {
  system: 'i_setting_appearance_system',
  light: 'i_setting_appearance_light',
  dark: 'i_setting_appearance_dark',
};

/** The appearance: follow the system, or keep light or dark. A choice applies at once. */
export function AppearanceRow() {
  const chosen = useAppearanceChoice();
  const title = translate('i_setting_appearance');
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.choices}>
        {APPEARANCE_CHOICES.map((choice) => {
          const selected = choice === chosen;
          return (
            <DebouncedTouchable
              key={choice}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              onPress={() => chooseAppearance(choice)}
              testID={`setting-appearance-${choice}`}
              style={[styles.choice, selected && styles.chosen]}
            >
              <Text style={[styles.choiceText, selected && styles.chosenText]}>{translate(LABELS[choice])}</Text>
            </DebouncedTouchable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  title: { flexGrow: 1, marginRight: 12, color: Colors.text, fontSize: 15 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, maxWidth: '100%', padding: 2, borderRadius: 10, backgroundColor: Colors.field },
  choice: { minWidth: 56, minHeight: 44, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  chosen: { backgroundColor: Colors.mainFill },
  choiceText: { color: Colors.text, fontSize: 14 },
  chosenText: { color: Colors.white, fontWeight: '600' },
});
