import { StyleSheet, Text, View } from 'react-native';

import { createSharedValue, useSharedValue } from './sharedValue';
import { TopLayer } from './topLayer';

/**
 * The app's own centred toast, the same on phones and on the web. One toast at a time: a new
 * text replaces the one on screen and restarts its time.
 */

const TOAST_DURATION_MS = 2000;

const current = createSharedValue<string | null>(null);
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/** Shows a text in the centre of the screen for a short while. */
export function showToast(text: string): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  current.set(text);
  hideTimer = setTimeout(() => {
    hideTimer = null;
    current.set(null);
  }, TOAST_DURATION_MS);
}

/** Draws the current toast above everything; mounted once at the root. */
export function ToastHost() {
  const text = useSharedValue(current);
  if (text === null) return null;
  return (
    <TopLayer>
      <View pointerEvents="none" style={styles.layer}>
        <View style={styles.bubble} accessibilityRole="alert" accessibilityLiveRegion="polite">
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  bubble: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
