import type { TextInput, TextStyle } from 'react-native';

/** Gives the field the focus, so the keyboard comes up. */
export function focusField(input: TextInput): void {
  input.focus();
}

/** Nothing to add on phones: the rounded field is the focus mark. */
export const inputFocusStyle: TextStyle = {};
