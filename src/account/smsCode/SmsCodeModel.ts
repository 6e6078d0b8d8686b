import { AppState, Keyboard, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { translate } from '@/i18n';
import { isAppAway } from '@/core/appState';
import { Constants } from '@/core/Constants';
import { StateModel } from '@/core/StateModel';

import { isValidPhone } from './phoneRules';

/** What the number-and-code forms of Login and ChangeMobile hold. */
export type SmsCodeState = {
  phonePrefix: string;
  phoneNumber: string;
  verificationCode: string;
  isShowPhoneZone: boolean;
  isShowRemainTime: boolean;
  remainTime: number;
  isLoadingCode: boolean;
  isLoading: boolean;
  appState: AppStateStatus;
};

export const COUNTDOWN_SECONDS = 60;

export function initialSmsCodeState(): SmsCodeState {
  return {
    phonePrefix: Constants.MOBILE_AREA_CODE_CN,
    phoneNumber: '',
    verificationCode: '',
    isShowPhoneZone: false,
    isShowRemainTime: false,
    remainTime: COUNTDOWN_SECONDS,
    isLoadingCode: false,
    isLoading: false,
    appState: AppState.currentState,
  };
}

/** The code button's text: the request text, or the seconds left ("59" in English, "59秒" in Chinese). */
export function codeButtonText({ isShowRemainTime, remainTime }: Pick<SmsCodeState, 'isShowRemainTime' | 'remainTime'>): string {
  return isShowRemainTime ? `${remainTime}${translate('i_login_seconds')}` : translate('i_login_sendSmsCode');
}

/**
 * The rules both SMS forms share: the area-code list, the fields, the one-second countdown of
 * the code button and the app-state listener. Each screen adds its own requests and what it
 * does when the app goes away and comes back.
 */
export abstract class SmsCodeModel<S extends SmsCodeState> extends StateModel<S> {
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * When the running countdown reaches 0 (ms since the epoch). The seconds shown are counted
   * against it, so a timer that kept ticking while the app was away (a hidden browser page) and
   * one that was held (a phone in the background) show the same.
   */
  private countdownEndsAt = 0;
  private appStateSubscription: NativeEventSubscription | undefined;

  protected listenToAppState(): void {
    this.appStateSubscription = AppState.addEventListener('change', this.handleAppStateChange);
  }

  protected override onClose(): void {
    this.appStateSubscription?.remove();
    this.appStateSubscription = undefined;
    this.stopCountdown();
  }

  private handleAppStateChange = (next: AppStateStatus): void => {
    const known = this.getState().appState;
    this.setState({ appState: next } as Partial<S>);
    if (isAppAway(known) && next === 'active') this.onComingBack();
  };

  protected onComingBack(): void {}

  _showPhoneZone = (): void => {
    this.setState({ isShowPhoneZone: true } as Partial<S>);
  };

  _hidePhoneZone = (): void => {
    this.setState({ isShowPhoneZone: false } as Partial<S>);
  };

  /** The code already chosen only closes the list; the other one starts the form afresh. */
  _choosePhonePrefix = (phonePrefix: string): void => {
    if (phonePrefix === this.getState().phonePrefix) {
      this._hidePhoneZone();
      return;
    }
    this.setState({ phonePrefix, phoneNumber: '', verificationCode: '', isShowPhoneZone: false } as Partial<S>);
  };

  setPhoneNumber = (phoneNumber: string): void => {
    this.setState({ phoneNumber } as Partial<S>);
  };

  setVerificationCode = (verificationCode: string): void => {
    this.setState({ verificationCode } as Partial<S>);
  };

  /** Presses of the code button count only with no countdown and no request under way. */
  protected isCodeButtonBusy(): boolean {
    const { isShowRemainTime, isLoadingCode } = this.getState();
    return isShowRemainTime || isLoadingCode;
  }

  protected hasValidNumber(): boolean {
    const { phonePrefix, phoneNumber } = this.getState();
    return isValidPhone(phonePrefix, phoneNumber.trim());
  }

  protected beginCodeRequest(): void {
    Keyboard.dismiss();
    this.setState({ isLoadingCode: true, isLoading: true } as Partial<S>);
  }

  protected endCodeRequest(): void {
    this.setState({ isLoadingCode: false, isLoading: false } as Partial<S>);
  }

  /** Shows `remainTime` seconds on the code button and counts down once a second. */
  protected startCountdown(remainTime: number): void {
    this.stopCountdown();
    if (this.isClosed) return;
    this.countdownEndsAt = Date.now() + remainTime * 1000;
    this.setState({ remainTime, isShowRemainTime: true } as Partial<S>);
    this.countdownTimer = setInterval(this.tick, 1000);
  }

  /** The seconds left of the running countdown, by its end time; never below 0. */
  private secondsLeft(): number {
    return Math.max(0, Math.round((this.countdownEndsAt - Date.now()) / 1000));
  }

  /** Brings the seconds shown up to the clock, after the app was away. */
  protected catchUpCountdown(): void {
    if (this.getState().isShowRemainTime) this.setState({ remainTime: this.secondsLeft() } as Partial<S>);
  }

  /** Back to the request text, with no timer. */
  protected resetCountdown(): void {
    this.stopCountdown();
    this.setState({ remainTime: COUNTDOWN_SECONDS, isShowRemainTime: false } as Partial<S>);
  }

  protected stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** Once a second: the seconds left by the clock; a countdown that showed 0 returns to the request text. */
  private tick = (): void => {
    if (this.getState().remainTime <= 0) this.resetCountdown();
    else this.setState({ remainTime: this.secondsLeft(), isShowRemainTime: true } as Partial<S>);
  };

  /** Whether a countdown stands between its start and its end, so it is worth handing over. */
  protected hasCountdownToHandOver(): boolean {
    const { remainTime } = this.getState();
    return remainTime > 0 && remainTime < COUNTDOWN_SECONDS;
  }
}
