import { StyleSheet } from 'react-native';

import { Colors } from './Colors';

/** The flat white bar of the app's tab views: no shadow, a hairline beneath. */
export const flatTabBar = StyleSheet.create({
  bar: {
    backgroundColor: Colors.surface,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
}).bar;
