import type { ViewStyle } from 'react-native';

/**
 * The browser's zoom can make a side's control (Submit, the rate button) wider than its quarter
 * of the bar: the side then keeps the control's width and the title gets what is left, instead of
 * the control lying over the title.
 */
export const headerSide: ViewStyle = { minWidth: 'auto' };
