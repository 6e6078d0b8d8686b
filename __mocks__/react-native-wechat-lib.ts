import type * as WeChatSdk from 'react-native-wechat-lib';

const mockOf = <F extends (...args: never[]) => unknown>(impl: (...args: Parameters<F>) => ReturnType<F>) => jest.fn(impl);

/** WeChat as Jest sees it: registration works, and the phone has no WeChat app. */
export const registerApp = mockOf<typeof WeChatSdk.registerApp>(async () => true);
export const isWXAppInstalled = mockOf<typeof WeChatSdk.isWXAppInstalled>(async () => false);
export const shareWebpage = mockOf<typeof WeChatSdk.shareWebpage>(async () => ({ errCode: 0 }));
export const pay = mockOf<typeof WeChatSdk.pay>(async () => ({ errCode: 0, errStr: '' }));
