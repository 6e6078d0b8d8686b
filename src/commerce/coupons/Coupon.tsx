import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { readParam, type ScreenProps } from '@/core/routes';
import { useStateModel } from '@/core/StateModel';
import { Colors, Header } from '@/widgets';

import { CouponList } from './CouponList';
import { CouponListModel, couponPath } from './CouponListModel';

/** All the user's coupons, usable first, then used and expired ones. */
export function Coupon({ navigation, route }: ScreenProps<'Coupon'>) {
  const { model, state } = useStateModel(() => new CouponListModel(couponPath(readParam(route.params, 'isNewUser', false))));
  return (
    <View style={styles.screen}>
      <Header navigation={navigation} isShowLeftBack title={translate('i_coupon_title')} />
      <CouponList state={state} navigation={navigation} onRefresh={model._requestCoupons} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.paper } });
