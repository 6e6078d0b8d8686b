import type { WeChatPort } from './wechat.types';
import { WeChatUnavailable } from './wechatUnavailable';

export type { WeChatPayRequest, WeChatPayResult, WeChatShareRequest } from './wechat.types';

/** A browser has no WeChat app to hand a share or a payment to. */
export const WeChat: WeChatPort = WeChatUnavailable;
