import { Platform } from 'react-native';

import { translate } from '@/i18n';
import { Alipay } from '@/platform/alipay';
import { MarketModule } from '@/platform/market';
import { Permissions } from '@/platform/permissions';
import { RNIdle } from '@/platform/RNIdle';
import { UrlOpener } from '@/platform/urlOpener';
import { WeChat, type WeChatShareRequest } from '@/platform/wechat';
import { DeviceInfo } from '@/core/DeviceInfo';
import { Settings } from '@/core/settings';

import { log, show } from './messages';

/** What `wechatShare` needs of the lesson screen's popup sheet. */
export type SharePopup = {
  showShare(onFriend: () => void, onMoments: () => void): void;
  hide(): void;
  alert(message: string, onConfirm?: () => void): void;
};

const FIRST_ANDROID_WITH_RATES = 23;

export function isSupportAudioRate(): boolean {
  if (DeviceInfo.android) return Number(Platform.Version) >= FIRST_ANDROID_WITH_RATES;
  return true;
}

/** What this phone's photo library needs before the avatar picker opens; any error counts as refused. */
export async function requestPermissions(): Promise<boolean> {
  try {
    return await Permissions.requestPhotoLibrary();
  } catch (error) {
    log('requestPermissions failed', error);
    return false;
  }
}

/** Keeps the screen on (true) or lets it sleep (false). iOS manages this by itself. */
export function isEnableIdle(keepScreenOn: boolean): void {
  if (DeviceInfo.ios) return;
  const change = keepScreenOn ? RNIdle.disableIdleTimer() : RNIdle.enableIdleTimer();
  change.catch((error: unknown) => log('isEnableIdle failed', error));
}

/** Gives the handler true when the Alipay app is there to pay (a failed check counts as not). */
export function isInstallAlipay(handler: (installed: boolean) => void): void {
  Alipay.isInstalled()
    .catch((error: unknown) => {
      log('Alipay installed check failed', error);
      return false;
    })
    .then(handler);
}

/** The app's page in the platform store (iOS) or the phone's app market. */
export function openApplicationMarket(): void {
  const opening = DeviceInfo.ios
    ? UrlOpener.openURL(`itms-apps://itunes.apple.com/cn/app/id${Settings.storeAppId}?mt=8`)
    : MarketModule.jumpMarket();
  opening.catch((error: unknown) => log('openApplicationMarket failed', error));
}

/**
 * Offers the WeChat share sheet of the popup. Each action closes the popup at once; sharing to a
 * friend toasts a failure, sharing to moments fails silently.
 */
export function wechatShare(
  title: string,
  description: string,
  webpageUrl: string,
  thumbImageUrl: string,
  popup: SharePopup,
): void {
  const share = (scene: WeChatShareRequest['scene'], onFailure: (error: unknown) => void) => () => {
    popup.hide();
    WeChat.isWXAppInstalled()
      .catch((error: unknown) => {
        log('WeChat installed check failed', error);
        return false;
      })
      .then((installed) => {
        if (!installed) {
          popup.alert(translate('pleaseInstallWechat'));
          return;
        }
        WeChat.shareWebpage({ type: 'news', title, description, thumbImageUrl, webpageUrl, scene }).catch(onFailure);
      });
  };
  popup.showShare(
    share('session', (error) => show(error instanceof Error ? error.message : String(error))),
    share('timeline', (error) => log('wechatShare to moments failed', error)),
  );
}
