import { useActionSheet, type ActionSheetOptions } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import { SheetFocus } from '@/platform/sheetFocus';

import { Colors } from './Colors';

/** The sheet in the app's colours: its own are a light sheet's, whatever the appearance. */
const THEMED: Pick<ActionSheetOptions, 'containerStyle' | 'textStyle' | 'titleTextStyle'> = {
  containerStyle: { backgroundColor: Colors.surface },
  textStyle: { color: Colors.text },
  titleTextStyle: { color: Colors.subtleText },
};

/**
 * The action sheet in the app's colours, with the keyboard focus on its choices while it is open and back on the
 * opener once it closes (by a choice, Cancel or Escape).
 */
export function useChoiceSheet(): (options: ActionSheetOptions, onSelect: (index?: number) => void) => void {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (options, onSelect) => {
      const giveFocusBack = SheetFocus.moveInto(options.title ?? '');
      showActionSheetWithOptions({ ...THEMED, ...options }, (index) => {
        giveFocusBack();
        onSelect(index);
      });
    },
    [showActionSheetWithOptions],
  );
}
