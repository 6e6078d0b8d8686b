import type { ViewStyle } from 'react-native';

/**
 * Browsers scroll a box with hidden overflow to reveal an element that takes the focus, and a
 * tab label focused by its click slid the whole tab view sideways by a tab's width. A box that
 * clips cannot be scrolled at all.
 */
export const tabViewClip = { overflow: 'clip' } as unknown as ViewStyle;
