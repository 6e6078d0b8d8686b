/**
 * Alipay as the screens use it: `isAvailable` says whether this build can pay through Alipay at
 * all (the method row says so when not), `isInstalled` whether the Alipay app is on the phone,
 * and `pay` hands over the order text the service signed, unchanged. The answer is the SDK's own
 * record: `resultStatus` "9000" paid, "8000" being confirmed, "6001" cancelled by the payer,
 * anything else failed; it may arrive as a number, so compare by value. `pay` rejects only when
 * the channel could not be reached at all.
 */
export type AlipayResult = {
  resultStatus: string | number;
  result: string;
  memo: string;
};

export type AlipayPort = {
  isAvailable(): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  pay(orderInfo: string): Promise<AlipayResult>;
};
