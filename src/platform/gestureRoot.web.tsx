import { StyleSheet, View } from 'react-native';

import type { GestureRootComponent } from './gestureRoot.types';

/**
 * The stack navigator has no swipe back in a browser and uses no gesture library there, so the
 * browser build leaves the gesture library (about 200 KB) out of its first download.
 */
export const GestureRoot: GestureRootComponent = ({ children }) => <View style={styles.fill}>{children}</View>;

const styles = StyleSheet.create({ fill: { flex: 1 } });
