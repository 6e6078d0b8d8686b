import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Colors, DebouncedTouchable, isNarrowWindow } from '@/widgets';

import { CommerceColors } from '../commerceColors';
import type { CoinPackage } from './RechargeModel';

type Props = { coinList: CoinPackage[]; onChecked: (chosen: CoinPackage) => void };

/** The packages in three columns; the chosen cell is filled. Nothing while there are none. */
export function CoinPackageGrid({ coinList, onChecked }: Props) {
  if (!coinList.length) return null;
  return (
    <View style={styles.grid} testID="coin-package-grid">
      <Text style={styles.tips}>{translate('i_coin_tips')}</Text>
      <View style={styles.cells}>
        {coinList.map((entry, index) => {
          const coinText = `${entry.coin}${translate('i_coin_i_coin')}`;
          const priceText = `${translate('i_coin_recharge')}${entry.price}`;
          return (
            <View key={`${entry.id}-${index}`} style={[styles.slot, isNarrowWindow() && styles.halfSlot]}>
              <DebouncedTouchable
                accessibilityRole="radio"
                accessibilityLabel={`${coinText}, ${priceText}`}
                aria-checked={entry.isChecked}
                onPress={() => onChecked(entry)}
                style={[styles.cell, entry.isChecked && styles.cellChecked]}
                testID={`coin-package-${entry.id}`}
              >
                <Text style={[styles.coin, entry.isChecked && styles.checkedText]}>
                  {entry.coin}
                  <Text style={[styles.unit, entry.isChecked && styles.checkedText]}>{translate('i_coin_i_coin')}</Text>
                </Text>
                <Text style={[styles.price, entry.isChecked && styles.checkedText]}>{priceText}</Text>
              </DebouncedTouchable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const GAP = 10;

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 15, paddingTop: 14 },
  tips: { fontSize: 13, color: CommerceColors.tabIdle, marginBottom: 6 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -GAP / 2 },
  slot: { width: `${100 / 3}%`, paddingHorizontal: GAP / 2, marginTop: GAP },
  // Two to a row where large text leaves a third too narrow for a package's coins and price.
  halfSlot: { width: '50%' },
  // Grows with its texts (large text sizes, long units) instead of letting them out of the border.
  cell: {
    minHeight: 76,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.mainColor,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellChecked: { backgroundColor: Colors.mainFill },
  coin: { fontSize: 20, fontWeight: '700', color: Colors.mainColor, textAlign: 'center' },
  unit: { fontSize: 13, fontWeight: '400', color: CommerceColors.tabIdle },
  price: { fontSize: 13, color: CommerceColors.tabIdle, textAlign: 'center', marginTop: 6 },
  checkedText: { color: Colors.white },
});
