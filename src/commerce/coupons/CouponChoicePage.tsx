import { CommonActions } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { ApiConfig } from '@/net/ApiConfig';
import { NavigationUtil } from '@/core/NavigationUtil';
import type { ScreenProps } from '@/core/routes';
import { useStateModel } from '@/core/StateModel';
import { Colors, DebouncedTouchable, Header } from '@/widgets';

import { toCents } from '../money';
import { couponsFor, type CouponRecord } from './couponRecords';
import { CouponList } from './CouponList';
import { CouponListModel } from './CouponListModel';

/**
 * The user's coupons that fit one column at its price; a tap hands the coupon (or, from "Don't use a
 * coupon", null) back to the purchase screen beneath as a parameter it reads, so every route stays
 * plain data (an address, a reload).
 */
export function CouponChoicePage({ navigation, route }: ScreenProps<'CouponChoicePage'>) {
  const courseId = route.params?.courseId;
  const coursePrice = toCents(route.params?.coursePrice);
  const { model, state } = useStateModel(
    () => new CouponListModel(ApiConfig.userCoupon, (coupons) => couponsFor(coupons, courseId, coursePrice)),
  );
  const choose = (coupon: CouponRecord | null) => {
    const stack = navigation.getState();
    const opener = stack.routes[stack.index - 1];
    if (opener?.name === 'BuyCoursePage') {
      navigation.dispatch({ ...CommonActions.setParams({ chosenCoupon: coupon }), source: opener.key });
    }
    NavigationUtil.pop(navigation);
  };
  return (
    <View style={styles.screen}>
      <Header navigation={navigation} isShowLeftBack title={translate('i_coupon_can_use')} />
      {/* A chosen coupon can be taken off again: the purchase goes back to the full price. */}
      <DebouncedTouchable
        accessibilityRole="button"
        accessibilityLabel={translate('i_coupon_not_use')}
        onPress={() => choose(null)}
        style={styles.noCoupon}
        testID="coupon-none"
      >
        <Text style={styles.noCouponText}>{translate('i_coupon_not_use')}</Text>
      </DebouncedTouchable>
      <CouponList state={state} navigation={navigation} onRefresh={model._requestCoupons} onChoose={choose} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.paper },
  noCoupon: {
    minHeight: 48,
    marginHorizontal: 15,
    marginTop: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
    justifyContent: 'center',
    backgroundColor: Colors.surface,
  },
  noCouponText: { fontSize: 15, color: Colors.ink },
});
