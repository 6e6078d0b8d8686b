import { useEffect, useRef } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { Colors, DebouncedTouchable } from '@/widgets';

import { focusField, inputFocusStyle } from './searchFieldPlatform';

/** The field takes the focus this long after the screen opens, so the keyboard comes up. */
export const FOCUS_DELAY_MS = 100;

type Props = {
  value: string;
  isShowClearBtn: boolean;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
};

/** The search row: a rounded grey field with the search icon, the text and its clear button. */
export function SearchField({ value, isShowClearBtn, onChangeText, onSubmit, onClear }: Props) {
  const input = useRef<TextInput>(null);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (input.current) focusField(input.current);
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const placeholder = translate('i_courseAndNoteSearch');
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <Image source={Images.i_search} style={styles.icon} />
        <TextInput
          ref={input}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          placeholder={placeholder}
          placeholderTextColor={Colors.hint}
          accessibilityLabel={placeholder}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          underlineColorAndroid="transparent"
          testID="search-input"
          style={[styles.input, inputFocusStyle]}
        />
        {isShowClearBtn ? (
          <DebouncedTouchable onPress={onClear} accessibilityLabel={translate('i_search_clear')} testID="search-clear" style={styles.clearButton}>
            <Image source={Images.i_close} style={styles.clear} />
          </DebouncedTouchable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: Colors.surface },
  field: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: Colors.field,
  },
  icon: { width: 18, height: 18 },
  // The field and its Clear reach 44 high to the finger past the 36 high pill they are drawn in.
  input: { flex: 1, height: 44, marginLeft: 8, paddingVertical: 0, color: Colors.text, fontSize: 14 },
  clearButton: { width: 44, height: 44, marginRight: -13, alignItems: 'center', justifyContent: 'center' },
  clear: { width: 18, height: 18 },
});
