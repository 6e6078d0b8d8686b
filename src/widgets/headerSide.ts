import type { ViewStyle } from 'react-native';

/** Phones keep their text at its set size, so the bar's quarters always hold their controls. */
export const headerSide: ViewStyle = {};
