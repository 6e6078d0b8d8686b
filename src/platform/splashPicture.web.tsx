import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/images';
import { Colors } from '@/widgets/Colors';

import type { SplashBackdropComponent, SplashPicturePort } from './splashPicture.types';

/** A browser has no start-up picture of its own; the start-up screen draws the logo instead. */
export const SplashPicture: SplashPicturePort = {
  hide() {},
};

export const SplashBackdrop: SplashBackdropComponent = () => (
  <View style={styles.fill} accessibilityLabel="Brenko">
    <Image source={Images.i_logo} style={styles.logo} resizeMode="contain" />
  </View>
);

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.surface },
  logo: { width: 120, height: 120 },
});
