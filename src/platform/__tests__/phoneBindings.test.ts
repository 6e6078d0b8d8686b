/**
 * The phone sides of the ports over the SDKs as Jest mocks them (see __mocks__/): each port calls
 * its SDK with the settings it is given and turns the SDK's answers into what the screens read.
 */
import type AlipaySdkModule from '@uiw/react-native-alipay';
import type * as StoreModule from 'expo-iap';
import type JCoreModule from 'jcore-react-native';
import type JPushModule from 'jpush-react-native';
import type * as WeChatSdkModule from 'react-native-wechat-lib';

import type { AppSettings } from '@/core/settings';

import type { AlipayPort } from '../alipay.types';
import type { ApplePayPort } from '../applePay.types';
import type { PushPort } from '../push.types';
import type { WeChatPort } from '../wechat.types';
import type { WeChatPayPort } from '../wechatPay.types';

// The manual mocks of __mocks__/, named here so that a test reaches the instance its bindings use.
jest.mock('jpush-react-native');
jest.mock('jcore-react-native');
jest.mock('react-native-wechat-lib');
jest.mock('@uiw/react-native-alipay');
jest.mock('expo-iap');

/** The store mock's helpers for playing the store, beside the library's own surface. */
type StoreMock = typeof StoreModule & {
  emitPurchase(purchase: StoreModule.Purchase): void;
  emitPurchaseError(error: { code?: StoreModule.ErrorCode; message: string; productId?: string }): void;
  listenerCount(): number;
};

const mocked = <F extends (...args: never[]) => unknown>(fn: F) => fn as unknown as jest.Mock<ReturnType<F>, Parameters<F>>;

/**
 * Each test loads the bindings and the SDK mocks afresh, together, so no registration or store
 * connection carries over from the test before.
 */
function fresh() {
  let loaded!: {
    Push: PushPort;
    WeChat: WeChatPort;
    WeChatPay: WeChatPayPort;
    Alipay: AlipayPort;
    ApplePay: ApplePayPort;
    JPush: typeof JPushModule;
    JCore: typeof JCoreModule;
    WeChatSdk: typeof WeChatSdkModule;
    AlipaySdk: typeof AlipaySdkModule;
    Store: StoreMock;
    Settings: AppSettings;
  };
  jest.isolateModules(() => {
    loaded = {
      Push: jest.requireActual<{ Push: PushPort }>('../push.native').Push,
      WeChat: jest.requireActual<{ WeChat: WeChatPort }>('../wechat.native').WeChat,
      WeChatPay: jest.requireActual<{ WeChatPay: WeChatPayPort }>('../wechatPay.native').WeChatPay,
      Alipay: jest.requireActual<{ Alipay: AlipayPort }>('../alipay.native').Alipay,
      ApplePay: jest.requireActual<{ ApplePay: ApplePayPort }>('../applePay.native').ApplePay,
      JPush: jest.requireMock<{ default: typeof JPushModule }>('jpush-react-native').default,
      JCore: jest.requireMock<{ default: typeof JCoreModule }>('jcore-react-native').default,
      WeChatSdk: jest.requireMock<typeof WeChatSdkModule>('react-native-wechat-lib'),
      AlipaySdk: jest.requireMock<{ default: typeof AlipaySdkModule }>('@uiw/react-native-alipay').default,
      Store: jest.requireMock<StoreMock>('expo-iap'),
      Settings: jest.requireActual<{ Settings: AppSettings }>('@/core/settings').Settings,
    };
  });
  return loaded;
}

const flush = () => new Promise(process.nextTick);

beforeEach(() => jest.clearAllMocks());

describe('push over JPush', () => {
  const settings = { appKey: '0123456789abcdef01234567', channel: 'store-a', production: true };

  it('starts nothing without an app key and reports an empty id', async () => {
    const { Push, JPush } = fresh();
    expect(Push.init({ ...settings, appKey: '' })).toBe(false);
    const handler = jest.fn();
    Push.getRegistrationID(handler);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handler).toHaveBeenCalledWith('');
    expect(JPush.init).not.toHaveBeenCalled();
    expect(JPush.getRegistrationID).not.toHaveBeenCalled();
  });

  it('allows the SDK, starts it with the settings and hands on its id', () => {
    const { Push, JPush, JCore } = fresh();
    mocked(JPush.getRegistrationID).mockImplementationOnce((callback) => callback({ registerID: '1a0018970a' }));
    expect(Push.init(settings)).toBe(true);
    expect(JCore.setAuth).toHaveBeenCalledWith(true);
    expect(JPush.init).toHaveBeenCalledWith(settings);
    const handler = jest.fn();
    Push.getRegistrationID(handler);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith('1a0018970a');
    expect(JPush.addConnectEventListener).not.toHaveBeenCalled();
  });

  it('reports an empty id at once and the real one after the SDK has connected', () => {
    const { Push, JPush } = fresh();
    Push.init(settings);
    const handler = jest.fn();
    Push.getRegistrationID(handler);
    expect(handler).toHaveBeenLastCalledWith('');
    const onConnect = mocked(JPush.addConnectEventListener).mock.calls[0][0];

    onConnect({ connectEnable: false });
    mocked(JPush.getRegistrationID).mockImplementationOnce((callback) => callback({ registerID: '1a0018970b' }));
    onConnect({ connectEnable: true });
    expect(handler).toHaveBeenLastCalledWith('1a0018970b');
    expect(handler).toHaveBeenCalledTimes(2);
    expect(JPush.removeListener).toHaveBeenCalledWith(onConnect);
  });
});

