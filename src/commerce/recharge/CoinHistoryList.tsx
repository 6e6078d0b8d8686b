import dayjs from 'dayjs';
import { Image, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Utils } from '@/core/Utils';
import { Colors, ImageScale } from '@/widgets';

import { CommerceColors } from '../commerceColors';
import type { CoinMovement } from './RechargeModel';

function movementDate(timestamp: number | string): string {
  const date = dayjs(typeof timestamp === 'string' && /^\d+$/.test(timestamp) ? Number(timestamp) : timestamp);
  return date.isValid() ? date.format('YYYY-MM-DD') : '';
}

/** The balance's movements, newest first as the service sends them; the no-data picture when none. */
export function CoinHistoryList({ coinHistoryList = [] }: { coinHistoryList?: CoinMovement[] }) {
  if (!coinHistoryList.length) {
    return (
      <View style={styles.empty} testID="coin-history-empty">
        <Image
          source={Utils.getNoDataIcon()}
          style={{ width: ImageScale.getImgWidth(268), height: ImageScale.getImgHeight(224) }}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={styles.emptyText}>{translate('i_common_no_data')}</Text>
      </View>
    );
  }
  return (
    <View testID="coin-history">
      {coinHistoryList.map((movement) => (
        <View key={movement.id} style={styles.row} testID="coin-movement">
          <Text style={styles.kind}>{translate(movement.count > 0 ? 'i_coin_account_top_up' : 'i_coin_course_pay')}</Text>
          <View style={styles.right}>
            <Text style={styles.date}>{movementDate(movement.timestamp)}</Text>
            <Text style={[styles.count, movement.count > 0 && styles.income]}>
              {movement.count === 0 ? translate('i_mine_coupon') : movement.count > 0 ? `+${movement.count}` : String(movement.count)}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: 100, paddingBottom: 40 },
  emptyText: { marginTop: 10, fontSize: 14, color: CommerceColors.tabIdle },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  kind: { fontSize: 15, color: Colors.ink },
  right: { alignItems: 'flex-end' },
  date: { fontSize: 12, color: CommerceColors.tabIdle },
  count: { fontSize: 16, fontWeight: '600', color: Colors.ink, marginTop: 4 },
  income: { color: Colors.mainColor },
});
