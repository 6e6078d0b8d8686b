import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import type { ScreenProps } from '@/core/routes';
import { useStateModel } from '@/core/StateModel';
import { Colors, DebouncedTouchable, Header, LoadingOverlay, LoadStateView } from '@/widgets';

import { BottomBar } from '../components/BottomBar';
import { CommerceColors } from '../commerceColors';
import type { CouponRecord } from '../coupons/couponRecords';
import { plainAmount, twoDecimals } from '../money';
import { BuyCourseModel, isBalanceEnough, payableAmount } from './BuyCourseModel';

/** Confirms and buys one column, or a VIP package, with the i-coin balance. */
export function BuyCoursePage({ navigation, route }: ScreenProps<'BuyCoursePage'>) {
  const { model, state } = useStateModel(() => new BuyCourseModel(navigation, route.params));
  // The coupon choice above hands its coupon back as a parameter of this screen.
  const chosenCoupon = route.params?.chosenCoupon;
  useEffect(() => {
    // null is "Don't use a coupon"; undefined, that the choice has not been opened.
    if (chosenCoupon !== undefined) model._onCouponChosen(chosenCoupon as CouponRecord | null);
  }, [chosenCoupon, model]);
  const unit = translate('i_coin_i_coin');
  const payable = payableAmount(state);
  const enough = isBalanceEnough(state);
  const couponCaption = state.couponInfo
    ? `${translate('i_pay_coupon_use')} ( -${plainAmount(state.couponPrice)}${unit} )`
    : translate('i_pay_coupon_use');

  return (
    <View style={styles.screen}>
      <Header navigation={navigation} isShowLeftBack title={translate(state.isVIPMode ? 'i_pay_vip_title' : 'i_coin_course_pay')} />
      <View style={styles.body}>
        <View style={styles.card} testID="buy-order">
          {state.isVIPMode ? (
            <>
              <Text style={styles.line}>
                <Text style={styles.label}>{`${translate('i_pay_vip_package')}: `}</Text>
                {state.vipPackage?.title ?? ''}
              </Text>
              <Text style={styles.line}>
                <Text style={styles.label}>{`${translate('i_pay_vip_payment_price')}: `}</Text>
                <Text style={styles.price}>{`${twoDecimals(state.vipPackage?.price ?? 0)}${unit}`}</Text>
              </Text>
            </>
          ) : (
            <>
              <Text style={styles.line}>
                <Text style={styles.label}>{translate('i_pay_course_name')}</Text>
                {state.courseTitle}
              </Text>
              <Text style={styles.line}>
                <Text style={styles.label}>{translate('i_pay_price')}</Text>
                <Text style={styles.price}>{`${twoDecimals(state.coursePrice)}${unit}`}</Text>
              </Text>
            </>
          )}
        </View>

        {!state.isVIPMode && state.hasUsableCoupon ? (
          <DebouncedTouchable
            accessibilityRole="button"
            accessibilityLabel={couponCaption}
            onPress={model._onUseCoupon}
            style={[styles.card, styles.rowCard]}
            testID="use-coupon"
          >
            <Text style={[styles.couponText, state.couponInfo && styles.couponChosen]}>{couponCaption}</Text>
            <Image source={Images.i_right_arrow} style={styles.arrow} accessibilityElementsHidden importantForAccessibility="no" />
          </DebouncedTouchable>
        ) : null}

        <View style={[styles.card, styles.rowCard]} testID="buy-balance">
          <View style={styles.balanceTexts}>
            <Text style={styles.line}>
              <Text style={styles.label}>{translate('i_pay_vip_balance')}</Text>
              {`${plainAmount(state.iCoin)}${unit}`}
            </Text>
            {enough ? null : <Text style={styles.shortage}>{`(${translate('i_pay_vip_insufficient_balance')})`}</Text>}
          </View>
          {enough ? null : (
            <DebouncedTouchable
              accessibilityRole="button"
              accessibilityLabel={translate('i_pay_vip_recharge')}
              onPress={model._onRecharge}
              style={styles.rechargeButton}
              testID="buy-recharge"
            >
              <Text style={styles.rechargeText}>{translate('i_pay_vip_recharge')}</Text>
            </DebouncedTouchable>
          )}
        </View>
      </View>
      <BottomBar
        text={`${twoDecimals(payable)}${unit}/${translate('i_pay_pay_immediately')}`}
        disabled={!enough}
        onPress={model._onPay}
        testID="buy-pay"
      />
      {state.loading ? <LoadStateView /> : null}
      <LoadingOverlay loading={state.isLoading} style={styles.overlay} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.paper },
  body: { flex: 1, paddingTop: 10 },
  card: { backgroundColor: Colors.surface, paddingHorizontal: 20, paddingVertical: 14, marginBottom: 10 },
  rowCard: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  line: { fontSize: 15, color: Colors.ink, lineHeight: 28 },
  label: { color: Colors.subtleText },
  price: { color: Colors.mainColor, fontWeight: '600' },
  couponText: { flex: 1, fontSize: 15, color: Colors.ink },
  couponChosen: { color: CommerceColors.couponRed, fontWeight: '600' },
  arrow: { width: 14, height: 14 },
  balanceTexts: { flex: 1 },
  shortage: { fontSize: 13, color: CommerceColors.shortage },
  rechargeButton: {
    paddingHorizontal: 18,
    height: 44,
    marginVertical: -5,
    borderRadius: 22,
    backgroundColor: Colors.mainFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rechargeText: { color: Colors.white, fontSize: 14, fontWeight: '600' },
  overlay: { backgroundColor: 'rgba(0,0,0,0.15)' },
});
