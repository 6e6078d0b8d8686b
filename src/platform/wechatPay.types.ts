import type { WeChatPayRequest, WeChatPayResult } from './wechat.types';

export type { WeChatPayRequest, WeChatPayResult } from './wechat.types';

/**
 * WeChat Pay as the screens use it: `isAvailable` says whether this build can pay through WeChat
 * at all (the method row says so when not), `isInstalled` whether the WeChat app is on the phone
 * (asked before every order; a rejection counts as a failed payment), and `pay` takes the six
 * fields of the service's order (`timestamp` as text) and answers the SDK's `errCode` (0 paid,
 * -2 cancelled, any other value failed) with its `errStr`, which may be empty. `pay` rejects only
 * when the channel could not be reached at all.
 */
export type WeChatPayPort = {
  isAvailable(): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<WeChatPayResult>;
};
