import { closeHomeAhead, releaseHomeAhead, startHomeAhead } from '@/catalogue/home/homeAhead';
import { usableHomeCache } from '@/catalogue/home/homeRecords';
import { keepDownloads } from '@/lessons/downloads/downloads';
import { sendStudyRecords } from '@/lessons/studyQueue';
import { ApiConfig } from '@/net/ApiConfig';
import { areaCheck } from '@/net/areaCheck';
import { HttpClient } from '@/net/HttpClient';
import { Push } from '@/platform/push';
import type { PushPort } from '@/platform/push.types';
import { SplashPicture } from '@/platform/splashPicture';
import { WeChat } from '@/platform/wechat';

import { startPurchases } from './purchasesAtStart';

import { Constants } from '@/core/Constants';
import { loadDeviceUniqueID } from '@/core/DeviceInfo';
import { EMPTY_PUSH_ID, GlobalData, isUserInfo, type UserInfo } from '@/core/GlobalData';
import { Settings } from '@/core/settings';
import { Store } from '@/core/store';
import { isAutoPlay } from '@/core/utils/rights';
import { log } from '@/core/utils/messages';

export type StartupExit = 'MainTab' | 'Login';

/** What the start-up sequence talks to; tests hand in fakes. */
export type StartupDeps = {
  send: typeof HttpClient.send;
  readStore(keys: string[]): Promise<unknown[]>;
  resetTo(route: StartupExit): void;
  push: PushPort;
  registerWeChat(): Promise<boolean>;
  loadAutoPlay(): void;
  hideSplashPicture(): void;
  /** The app-wide purchase listener, then what earlier runs left unverified. */
  startPurchases(): void;
  /** The device id the guest sign-in sends, read once before Home starts. */
  loadDeviceId(): Promise<void>;
  /**
   * Makes Home's model ahead of drawing the main tabs (it takes the home cache) and begins its
   * first load (guest sign-in, home requests), or holds it until `releaseHome`.
   */
  startHome(options?: { holdLoad: boolean }): void;
  /** Begins the first load `startHome` held. */
  releaseHome(): void;
  /** Closes a Home model begun ahead that no screen opened. */
  closeHome(): void;
  /**
   * For the whole run, whichever screen the app opens on (an address may open one that never
   * passes Home): the study-record queue, and the downloads that go with their account.
   */
  startRecordKeepers(): void;
};

const AUTH_REJECTED = 100;

export function createStartupDeps(resetTo: StartupDeps['resetTo']): StartupDeps {
  return {
    send: HttpClient.send,
    readStore: (keys) => Store.readMany(keys),
    resetTo,
    push: Push,
    registerWeChat: () => WeChat.registerApp(Settings.wechatAppId, Settings.wechatUniversalLink),
    loadAutoPlay: () => isAutoPlay(() => undefined),
    hideSplashPicture: () => SplashPicture.hide(),
    startPurchases,
    loadDeviceId: loadDeviceUniqueID,
    startHome: startHomeAhead,
    releaseHome: releaseHomeAhead,
    closeHome: closeHomeAhead,
    startRecordKeepers: () => {
      sendStudyRecords();
      keepDownloads();
    },
  };
}

/** The push id may arrive after the rest has run; logins made before it send ''. */
function startPush(push: PushPort): void {
  try {
    const started = push.init({
      appKey: Settings.jpushAppKey,
      channel: Settings.jpushChannel,
      production: Settings.isRelease,
    });
    if (!started) log('push service not started: no app key set, or no push on this platform');
    push.getRegistrationID((registrationId) => {
      GlobalData.JPushId = registrationId || EMPTY_PUSH_ID;
    });
  } catch (error) {
    log('push service did not start', error);
  }
}