describe('WeChat over react-native-wechat-lib', () => {
  const share = { type: 'news', title: 'T', description: 'D', thumbImageUrl: 'https://i/t.png', webpageUrl: 'https://w/s' } as const;
  const order = { partnerid: 'p1', prepayid: 'wx201', noncestr: 'n1', timestamp: '1700000000', package: 'Sign=WXPay', sign: 's1' };

  async function registered() {
    const loaded = fresh();
    await expect(loaded.WeChat.registerApp('wx0123456789abcdef', 'https://links.brenko.test/app/')).resolves.toBe(true);
    return loaded;
  }

  it('without an app id registers nothing and behaves as a phone without WeChat', async () => {
    const { WeChat, WeChatPay, WeChatSdk } = fresh();
    await expect(WeChat.registerApp('', '')).resolves.toBe(false);
    await expect(WeChat.isWXAppInstalled()).resolves.toBe(false);
    await expect(WeChat.shareWebpage({ ...share, scene: 'session' })).rejects.toThrow('WeChat is not installed');
    await expect(WeChat.pay(order)).rejects.toThrow('WeChat is not installed');
    await expect(WeChatPay.isAvailable()).resolves.toBe(false);
    expect(WeChatSdk.registerApp).not.toHaveBeenCalled();
    expect(WeChatSdk.isWXAppInstalled).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', (sdk: typeof WeChatSdkModule) => mocked(sdk.registerApp).mockResolvedValueOnce(false)],
    ['fails', (sdk: typeof WeChatSdkModule) => mocked(sdk.registerApp).mockRejectedValueOnce(new Error('bad app id'))],
  ])('when the SDK %s the registration, WeChat and WeChat Pay stay absent', async (_case, answer) => {
    const { WeChat, WeChatPay, WeChatSdk } = fresh();
    answer(WeChatSdk);
    await WeChat.registerApp('wx0123456789abcdef', '').catch(() => undefined);
    await expect(WeChat.isWXAppInstalled()).resolves.toBe(false);
    await expect(WeChatPay.isAvailable()).resolves.toBe(false);
    expect(WeChatSdk.isWXAppInstalled).not.toHaveBeenCalled();
  });

  it('registers with the app id and universal link, then offers WeChat Pay and asks the SDK about WeChat', async () => {
    const { WeChat, WeChatPay, WeChatSdk } = await registered();
    expect(WeChatSdk.registerApp).toHaveBeenCalledWith('wx0123456789abcdef', 'https://links.brenko.test/app/');
    await expect(WeChatPay.isAvailable()).resolves.toBe(true);
    mocked(WeChatSdk.isWXAppInstalled).mockResolvedValueOnce(true);
    await expect(WeChat.isWXAppInstalled()).resolves.toBe(true);
    await expect(WeChatPay.isInstalled()).resolves.toBe(false);
  });

  it.each([
    ['session', 0],
    ['timeline', 1],
  ] as const)('shares a web page to %s as scene %i', async (scene, sdkScene) => {
    const { WeChat, WeChatSdk } = await registered();
    await WeChat.shareWebpage({ ...share, scene });
    expect(WeChatSdk.shareWebpage).toHaveBeenCalledWith({
      title: 'T',
      description: 'D',
      thumbImageUrl: 'https://i/t.png',
      webpageUrl: 'https://w/s',
      scene: sdkScene,
    });
  });

  it('passes on the reason of a failed share', async () => {
    const { WeChat, WeChatSdk } = await registered();
    mocked(WeChatSdk.shareWebpage).mockRejectedValueOnce(Object.assign(new Error('User canceled'), { code: -2 }));
    await expect(WeChat.shareWebpage({ ...share, scene: 'session' })).rejects.toThrow('User canceled');
  });

  it('hands the order to the SDK under its own field names', async () => {
    const { WeChatPay, WeChatSdk } = await registered();
    await WeChatPay.pay(order);
    expect(WeChatSdk.pay).toHaveBeenCalledWith({
      partnerId: 'p1',
      prepayId: 'wx201',
      nonceStr: 'n1',
      timeStamp: '1700000000',
      package: 'Sign=WXPay',
      sign: 's1',
    });
  });

  // The SDK resolves only errCode 0 and rejects every other code with a WechatError.
  it.each([
    ['paid', () => Promise.resolve({ errCode: 0, errStr: '' }), { errCode: 0, errStr: '' }],
    ['paid, the SDK saying nothing more', () => Promise.resolve({}), { errCode: 0, errStr: '' }],
    ['cancelled', () => Promise.reject(Object.assign(new Error('用户取消'), { code: -2 })), { errCode: -2, errStr: '用户取消' }],
    ['failed without a reason', () => Promise.reject(Object.assign(new Error('-1'), { code: -1 })), { errCode: -1, errStr: '' }],
  ])('maps a payment %s to its errCode and errStr', async (_case, answer, expected) => {
    const { WeChatPay, WeChatSdk } = await registered();
    mocked(WeChatSdk.pay).mockImplementationOnce(answer);
    await expect(WeChatPay.pay(order)).resolves.toEqual(expected);
  });

  it('rejects when the SDK could not take the order at all', async () => {
    const { WeChatPay, WeChatSdk } = await registered();
    mocked(WeChatSdk.pay).mockRejectedValueOnce(new Error('registerApp required.'));
    await expect(WeChatPay.pay(order)).rejects.toThrow('registerApp required.');
  });
});

