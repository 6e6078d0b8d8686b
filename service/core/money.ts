/** Money and i-coin are kept in hundredths, so sums never drift. */
export const toAmount = (cents: number) => cents / 100;

/** Two-decimal text, the form the balance travels in ("0.00"). */
export const toAmountText = (cents: number) => (cents / 100).toFixed(2);
