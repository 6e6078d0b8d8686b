import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate, type StringKey } from '@/i18n';
import { Images } from '@/images';
import { readParam, type ScreenProps } from '@/core/routes';
import { useStateModel } from '@/core/StateModel';
import { Utils } from '@/core/Utils';
import { Colors, DebouncedTouchable, Header } from '@/widgets';
import { RefreshControl } from '@/widgets/RefreshControl';

import { BottomBar } from '../components/BottomBar';
import { CommerceColors } from '../commerceColors';
import { CoinHistoryList } from './CoinHistoryList';
import { CoinPackageGrid } from './CoinPackageGrid';
import { RechargeModel } from './RechargeModel';

const ROUTES: { key: 'A' | 'B'; title: StringKey }[] = [
  { key: 'A', title: 'i_coin_instant_recharge' },
  { key: 'B', title: 'i_coin_account_details' },
];

/** The i-coin balance, the packages to buy and the account's movements. */
export function RechargeCentre({ navigation, route }: ScreenProps<'RechargeCentre'>) {
  const { model, state } = useStateModel(
    () => new RechargeModel(navigation, readParam(route.params, 'isRechargeRefresh', false)),
  );
  const loggedIn = Utils.isLoggedUser();
  return (
    <View style={styles.screen}>
      <Header navigation={navigation} isShowLeftBack title={translate('i_mine_recharge_centre')} />
      <ScrollView
        style={styles.scroll}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={model._requestDatas}
            title={translate('i_common_loading')}
            colors={[Colors.mainColor]}
            tintColor={Colors.mainColor}
          />
        }
      >
        <View style={styles.balance}>
          <Image source={Images.i_mine_coin} style={styles.coinIcon} accessibilityElementsHidden importantForAccessibility="no" />
          <Text style={styles.balanceLabel}>{translate('i_coin_my_coin')}</Text>
          <Text style={loggedIn ? styles.balanceValue : styles.balanceGuest} testID="recharge-balance">
            {loggedIn ? String(state.myCoin) : translate('i_pay_login_check_balance')}
          </Text>
        </View>
        <View style={styles.tabBar} accessibilityRole="tablist" testID="recharge-tabs">
          {ROUTES.map((tab, index) => (
            <DebouncedTouchable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityLabel={translate(tab.title)}
              aria-selected={state.index === index}
              onPress={() => model._onChooseTab(index as 0 | 1)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, state.index === index && styles.tabTextSelected]}>{translate(tab.title)}</Text>
            </DebouncedTouchable>
          ))}
          <View style={styles.tabDivider} />
        </View>
        {state.index === 0 ? (
          <CoinPackageGrid coinList={state.coinList} onChecked={model._onChecked} />
        ) : (
          <CoinHistoryList coinHistoryList={state.coinHistoryList} />
        )}
      </ScrollView>
      {state.index === 0 ? <BottomBar text={translate('i_coin_click_recharge')} onPress={model._onClickToBuy} testID="click-to-buy" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  scroll: { flex: 1 },
  balance: { alignItems: 'center', paddingTop: 26, paddingBottom: 20, backgroundColor: Colors.primaryPale },
  coinIcon: { width: 48, height: 48 },
  balanceLabel: { marginTop: 8, fontSize: 14, color: Colors.text },
  balanceValue: { marginTop: 6, fontSize: 32, fontWeight: '700', color: Colors.mainColor },
  balanceGuest: { marginTop: 10, fontSize: 15, color: Colors.mainColor },
  tabBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 48 },
  tabText: { fontSize: 16, color: CommerceColors.tabIdle },
  tabTextSelected: { color: Colors.mainColor, fontWeight: '600' },
  tabDivider: { position: 'absolute', left: '50%', top: 14, bottom: 14, width: StyleSheet.hairlineWidth, backgroundColor: Colors.greyLight },
});
