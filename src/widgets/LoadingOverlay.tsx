import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n';

import { Colors } from './Colors';

export type LoadingOverlayProps = {
  loading: boolean;
  /** Caption under the spinner; nothing is shown when empty. */
  text?: string;
  /** Extra layout for the layer. */
  style?: StyleProp<ViewStyle>;
};

/** A spinner over the parent while the screen waits for one action to finish. */
export function LoadingOverlay({ loading, text, style }: LoadingOverlayProps) {
  if (!loading) return null;
  return (
    <View
      testID="loading-overlay"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text || translate('i_common_loading')}
      style={[styles.layer, style]}
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" color={Colors.white} aria-hidden />
      </View>
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  box: {
    width: 76,
    height: 76,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.overlayBox,
  },
  text: {
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.captionBack,
    color: Colors.white,
    fontSize: 12,
  },
});
