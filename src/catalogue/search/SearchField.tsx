import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { Colors, DebouncedTouchable, isNarrowWindow } from '@/widgets';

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
  // Large text: a field's own placeholder is one line, cut by the narrow pill; a text of two
  // lines under the field takes its place, and the pill grows round it.
  const narrow = isNarrowWindow();
  return (
    <View style={styles.bar}>
      <View style={[styles.field, narrow && styles.fieldNarrow]}>
        <Image source={Images.i_search} style={styles.icon} />
        {narrow ? (
          <View style={styles.inputBox}>
            {value ? null : (
              <Text aria-hidden numberOfLines={2} style={styles.placeholder}>
                {placeholder}
              </Text>
            )}
          </View>
        ) : null}
        <TextInput
          ref={input}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          placeholder={narrow ? undefined : placeholder}
          placeholderTextColor={Colors.hint}
          accessibilityLabel={placeholder}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          underlineColorAndroid="transparent"
          testID="search-input"
          style={[styles.input, narrow && [styles.inputOverBox, { right: isShowClearBtn ? 43 : 12 }], inputFocusStyle]}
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
  fieldNarrow: { height: 'auto', minHeight: 36 },
  icon: { width: 18, height: 18 },
  // Left of the icon's width and margin, the field lies over the box of its placeholder text.
  inputBox: { flex: 1, minHeight: 44, justifyContent: 'center', marginLeft: 8 },
  placeholder: { color: Colors.hint, fontSize: 14 },
  inputOverBox: { position: 'absolute', top: 0, bottom: 0, left: 38, height: 'auto', marginLeft: 0 },
  // The field and its Clear reach 44 high to the finger past the 36 high pill they are drawn in.
  // No width of its own (a browser's field has one), so Clear always stays in the pill.
  input: { flex: 1, flexBasis: 0, minWidth: 0, height: 44, marginLeft: 8, paddingVertical: 0, color: Colors.text, fontSize: 14 },
  clearButton: { width: 44, height: 44, marginRight: -13, alignItems: 'center', justifyContent: 'center' },
  clear: { width: 18, height: 18 },
});
