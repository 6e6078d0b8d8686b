import { CommonActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { ApiConfig } from '@/net/ApiConfig';
import { NavigationUtil } from '@/core/NavigationUtil';
import { amount } from '@/core/readers';
import type { ScreenProps } from '@/core/routes';
import { useStateModel } from '@/core/StateModel';
import { Colors, Header } from '@/widgets';

import { couponsFor, type CouponRecord } from './couponRecords';
import { CouponList } from './CouponList';
import { CouponListModel } from './CouponListModel';

/**
 * The user's coupons that fit one column at its price; a tap hands the coupon back to the purchase
 * screen beneath as a parameter it reads, so every route stays plain data (an address, a reload).
 */
export function CouponChoicePage({ navigation, route }: ScreenProps<'CouponChoicePage'>) {
  const courseId = route.params?.courseId;
  const coursePrice = amount(route.params?.coursePrice);
  const { model, state } = useStateModel(
    () => new CouponListModel(ApiConfig.userCoupon, (coupons) => couponsFor(coupons, courseId, coursePrice)),
  );
  const choose = (coupon: CouponRecord) => {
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
      <CouponList state={state} navigation={navigation} onRefresh={model._requestCoupons} onChoose={choose} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.paper } });
