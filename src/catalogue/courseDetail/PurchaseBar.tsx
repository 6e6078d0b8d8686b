/*
 * Draws the purchase bar from a ready-made state whose kind picks the layout: a line of status
 * text, a buy button alone, or buy and unlock side by side. It decides nothing about rights or
 * prices; texts arrive finished in the state and presses leave through the two callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, DebouncedTouchable } from '@/widgets';

import type { PurchaseBarState } from './purchaseBar';

export const PURCHASE_BAR_HEIGHT = 48;

type Props = { bar: PurchaseBarState; onBuy: () => void; onUnlock: () => void };

/** The bar at the bottom: the column's status, or the buttons that buy or unlock it. */
export function PurchaseBar({ bar, onBuy, onUnlock }: Props) {
  // Returning here also narrows the type: the kinds left all carry buyText, which the code below
  // reads unchecked.
  if (bar.kind === 'status') {
    return (
      <View style={[styles.bar, styles.status]} testID="purchase-bar">
        <Text style={styles.statusText}>{bar.text}</Text>
      </View>
    );
  }
  // Two buttons share the width, so their texts are set a size smaller; large text takes a second line.
  const textStyle = [styles.buttonText, bar.kind === 'buyOrUnlock' && styles.halfButtonText];
  // Both buttons have flex 1, so a lone buy button fills the bar, while on a 360 wide screen two
  // get 180 each.
  return (
    <View style={styles.bar} testID="purchase-bar">
      <DebouncedTouchable accessibilityLabel={bar.buyText} onPress={onBuy} style={[styles.button, styles.buy]} testID="purchase-bar-buy">
        <Text style={textStyle} numberOfLines={2}>
          {bar.buyText}
        </Text>
      </DebouncedTouchable>
      {bar.kind === 'buyOrUnlock' ? (
        <DebouncedTouchable accessibilityLabel={bar.unlockText} onPress={onUnlock} style={[styles.button, styles.unlock]}>
          <Text style={textStyle} numberOfLines={2}>
            {bar.unlockText}
          </Text>
        </DebouncedTouchable>
      ) : null}
    </View>
  );
}

/**
 * Order in the style arrays matters: status replaces the bar's background, and halfButtonText
 * brings 16 down to 14.
 */
const styles = StyleSheet.create({
  bar: { height: PURCHASE_BAR_HEIGHT, flexDirection: 'row', backgroundColor: Colors.surface },
  status: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryPale,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  statusText: { color: Colors.mainColor, fontSize: 16, fontWeight: '600' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  buy: { backgroundColor: Colors.mainFill },
  unlock: { backgroundColor: Colors.accent },
  buttonText: { color: Colors.white, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  halfButtonText: { fontSize: 14 },
});
