import * as WeChatSdk from 'react-native-wechat-lib';

import type { WeChatPayResult, WeChatPort, WeChatShareRequest } from './wechat.types';
import { WeChatUnavailable } from './wechatUnavailable';

export type { WeChatPayRequest, WeChatPayResult, WeChatShareRequest } from './wechat.types';

const SCENES = { session: 0, timeline: 1 } as const satisfies Record<WeChatShareRequest['scene'], number>;

/** Whether the launch's registration went through; false until one succeeds. Never rejects. */
let registration: Promise<boolean> = Promise.resolve(false);

export const weChatRegistration = (): Promise<boolean> => registration;

/**
 * The SDK turns a non-zero errCode into an Error carrying `code`, with errStr as its message, or
 * the code itself as text when errStr was empty.
 */
function answerOf(error: unknown): WeChatPayResult | null {
  if (!(error instanceof Error) || !('code' in error) || typeof error.code !== 'number') return null;
  return { errCode: error.code, errStr: error.message === String(error.code) ? '' : error.message };
}

/** react-native-wechat-lib once the app is registered; until then WeChat counts as absent. */
export const WeChat: WeChatPort = {
  registerApp(appId, universalLink) {
    if (appId === '') return Promise.resolve(false);
    const answer = WeChatSdk.registerApp(appId, universalLink);
    registration = answer.catch(() => false);
    return answer;
  },
  async isWXAppInstalled() {
    return (await registration) ? WeChatSdk.isWXAppInstalled() : WeChatUnavailable.isWXAppInstalled();
  },
  async shareWebpage(request) {
    if (!(await registration)) return WeChatUnavailable.shareWebpage(request);
    const { title, description, thumbImageUrl, webpageUrl, scene } = request;
    await WeChatSdk.shareWebpage({ title, description, thumbImageUrl, webpageUrl, scene: SCENES[scene] });
  },
  async pay(request) {
    if (!(await registration)) return WeChatUnavailable.pay(request);
    try {
      const answer = await WeChatSdk.pay({
        partnerId: request.partnerid,
        prepayId: request.prepayid,
        nonceStr: request.noncestr,
        timeStamp: request.timestamp,
        package: request.package,
        sign: request.sign,
      });
      return { errCode: answer.errCode ?? 0, errStr: answer.errStr ?? '' };
    } catch (error) {
      const answer = answerOf(error);
      if (answer) return answer;
      throw error;
    }
  },
};
