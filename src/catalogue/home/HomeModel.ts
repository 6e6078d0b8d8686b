import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { translate } from '@/i18n';
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient, type AuthFailure, type SendResult } from '@/net/HttpClient';
import { followLinks, type Navigation } from '@/catalogue/links/jumpLinks';
import { isAppAway } from '@/core/appState';
import { keepSignIn } from '@/core/session';
import { Constants } from '@/core/Constants';
import { DeviceInfo } from '@/core/DeviceInfo';
import { AppEvents, type Subscription } from '@/core/events';
import { GlobalData, isUserInfo, mergeUserSync, resetUserSyncForNewIdentity, signedInUid, type UserSync } from '@/core/GlobalData';
import { NavigationUtil } from '@/core/NavigationUtil';
import { StateModel } from '@/core/StateModel';
import { Store } from '@/core/store';
import { log, show } from '@/core/utils/messages';

import { HOME_REQUESTS, guestSignInFields } from './homeRequests';
import { EMPTY_LISTS, readHomeLists, readUserRecord, usableHomeCache, type HomeLists } from './homeRecords';

export type HomeState = HomeLists & {
  dialogTitle: string;
  dialogDesc: string;
  appState: AppStateStatus;
  /** A full load is running. */
  isRefreshing: boolean;
  /** The lists came from the home cache, so the splash picture may go before the first load. */
  hasHomeCache: boolean;
  /** The last load (or the guest sign-in before it) failed; an empty Home then offers a retry. */
  loadFailed: boolean;
  /** A full load of this model has ended, either way. */
  loadEnded: boolean;
};

/** What Home needs from its surroundings: the navigator and the platform. */
export type HomeSurroundings = {
  navigation: Navigation;
  hideSplashPicture(): void;
  setCrashUser(user: { id: string; mobile: string }): void;
  exitApp(): void;
};

/** Home's two dialogs, drawn by the view once it is on screen. */
export type HomeDialogs = {
  showVersionNotice(): void;
  showWelcome(): void;
};

type DeviceLoginData = { token?: unknown; uid?: unknown; version?: UserSync['version'] };

const SPLASH_DELAY_WITH_CACHE_MS = 10;
const EXIT_PRESS_WINDOW_MS = 2000;
/**
 * Home's rules. Home lives for the whole run of a `MainTab`, so beside its own lists it carries
 * the app-wide duties: finishing start-up, guest sign-in, refused tokens, the user refresh on
 * return to the foreground, study records, links and the exit by the back key.
 */
export class HomeModel extends StateModel<HomeState> {
  private subscriptions: Subscription[] = [];
  /** The events a load answers to: in force from the first load on, which may precede the screen. */
  private loadSubscriptions: Subscription[] = [];
  private splashTimer: ReturnType<typeof setTimeout> | undefined;
  private isJumpLogin = false;
  private isInBackground = false;
  private lastBackPressed: number | undefined;
  private dialogs: HomeDialogs | null = null;
  /** Dialogs asked for before the view drew them (the first load may start before Home is drawn). */
  private dueDialogs: (keyof HomeDialogs)[] = [];
  private firstLoadBegun = false;
  /** Start-up checks the stored token behind a Home drawn from the cache; the load waits for it. */
  private isFirstLoadHeld = false;
  private wasOpened = false;
  /** A signed-in user's refusal seen before Home was on screen: Login opens once it is. */
  private isLoginDue = false;
  /** The silent guest sign-in that answers a refused guest token, while it is out. */
  private guestRenewal: Promise<void> | null = null;
  /** Counts full loads, so the answers of one overtaken by a newer load are dropped. */
  private loadCount = 0;

  constructor(private readonly surroundings: HomeSurroundings) {
    const cache = usableHomeCache(GlobalData.homeCache);
    // The cache is used once per run: later Homes start from the network.
    if (cache) GlobalData.homeCache = [];
    super({
      ...(cache ? readHomeLists(cache) : EMPTY_LISTS),
      dialogTitle: translate('i_home_new_version_title'),
      dialogDesc: translate('i_home_new_version_desc'),
      appState: AppState.currentState,
      isRefreshing: false,
      hasHomeCache: cache !== null,
      loadFailed: false,
      loadEnded: false,
    });
  }

  /** The view hands over its dialogs once they are drawn; any asked for before then show now. */
  setDialogs(dialogs: HomeDialogs): void {
    this.dialogs = dialogs;
    this.dueDialogs.splice(0).forEach((dialog) => dialogs[dialog]());
  }

  private showDialog(dialog: keyof HomeDialogs): void {
    if (this.dialogs) this.dialogs[dialog]();
    else if (!this.dueDialogs.includes(dialog)) this.dueDialogs.push(dialog);
  }

