import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { NavigationUtil } from '@/core/NavigationUtil';
import type { Navigation } from '@/core/Utils';
import { Colors, DebouncedTouchable, isNarrowWindow } from '@/widgets';

import { CommerceColors } from '../commerceColors';
import { isUsable, type CouponRecord } from './couponRecords';
import { conditionText, scopeText, validityText } from './couponTexts';

type Props = {
  couponInfo: CouponRecord;
  /** Only the press feedback differs: a clickable item dims while pressed. */
  isClickable?: boolean;
  onClickView?: () => void;
  navigation: Navigation;
};

/** One coupon as a card: the discount, its condition, name, validity, scope and state. */
export function CouponItem({ couponInfo, isClickable = false, onClickView, navigation }: Props) {
  const usable = isUsable(couponInfo);
  const tint = usable ? CommerceColors.couponRed : CommerceColors.couponGrey;
  const condition = conditionText(couponInfo);
  const limited = couponInfo.type !== 'CURRENCY';
  const unit = translate('i_coin_i_coin');
  const stateName = translate(usable ? 'i_coupon_state_usable' : 'i_coupon_state_expired');
  const label = [`${couponInfo.price}${unit}`, condition, couponInfo.title, validityText(couponInfo), scopeText(couponInfo), stateName]
    .filter(Boolean)
    .join(', ');

  // A tappable card is one button under its texts, with the "Detail" link beside it rather than
  // inside it; the texts it already names are hidden from screen readers.
  const hidden = onClickView ? ({ 'aria-hidden': true } as const) : {};
  // Large text leaves no room for three columns: the texts go under the price, the stamp beside it.
  const narrow = isNarrowWindow();
  return (
    <View style={styles.slot}>
      <View style={[styles.card, narrow && styles.cardNarrow, { borderColor: tint }]} testID={`coupon-${couponInfo.id}`}>
        {onClickView ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={onClickView}
            style={({ pressed }) => [StyleSheet.absoluteFill, isClickable && pressed && styles.pressed]}
            testID={`coupon-choose-${couponInfo.id}`}
          />
        ) : null}
        <View style={[styles.left, narrow && styles.leftNarrow]} pointerEvents="none" {...hidden}>
          <Text style={[styles.price, { color: tint }]}>
            {couponInfo.price}
            <Text style={styles.unit}>{unit}</Text>
          </Text>
          {condition ? <Text style={[styles.condition, { color: tint }]}>{condition}</Text> : null}
        </View>
        <View style={[styles.middle, narrow && styles.middleNarrow]} pointerEvents="box-none">
          {couponInfo.title ? (
            <Text style={styles.title} numberOfLines={2} pointerEvents="none" {...hidden}>
              {couponInfo.title}
            </Text>
          ) : null}
          <Text style={styles.detail} pointerEvents="none" {...hidden}>
            {validityText(couponInfo)}
          </Text>
          <View style={styles.scopeLine} pointerEvents="box-none">
            <Text style={styles.detail} pointerEvents="none" {...hidden}>
              {scopeText(couponInfo)}
            </Text>
            {limited ? (
              <DebouncedTouchable
                accessibilityRole="link"
                accessibilityLabel={translate('i_coupon_view')}
                onPress={() => NavigationUtil.push(navigation, 'CouponUseCourse', { courseList: couponInfo.columnList })}
                style={styles.linkTarget}
                testID={`coupon-detail-${couponInfo.id}`}
              >
                <Text style={styles.link}>{translate('i_coupon_view')}</Text>
              </DebouncedTouchable>
            ) : null}
          </View>
        </View>
        <View style={narrow && styles.markNarrow} pointerEvents="none" {...hidden}>
          <Image
            source={usable ? Images.i_coupon_usable : Images.i_coupon_expired}
            style={styles.mark}
            accessibilityLabel={stateName}
            accessibilityRole="image"
          />
        </View>
        <View style={[styles.ribbon, { backgroundColor: usable ? CommerceColors.couponFill : CommerceColors.couponGreyFill }]} pointerEvents="none" {...hidden}>
          <Text style={styles.ribbonText}>{translate('i_coupon_child_title')}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { paddingHorizontal: 15, paddingTop: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 104,
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: Colors.surface,
    overflow: 'hidden',
  },
  cardNarrow: { flexDirection: 'column', alignItems: 'stretch' },
  // Under the corner's ribbon rather than beside it, so the price and its unit keep one line.
  leftNarrow: { width: 'auto', alignItems: 'flex-start', paddingLeft: 14, paddingTop: 44, paddingRight: 64, paddingBottom: 8 },
  middleNarrow: { borderLeftWidth: 0, borderRightWidth: 0, borderTopWidth: StyleSheet.hairlineWidth },
  markNarrow: { position: 'absolute', top: 10, right: 0 },
  pressed: { backgroundColor: Colors.pressed },
  left: { width: 100, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6, paddingTop: 14 },
  price: { fontSize: 28, fontWeight: '700' },
  unit: { fontSize: 12, fontWeight: '400' },
  condition: { fontSize: 12, marginTop: 4, textAlign: 'center' },
  middle: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.line,
  },
  title: { fontSize: 15, fontWeight: '600', color: Colors.ink, marginBottom: 4 },
  detail: { fontSize: 12, color: Colors.subtleText, lineHeight: 20 },
  scopeLine: { flexDirection: 'row', alignItems: 'center' },
  // 44 x 44 to the finger around the line of text it sits in, which stays 20 high.
  linkTarget: { minWidth: 44, minHeight: 44, marginVertical: -12, paddingHorizontal: 8, marginRight: -8, alignItems: 'center', justifyContent: 'center' },
  link: { fontSize: 12, color: CommerceColors.link, lineHeight: 20 },
  mark: { width: 46, height: 46, marginHorizontal: 8 },
  ribbon: {
    position: 'absolute',
    top: 8,
    left: -22,
    width: 84,
    paddingVertical: 2,
    transform: [{ rotate: '-45deg' }],
    alignItems: 'center',
  },
  ribbonText: { fontSize: 10, color: Colors.white, fontWeight: '600' },
});
