import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { GlobalData } from '@/core/GlobalData';
import type { ScreenProps } from '@/core/routes';
import { useStateModel } from '@/core/StateModel';
import { Utils } from '@/core/Utils';
import { Colors, DebouncedTouchable, Header, LoadingOverlay } from '@/widgets';

import { BottomBar } from '../components/BottomBar';
import { PayModel, type PayMethodRow } from './PayModel';

function OrderLine({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.orderLine}>
      <Text style={styles.orderLabel}>{label}</Text>
      {value}
    </Text>
  );
}

function MethodRow({ row, onPress }: { row: PayMethodRow; onPress: () => void }) {
  const name = Utils.getPayMethodDesc(row.payType) ?? '';
  const icon = Utils.getPayMethodIcon(row.payType);
  const unavailable = translate('i_pay_channel_unavailable');
  return (
    <DebouncedTouchable
      accessibilityRole="radio"
      accessibilityLabel={row.available ? name : `${name}, ${unavailable}`}
      aria-checked={row.isChecked}
      aria-disabled={!row.available}
      disabled={!row.available}
      onPress={onPress}
      style={styles.methodRow}
      testID={`pay-method-${row.payType}`}
    >
      <Image source={row.isChecked ? Images.i_check_on : Images.i_check_off} style={styles.check} accessibilityElementsHidden importantForAccessibility="no" />
      {icon ? <Image source={icon} style={styles.methodIcon} accessibilityElementsHidden importantForAccessibility="no" /> : null}
      <Text style={[styles.methodName, !row.available && styles.methodOff]}>{name}</Text>
      {row.available ? null : <Text style={styles.unavailable}>{unavailable}</Text>}
    </DebouncedTouchable>
  );
}

/** Pays for the i-coin package chosen in the recharge centre. */
export function Pay({ navigation, route }: ScreenProps<'Pay'>) {
  const { model, state } = useStateModel(() => new PayModel(navigation, route.params));
  const isRecharge = state.payType === 1;
  const price = state.coinInfo?.price ?? '';
  return (
    <View style={styles.screen}>
      <Header navigation={navigation} isShowLeftBack title={translate(isRecharge ? 'i_pay_payment_method' : 'i_pay_order_confirmation')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.order} testID="pay-order">
          {isRecharge ? (
            <>
              <OrderLine label={translate('i_pay_recharge_account')} value={GlobalData.userInfo?.phoneNumber ?? ''} />
              <OrderLine label={translate('i_pay_recharge_amount')} value={price} />
              <OrderLine label={translate('i_pay_actual_arrival')} value={`${price}${translate('i_coin_i_coin')}`} />
            </>
          ) : (
            <>
              <OrderLine label={translate('i_pay_course_name')} value="" />
              <OrderLine label={translate('i_pay_price')} value="" />
              <OrderLine label={translate('i_pay_actual_payment_price')} value="" />
            </>
          )}
        </View>
        {state.payMethod.length ? (
          <View style={styles.methods} accessibilityRole="radiogroup" accessibilityLabel={translate('i_pay_payment_method')}>
            {state.payMethod.map((row) => (
              <MethodRow key={row.payType} row={row} onPress={() => model._onChooseMethod(row.payType)} />
            ))}
          </View>
        ) : null}
      </ScrollView>
      <BottomBar text={translate('i_pay_pay_immediately')} onPress={() => void model._immediatelyAction()} testID="pay-now" />
      {state.loading ? (
        <View style={styles.blocker} testID="pay-blocker">
          <LoadingOverlay loading />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.paper },
  content: { paddingBottom: 24 },
  order: { backgroundColor: Colors.surface, paddingHorizontal: 20, paddingVertical: 14, marginTop: 10 },
  orderLine: { fontSize: 15, color: Colors.ink, lineHeight: 30 },
  orderLabel: { color: Colors.subtleText },
  methods: { backgroundColor: Colors.surface, marginTop: 10 },
  methodRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  check: { width: 20, height: 20 },
  methodIcon: { width: 28, height: 28, marginLeft: 14 },
  methodName: { flex: 1, marginLeft: 12, fontSize: 16, color: Colors.ink },
  methodOff: { color: Colors.subtleText },
  unavailable: { fontSize: 13, color: Colors.subtleText },
  blocker: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)', zIndex: 999 },
});