describe('Alipay over @uiw/react-native-alipay', () => {
  /** The bindings with the return scheme a phone build has. */
  function withScheme() {
    const loaded = fresh();
    loaded.Settings.alipayReturnScheme = 'brenkopaytest';
    return loaded;
  }

  it('hands the order text over unchanged, after telling the SDK the return scheme', async () => {
    const { Alipay, AlipaySdk } = withScheme();
    await expect(Alipay.isAvailable()).resolves.toBe(true);
    await Alipay.pay('app_id=2021&biz_content=%7B%7D&sign=abc');
    expect(AlipaySdk.setAlipayScheme).toHaveBeenCalledWith('brenkopaytest');
    expect(AlipaySdk.alipay).toHaveBeenCalledWith('app_id=2021&biz_content=%7B%7D&sign=abc');
    expect(mocked(AlipaySdk.setAlipayScheme).mock.invocationCallOrder[0]).toBeLessThan(
      mocked(AlipaySdk.alipay).mock.invocationCallOrder[0],
    );
  });

  it.each([
    ['paid', { resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{}}', memo: '' }],
    ['being confirmed', { resultStatus: '8000', result: '', memo: '' }],
    ['cancelled', { resultStatus: '6001', result: '', memo: '用户中途取消' }],
    ['failed', { resultStatus: '4000', result: '', memo: '系统繁忙' }],
  ])('answers a payment %s with the SDK record as it came', async (_case, answer) => {
    const { Alipay, AlipaySdk } = withScheme();
    mocked(AlipaySdk.alipay).mockResolvedValueOnce(answer);
    await expect(Alipay.pay('order')).resolves.toEqual(answer);
  });

  it('fills what the SDK left out, so the screen compares a text', async () => {
    const { Alipay, AlipaySdk } = withScheme();
    mocked(AlipaySdk.alipay).mockResolvedValueOnce({ memo: '' });
    await expect(Alipay.pay('order')).resolves.toEqual({ resultStatus: '', result: '', memo: '' });
  });

  it('rejects when the SDK fails, and on iOS without a return scheme offers no Alipay', async () => {
    const { Alipay, AlipaySdk, Settings } = withScheme();
    mocked(AlipaySdk.alipay).mockRejectedValueOnce(new Error('not linked'));
    await expect(Alipay.pay('order')).rejects.toThrow('not linked');

    Settings.alipayReturnScheme = '';
    await expect(Alipay.isAvailable()).resolves.toBe(false);
    await expect(Alipay.pay('order')).rejects.toThrow('No Alipay return scheme');
    expect(AlipaySdk.alipay).toHaveBeenCalledTimes(1);
  });
});

describe('Apple purchase over expo-iap', () => {
  const TOKEN = '0f1e2d3c-4b5a-4968-8776-655443322110';
  const purchase = (over: Partial<StoreModule.PurchaseIOS> = {}) =>
    ({
      id: 'tx-1',
      transactionId: 'tx-1',
      productId: 'coin_6',
      purchaseState: 'purchased',
      platform: 'ios',
      appAccountToken: TOKEN,
      ...over,
    }) as StoreModule.Purchase;

  /** Starts a purchase of coin_6 for one order and waits until the binding listens to the store. */
  async function buying() {
    const loaded = fresh();
    const outcome = loaded.ApplePay.applePay('coin_6', TOKEN);
    await flush();
    expect(loaded.Store.requestPurchase).toHaveBeenCalledWith({ request: { apple: { sku: 'coin_6', appAccountToken: TOKEN } }, type: 'in-app' });
    return { ...loaded, outcome };
  }

  it('is offered when the store connects, and not when it cannot', async () => {
    await expect(fresh().ApplePay.isAvailable()).resolves.toBe(true);
    const { ApplePay, Store } = fresh();
    mocked(Store.initConnection).mockRejectedValueOnce(new Error('no store'));
    await expect(ApplePay.isAvailable()).resolves.toBe(false);
  });

  it("settles with its own order's transaction, never another of the same product, and keeps it open", async () => {
    const { Store, outcome } = await buying();
    Store.emitPurchase(purchase({ transactionId: 'tx-earlier', id: 'tx-earlier', appAccountToken: null }));
    Store.emitPurchase(purchase({ transactionId: 'tx-other-order', id: 'tx-other-order', appAccountToken: '11111111-2222-4333-8444-555555555555' }));
    Store.emitPurchase(purchase());
    await expect(outcome).resolves.toEqual({ status: 'success', transactionId: 'tx-1' });
    expect(Store.finishTransaction).not.toHaveBeenCalled();
    expect(Store.listenerCount()).toBe(0);
  });

  it.each([
    ['the buyer closes the sheet', 'UserCancelled', 'cancelled', { status: 'cancelled' }],
    ['Ask to Buy holds it', 'DeferredPayment', 'deferred', { status: 'deferred' }],
    ['the store refuses', 'ItemUnavailable', 'Not for sale', { status: 'failed', message: 'Not for sale' }],
  ] as const)('settles when %s', async (_case, code, message, expected) => {
    const { Store, outcome } = await buying();
    Store.emitPurchaseError({ code: Store.ErrorCode[code], message, productId: 'coin_6' });
    await expect(outcome).resolves.toEqual(expected);
    expect(Store.listenerCount()).toBe(0);
  });

  it('settles a pending purchase as deferred', async () => {
    const { Store, outcome } = await buying();
    Store.emitPurchase(purchase({ purchaseState: 'pending' }));
    await expect(outcome).resolves.toEqual({ status: 'deferred' });
  });

  it('rejects when the store cannot take the request, and leaves no listener behind', async () => {
    const { ApplePay, Store } = fresh();
    mocked(Store.requestPurchase).mockRejectedValueOnce(new Error('StoreKit unavailable'));
    await expect(ApplePay.applePay('coin_6', TOKEN)).rejects.toThrow('StoreKit unavailable');
    expect(Store.listenerCount()).toBe(0);
  });

  it('hands every delivered transaction to the app-wide listener, and lists the unfinished ones', async () => {
    const { ApplePay, Store } = fresh();
    const heard = jest.fn();
    const stop = ApplePay.listen(heard);
    Store.emitPurchase(purchase({ appAccountToken: undefined }));
    Store.emitPurchase(purchase({ purchaseState: 'unknown' }));
    stop();
    Store.emitPurchase(purchase());
    expect(heard.mock.calls).toEqual([[{ transactionId: 'tx-1', productId: 'coin_6', accountToken: '', state: 'purchased' }]]);

    mocked(Store.getPendingTransactionsIOS).mockResolvedValueOnce([purchase({ id: 'tx-0', transactionId: 'tx-0' }) as StoreModule.PurchaseIOS]);
    await expect(ApplePay.unfinishedTransactions()).resolves.toEqual([{ transactionId: 'tx-0', productId: 'coin_6', accountToken: TOKEN, state: 'purchased' }]);
  });

  it('reads the receipt, and asks the store for a fresh one', async () => {
    const { ApplePay, Store } = fresh();
    mocked(Store.getReceiptDataIOS).mockResolvedValueOnce(null);
    await expect(ApplePay.receipt()).resolves.toBe('');
    await expect(ApplePay.refreshReceipt()).resolves.toBe('refreshed-receipt');
  });

  it('finishes a transaction of this run, or one the store still holds from an earlier run', async () => {
    const { ApplePay, Store, outcome } = await buying();
    Store.emitPurchase(purchase());
    await outcome;
    await ApplePay.finishTransaction('tx-1');
    expect(Store.finishTransaction).toHaveBeenCalledWith({ purchase: purchase(), isConsumable: true });

    const kept = purchase({ id: 'tx-0', transactionId: 'tx-0' });
    mocked(Store.getPendingTransactionsIOS).mockResolvedValueOnce([kept as StoreModule.PurchaseIOS]);
    await ApplePay.finishTransaction('tx-0');
    expect(Store.finishTransaction).toHaveBeenLastCalledWith({ purchase: kept, isConsumable: true });

    await ApplePay.finishTransaction('tx-gone');
    expect(Store.finishTransaction).toHaveBeenCalledTimes(2);
  });
});