function registerWeChat(deps: StartupDeps): void {
  try {
    deps
      .registerWeChat()
      .then((registered) => {
        if (!registered) log('WeChat not registered: no app id set, or the SDK refused it');
      })
      .catch((error: unknown) => log('WeChat registration failed', error));
  } catch (error) {
    log('WeChat registration failed', error);
  }
}

function clearToken(): void {
  if (GlobalData.userInfo) GlobalData.userInfo.token = '';
}

/**
 * The home cache as start-up keeps it: the list of the stored JSON text. Anything else (text that
 * is no JSON, JSON that is no list of replies, a value stored unquoted) reads as no cache, and
 * costs nothing else: the login beside it is still restored and checked.
 */
function readHomeCache(stored: unknown): unknown[] | null {
  if (typeof stored !== 'string' || stored === '') return null;
  try {
    const cache: unknown = JSON.parse(stored);
    const isReplyList = Array.isArray(cache) && cache.every((reply) => typeof reply === 'object' && reply !== null);
    if (isReplyList) return cache;
    log('home cache ignored: not a list of replies');
  } catch (error) {
    log('home cache ignored: unreadable', error);
  }
  return null;
}

/** Restores the login record and the home cache; gives the record when its token needs checking. */
async function restoreSession(deps: StartupDeps): Promise<UserInfo | null> {
  try {
    const [userInfo, cacheText] = await deps.readStore([Constants.USER_INFO, Constants.HOME_CACHE]);
    const cache = readHomeCache(cacheText);
    if (cache) GlobalData.homeCache = cache;
    return isUserInfo(userInfo) && userInfo.token !== '' ? userInfo : null;
  } catch (error) {
    log('stored session unreadable', error);
    clearToken();
    return null;
  }
}

async function validateToken(deps: StartupDeps): Promise<StartupExit> {
  const result = await deps.send(ApiConfig.keepLogin, Constants.GET);
  if (result.ok) return 'MainTab';
  clearToken();
  if (result.status === AUTH_REJECTED) {
    deps.hideSplashPicture();
    GlobalData.isHideSplashScreen = true;
    return 'Login';
  }
  log('keepLogin failed', result.status);
  return 'MainTab';
}

/**
 * The launch sequence: push, WeChat, the auto-play preference and the store read start side by
 * side; the area check chooses the host before any other request; then the token check, and the
 * navigator is reset to exactly one exit. Each request follows the answer it needs at once: Home's
 * first load starts before the main tabs are drawn. With a home cache and a stored login the main
 * tabs come up from the cache at once, and the checks run behind them: Home loads when the token
 * is found good (or signs a guest in when the check failed), and Login replaces it on a refusal.
 */
export async function runStartup(deps: StartupDeps): Promise<StartupExit> {
  deps.startRecordKeepers();
  startPush(deps.push);
  registerWeChat(deps);
  deps.loadAutoPlay();
  const deviceId = deps.loadDeviceId().catch((error: unknown) => log('device id not read', error));
  const restoring = restoreSession(deps);
  const areaChecked = areaCheck(deps.send);
  const stored = await restoring;
  const fromCache = stored !== null && usableHomeCache(GlobalData.homeCache) !== null;
  if (fromCache) {
    // The area check went out without it; the tabs drawn now know who is signed in.
    GlobalData.userInfo = stored;
    await deviceId;
    deps.startHome({ holdLoad: true });
    deps.resetTo('MainTab');
  }
  await areaChecked;
  let exit: StartupExit = 'MainTab';
  if (stored) {
    GlobalData.userInfo = stored;
    exit = await validateToken(deps);
  }
  await deviceId;
  if (fromCache && exit === 'MainTab') deps.releaseHome();
  else if (fromCache) deps.closeHome();
  else if (exit === 'MainTab') deps.startHome();
  // After a start from the cache the main tabs (and a screen the address asked for) are up already.
  if (!fromCache || exit === 'Login') deps.resetTo(exit);
  // After the session is known: a kept purchase is verified only with its buyer's token.
  deps.startPurchases();
  return exit;
}