  /**
   * The first full load. Start-up may begin it before Home is drawn, so the sign-in and the home
   * requests are on their way while the main tabs are drawn; opening Home then only listens.
   */
  beginFirstLoad(): void {
    if (this.firstLoadBegun) return;
    this.firstLoadBegun = true;
    this.listenForLoad();
    this._willRequestDatas();
  }

  /** Keeps the first load from starting when Home opens, until `releaseFirstLoad`. */
  holdFirstLoad(): void {
    if (!this.firstLoadBegun) this.isFirstLoadHeld = true;
  }

  /** Start-up's check has answered: the first load begins (a guest sign-in when it cleared the token). */
  releaseFirstLoad(): void {
    if (!this.isFirstLoadHeld) return;
    this.isFirstLoadHeld = false;
    if (!this.isClosed) this.beginFirstLoad();
  }

  /** Whether Home's screen ever opened this model (one begun ahead may never be drawn). */
  get hasOpened(): boolean {
    return this.wasOpened;
  }

  private listenForLoad(): void {
    if (this.loadSubscriptions.length > 0) return;
    this.loadSubscriptions = [
      AppEvents.addListener(Constants.REFRESH_HOME, () => this._willRequestDatas()),
      AppEvents.addListener(Constants.USER_AUTH_FAILED, (failure) => this._onUserAuthFailed(failure as AuthFailure | undefined)),
    ];
  }

  /** Everything Home starts when it opens; `onClose` undoes it. */
  protected override onOpen(): void {
    this.wasOpened = true;
    if (this.getState().hasHomeCache) {
      this.splashTimer = setTimeout(() => this._hideSplashScreen(), SPLASH_DELAY_WITH_CACHE_MS);
    }
    // While start-up checks the token, a refusal of it is start-up's to answer (with Login).
    if (!this.isFirstLoadHeld) {
      this.listenForLoad();
      this.beginFirstLoad();
    }
    if (this.isLoginDue) {
      this.isLoginDue = false;
      this.openExpiredLogin();
    }
    const appStateSubscription: NativeEventSubscription = AppState.addEventListener('change', this._handleAppStateChange);
    this.subscriptions = [
      appStateSubscription,
      followLinks(this.surroundings.navigation, this.surroundings.hideSplashPicture),
    ];
  }

  protected override onClose(): void {
    clearTimeout(this.splashTimer);
    [...this.loadSubscriptions, ...this.subscriptions].forEach((subscription) => subscription.remove());
    this.loadSubscriptions = [];
    this.subscriptions = [];
  }

  /** A full load, after a guest sign-in when no token is held. */
  _willRequestDatas = (): void => {
    if (!GlobalData.userInfo?.token) void this._guestLogin(true);
    else void this._requestDatas();
  };

  async _guestLogin(loadAfterwards: boolean): Promise<void> {
    // A silent token renewal leaves what the screen shows alone.
    this.setState(loadAfterwards ? { isRefreshing: false, loadFailed: false } : { isRefreshing: false });
    // Without a token (first launch, after a logout) or for a signed-in user this sign-in starts
    // another identity; a guest whose token was refused stays the same guest.
    const held = GlobalData.userInfo;
    const startsAnotherIdentity = !held?.token || held.isLoggedUser === true;
    const form = new FormData();
    guestSignInFields(DeviceInfo.uniqueID, DeviceInfo.ios, GlobalData.JPushId).forEach(([name, value]) => form.append(name, value));
    const result = await HttpClient.send<DeviceLoginData | null>(ApiConfig.deviceLogin, Constants.POST, null, form, false);
    // A Home closed meanwhile (logout opens a new one) must not write its late answer over the session.
    if (this.isClosed) return;
    const data = result.ok ? result.envelope.data : null;
    const token = data?.token;
    if (typeof token !== 'string' || token === '') {
      await this.restoreSavedUserInfo();
      if (loadAfterwards) this.setState({ loadFailed: true, loadEnded: true });
      this._hideSplashScreen();
      return;
    }
    // Nothing of the previous user's record (rights, partner keys) may stay with the guest.
    if (startsAnotherIdentity) resetUserSyncForNewIdentity();
    if (data?.version?.isForce === true) this.showVersionNotice(data.version);
    // The last login number stays in the record, so Login offers it again; the account is the guest's.
    keepSignIn({ ...GlobalData.userInfo, token, uid: signedInUid(data), isLoggedUser: false });
    if (loadAfterwards) await this._requestDatas();
  }

  private async restoreSavedUserInfo(): Promise<void> {
    const saved = await Store.read(Constants.USER_INFO).catch(() => null);
    GlobalData.userInfo = isUserInfo(saved) ? saved : { token: '', isLoggedUser: false };
  }

