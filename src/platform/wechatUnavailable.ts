import type { WeChatPort } from './wechat.types';

const NOT_INSTALLED = 'WeChat is not installed';

/** A WeChat bridge for a platform without WeChat: it is never installed and takes no call. */
export const WeChatUnavailable: WeChatPort = {
  registerApp: async () => false,
  isWXAppInstalled: async () => false,
  shareWebpage: async () => {
    throw new Error(NOT_INSTALLED);
  },
  pay: async () => {
    throw new Error(NOT_INSTALLED);
  },
};
