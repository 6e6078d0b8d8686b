import type { WeChatPort } from './wechat.types';
import { WeChatUnavailable } from './wechatUnavailable';

export type { WeChatPayRequest, WeChatPayResult, WeChatShareRequest } from './wechat.types';

/**
 * This build links no WeChat SDK, so WeChat counts as not installed and the screens show their
 * "Please install wechat" paths. A build with react-native-wechat-lib binds it here.
 */
export const WeChat: WeChatPort = WeChatUnavailable;