  async _requestDatas(): Promise<void> {
    if (this.getState().isRefreshing) return;
    this.setState({ isRefreshing: true, loadFailed: false });
    this.loadCount += 1;
    const load = this.loadCount;
    const replies: SendResult<unknown>[] = await Promise.all(
      HOME_REQUESTS.map(({ path, params, showToast = true }) =>
        HttpClient.send(path, Constants.GET, null, params ?? {}, showToast),
      ),
    );
    // A guest sign-in may start a newer load while this one is out; its answers then count alone.
    if (this.isClosed || load !== this.loadCount) return;
    const envelopes = replies.flatMap((reply) => (reply.ok ? [reply.envelope] : []));
    if (envelopes.length !== HOME_REQUESTS.length) {
      // The earlier lists and the stored cache stay as they were.
      this.setState({ isRefreshing: false, loadFailed: true, loadEnded: true });
      this._hideSplashScreen();
      return;
    }
    this._setHomeData(envelopes);
    Store.save(Constants.HOME_CACHE, JSON.stringify(envelopes)).catch((error: unknown) =>
      log('saving the home cache failed', error),
    );
  }

  _setHomeData(replies: readonly unknown[]): void {
    const user = readUserRecord(replies[0]);
    if (user) {
      this.surroundings.setCrashUser({ id: String(user.uid ?? ''), mobile: String(user.mobile ?? '') });
      this.applyUserRecord(user);
    }
    this.setState({ ...readHomeLists(replies), isRefreshing: false, loadEnded: true });
    this._hideSplashScreen();
  }

  /** Merges a user record and shows the notices it asks for. */
  private applyUserRecord(user: Partial<UserSync>): void {
    mergeUserSync(user);
    const { version } = GlobalData.userSync;
    if (version?.isForce === true) this.showVersionNotice(version);
    if (user.newUser === true) this.showDialog('showWelcome');
  }

  private showVersionNotice(version: NonNullable<UserSync['version']>): void {
    this.setState({ dialogTitle: version.title ?? '', dialogDesc: version.desc ?? '' });
    this.showDialog('showVersionNotice');
  }

  _hideSplashScreen(): void {
    if (GlobalData.isHideSplashScreen) return;
    this.surroundings.hideSplashPicture();
    GlobalData.isHideSplashScreen = true;
  }

  /** The user record alone, on each return to the foreground; a failure stays silent. */
  async _requestUserSync(): Promise<void> {
    const result = await HttpClient.send(ApiConfig.userBaseInfo, Constants.GET, null, {}, false);
    const user = result.ok ? readUserRecord(result.envelope) : null;
    if (user) this.applyUserRecord(user);
    else log('user refresh failed', result.ok ? 'no record' : result.status);
  }

  _handleAppStateChange = (next: AppStateStatus): void => {
    const known = this.getState().appState;
    if (known === 'active' && isAppAway(next)) this.isInBackground = true;
    const isReturn = isAppAway(known) && next === 'active';
    this.setState({ appState: next });
    if (this.isInBackground && isReturn) {
      this.isInBackground = false;
      void this._requestUserSync();
    }
  };

  /**
   * A guest silently takes a new guest token; a signed-in user is asked to log in, once. Each of
   * the seven home calls refused raises this, so one renewal answers them all, and a refusal of a
   * token already replaced changes nothing. When the refused token was a load's, the load runs
   * again on the new one, so Home does not stay empty.
   */
  _onUserAuthFailed(failure?: AuthFailure): void {
    const held = GlobalData.userInfo?.token ?? '';
    if (failure && failure.token !== held) return;
    if (GlobalData.userInfo?.isLoggedUser !== true) {
      if (this.guestRenewal) return;
      const { isRefreshing, loadFailed } = this.getState();
      const reload = isRefreshing || loadFailed;
      // The refused load's own answers are overtaken by the load that follows the renewal.
      if (reload) this.loadCount += 1;
      this.guestRenewal = this._guestLogin(reload).finally(() => {
        this.guestRenewal = null;
      });
      return;
    }
    if (this.isJumpLogin) return;
    this.isJumpLogin = true;
    // Before Home is on screen the navigator may still be giving way to the main tabs.
    if (this.wasOpened) this.openExpiredLogin();
    else this.isLoginDue = true;
  }

  private openExpiredLogin(): void {
    NavigationUtil.push(this.surroundings.navigation, 'Login', { isTokenExpired: true });
  }

  /** The Android back key on Home: a second press within two seconds leaves the app. */
  _onBackAndroid = (): boolean => {
    const now = Date.now();
    if (this.lastBackPressed !== undefined && now - this.lastBackPressed <= EXIT_PRESS_WINDOW_MS) {
      // The next start shows and hides the splash picture again.
      GlobalData.isHideSplashScreen = false;
      this.surroundings.exitApp();
      return true;
    }
    this.lastBackPressed = now;
    show(translate('i_common_exit_app_tips'));
    return true;
  };

  /** The message icon clears its badge before the message centre opens. */
  _onPressMessage = (): void => {
    this.setState({ msgTotal: 0 });
    NavigationUtil.push(this.surroundings.navigation, 'MessageCenter');
  };
}
