import { useChoiceSheet } from '@/widgets/useChoiceSheet';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import type { ScreenProps } from '@/core/routes';
import { useStateModel } from '@/core/StateModel';
import { Utils } from '@/core/Utils';
import { Colors, DebouncedTouchable, Header, isNarrowWindow, LoadingOverlay, RemoteImage } from '@/widgets';

import { CommerceColors } from '../commerceColors';
import { VipCenterModel, type ShowPayOptions } from './VipCenterModel';

/** The user's VIP membership and the packages that extend it. */
export function VipCenter({ navigation, route }: ScreenProps<'VipCenter'>) {
  const { model, state } = useStateModel(() => new VipCenterModel(navigation, route.params));
  const showActionSheetWithOptions = useChoiceSheet();
  const showPayOptions: ShowPayOptions = (options, cancelButtonIndex, onChoose) =>
    showActionSheetWithOptions({ title: translate('i_pay_payment_method'), options, cancelButtonIndex }, onChoose);

  return (
    <View style={styles.screen}>
      <Header navigation={navigation} isShowLeftBack title={translate('i_vip_center_title')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.band}>
          <View style={styles.ring} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <RemoteImage imgUrl={state.userAvatar} isHeadPortrait style={styles.avatar} />
          </View>
          <View style={styles.bandTexts}>
            {state.userName ? <Text style={styles.name}>{state.userName}</Text> : null}
            <Text style={styles.validity} testID="vip-validity">
              {Utils.getVIPExpired(state.vipStatus, state.vipPeriod)}
            </Text>
          </View>
        </View>

        <View style={styles.heading}>
          <Text style={styles.headingText} accessibilityRole="header">
            {translate('i_vip_center_package')}
          </Text>
          <Text style={styles.note}>{translate('i_vip_center_vip_courses_for_free')}</Text>
        </View>

        <View style={styles.cells} accessibilityRole="radiogroup" accessibilityLabel={translate('i_vip_center_package')}>
          {state.vipPackageList.map((entry, index) => (
            <View key={`${entry.id}-${index}`} style={[styles.slot, isNarrowWindow() && styles.wholeSlot]}>
              <DebouncedTouchable
                accessibilityRole="radio"
                accessibilityLabel={`${entry.title}, ¥${entry.price}`}
                aria-checked={entry.isChecked}
                onPress={() => model._onChoosePackage(entry)}
                style={[styles.cell, entry.isChecked && styles.cellChecked]}
                testID={`vip-package-${entry.id}`}
              >
                <Text style={styles.cellTitle} numberOfLines={2}>
                  {entry.title}
                </Text>
                <Text style={styles.cellPrice}>
                  <Text style={styles.yuan}>¥</Text>
                  {entry.price}
                </Text>
              </DebouncedTouchable>
            </View>
          ))}
        </View>

        <DebouncedTouchable
          accessibilityRole="button"
          accessibilityLabel={translate('i_vip_center_buy_now')}
          onPress={() => model._onBuyNow(showPayOptions)}
          style={styles.buy}
          testID="vip-buy-now"
        >
          <Text style={styles.buyText}>{translate('i_vip_center_buy_now')}</Text>
        </DebouncedTouchable>
      </ScrollView>
      <LoadingOverlay loading={state.loading} />
    </View>
  );
}

const GAP = 10;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  content: { paddingBottom: 30 },
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.mainFill, paddingHorizontal: 20, paddingVertical: 22 },
  ring: { width: 64, height: 64, borderRadius: 32, borderWidth: 2, borderColor: Colors.white, overflow: 'hidden' },
  avatar: { width: '100%', height: '100%', borderRadius: 30 },
  bandTexts: { flex: 1, marginLeft: 14 },
  name: { fontSize: 18, fontWeight: '600', color: Colors.white, marginBottom: 6 },
  validity: { fontSize: 14, color: Colors.white },
  heading: { flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: 15, paddingTop: 22 },
  headingText: { fontSize: 18, fontWeight: '700', color: Colors.ink },
  note: { fontSize: 13, color: CommerceColors.vipOrange, marginLeft: 10 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15 - GAP / 2, paddingTop: 4 },
  slot: { width: `${100 / 3}%`, paddingHorizontal: GAP / 2, marginTop: GAP },
  // One to a row where large text leaves a third, or a half, too narrow for a package's name.
  wholeSlot: { width: '100%' },
  cell: {
    height: 92,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: CommerceColors.vipBorder,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  cellChecked: { backgroundColor: CommerceColors.vipPale, borderWidth: 2 },
  cellTitle: { fontSize: 15, color: Colors.ink, textAlign: 'center' },
  cellPrice: { marginTop: 8, fontSize: 22, fontWeight: '700', color: CommerceColors.vipOrange },
  yuan: { fontSize: 14 },
  buy: {
    marginHorizontal: 30,
    marginTop: 34,
    height: 48,
    borderRadius: 24,
    backgroundColor: CommerceColors.vipFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { fontSize: 17, fontWeight: '600', color: Colors.white },
});
