import { amount, isRecord } from '@/core/readers';

/** The i-coin balance of a user-record answer ("0.00" as text): 0 when the answer lacks it. */
export function balanceOf(data: unknown): number {
  const corVel = isRecord(data) ? data.corVel : undefined;
  return amount(isRecord(corVel) ? corVel.iCoin : undefined);
}
