import { FlatList, StyleSheet, View } from 'react-native';

import type { Navigation } from '@/core/Utils';
import { Colors, ListSkeleton, LoadStateView } from '@/widgets';
import { RefreshControl } from '@/widgets/RefreshControl';

import { CouponItem } from './CouponItem';
import type { CouponRecord } from './couponRecords';
import type { CouponListState } from './CouponListModel';

type Props = {
  state: CouponListState;
  navigation: Navigation;
  onRefresh: () => void;
  /** Makes the items tappable and says what a tap does. */
  onChoose?: (coupon: CouponRecord) => void;
};

/** The load state until coupons are there, then one card per coupon. */
export function CouponList({ state, navigation, onRefresh, onChoose }: Props) {
  if (state.loading) return <LoadStateView loadingMode={state.loadingMode} onRefreshCallback={onRefresh} skeleton={<ListSkeleton pictureWidth={0} />} />;
  return (
    <FlatList
      data={state.coupon}
      keyExtractor={(coupon, index) => `${coupon.id}-${index}`}
      renderItem={({ item }) => (
        <CouponItem
          couponInfo={item}
          navigation={navigation}
          isClickable={onChoose !== undefined}
          onClickView={onChoose && (() => onChoose(item))}
        />
      )}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[Colors.mainColor]} tintColor={Colors.mainColor} />}
      ListFooterComponent={<View style={styles.footer} />}
      testID="coupon-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: Colors.paper, flexGrow: 1 },
  footer: { height: 20 },
});
