import type { ViewStyle } from 'react-native';

/** Phones clip the tab view's pages with the plain hidden overflow; nothing to add. */
export const tabViewClip: ViewStyle = {};
