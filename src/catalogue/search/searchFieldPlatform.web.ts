import type { TextInput, TextStyle } from 'react-native';

/**
 * Focuses without scrolling: the field takes the focus while its screen still slides in, and a
 * plain focus made the browser scroll the sliding card to reveal the field, leaving the whole
 * screen shifted sideways.
 */
export function focusField(input: TextInput): void {
  (input as unknown as HTMLElement).focus({ preventScroll: true });
}

/** The rounded field is the focus mark; the browser's own ring around the input goes. */
export const inputFocusStyle = { outlineStyle: 'none' } as unknown as TextStyle;
