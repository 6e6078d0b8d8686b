import { useActionSheet, type ActionSheetOptions } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import { SheetFocus } from '@/platform/sheetFocus';

/**
 * The action sheet, with the keyboard focus on its choices while it is open and back on the
 * opener once it closes (by a choice, Cancel or Escape).
 */
export function useChoiceSheet(): (options: ActionSheetOptions, onSelect: (index?: number) => void) => void {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (options, onSelect) => {
      const giveFocusBack = SheetFocus.moveInto(options.title ?? '');
      showActionSheetWithOptions(options, (index) => {
        giveFocusBack();
        onSelect(index);
      });
    },
    [showActionSheetWithOptions],
  );
}
