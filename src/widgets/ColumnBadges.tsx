import { StyleSheet, Text, View } from 'react-native';

import { Utils } from '@/core/Utils';

import { Colors } from './Colors';
import { cardBadge, showsVipBadge, type Column } from './column';

type Props = {
  column: Column;
  /** Corner radius of the picture the badges sit on. */
  radius?: number;
};

/**
 * The marks laid over a column's picture: owned, or lessons and price, at the bottom left, and
 * "VIP" at the top right. Outside Chinese the type is smaller, as English runs longer.
 */
export function ColumnBadges({ column, radius = 6 }: Props) {
  const chinese = Utils.isChinese();
  const badge = cardBadge(column, chinese);
  const textStyle = [styles.text, chinese ? null : styles.smallText];
  return (
    <>
      <View
        testID={`column-badge-${badge.kind}`}
        style={[styles.badge, styles.bottomLeft, { borderTopRightRadius: radius, borderBottomLeftRadius: radius }, badge.kind === 'owned' ? styles.owned : styles.price]}
      >
        <Text style={textStyle}>{badge.text}</Text>
      </View>
      {showsVipBadge(column) ? (
        <View style={[styles.badge, styles.topRight, styles.vip, { borderTopRightRadius: radius, borderBottomLeftRadius: radius }]}>
          <Text style={[textStyle, styles.vipText]}>VIP</Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', paddingHorizontal: 6, paddingVertical: 2 },
  bottomLeft: { left: 0, bottom: 0 },
  topRight: { right: 0, top: 0 },
  owned: { backgroundColor: Colors.ownedBadge },
  price: { backgroundColor: Colors.priceBadge },
  vip: { backgroundColor: Colors.vipBadge },
  vipText: { color: Colors.vipBadgeText },
  text: { color: Colors.white, fontSize: 11, fontWeight: '600' },
  smallText: { fontSize: 9 },
});
