import type { ViewStyle } from 'react-native';

/**
 * A modal focuses its first control on opening, and browsers ring a focused control. A colour
 * alone cannot hide that ring: the browser's own ring style draws a white outer line whatever
 * the colour, so the ring is switched to a plain line of no width.
 */
export const noFocusRing: ViewStyle = { outlineStyle: 'solid', outlineWidth: 0 };
