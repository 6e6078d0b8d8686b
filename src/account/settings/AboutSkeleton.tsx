import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/images';
import { DeviceInfo } from '@/core/DeviceInfo';
import { Colors, SkeletonBlock, SkeletonLines } from '@/widgets';

/** About us while the service's texts load: the logo on the brand colour, the card and the four rows in grey. */
export function AboutSkeleton() {
  const width = DeviceInfo.width;
  return (
    <View testID="about-skeleton">
      <View style={[styles.top, { width, minHeight: (width * 764) / 750, paddingTop: DeviceInfo.headerHeight }]}>
        <Image source={Images.i_logo} style={styles.logo} />
        <SkeletonBlock width={110} height={22} style={styles.title} />
        <View style={styles.card}>
          <SkeletonBlock width={96} height={18} style={styles.cardTitle} />
          <SkeletonLines count={4} lineHeight={12} />
        </View>
      </View>
      <View style={styles.rows}>
        {[0, 1, 2, 3].map((row) => (
          <View key={row} style={[styles.row, row < 3 && styles.divider]}>
            <SkeletonBlock width={90} height={14} />
            <SkeletonBlock width={110} height={14} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 20, backgroundColor: Colors.mainFill },
  logo: { width: 100, height: 100, borderRadius: 22 },
  title: { marginTop: 12, opacity: 0.6 },
  card: { marginTop: 18, alignSelf: 'stretch', padding: 18, borderRadius: 14, backgroundColor: Colors.surface },
  cardTitle: { alignSelf: 'center', marginBottom: 16 },
  rows: { marginTop: 12, backgroundColor: Colors.surface },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.line },
});
