import { Keyboard, Platform } from 'react-native';

import type { KeyboardNoticesPort } from './keyboardNotices.types';

/** iOS tells before the keyboard moves, Android only after. */
export const KeyboardNotices: KeyboardNoticesPort = {
  subscribe(onShow, onHide) {
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) =>
      onShow(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => onHide());
    return {
      remove() {
        shown.remove();
        hidden.remove();
      },
    };
  },
  followsFieldFocus: false,
};
