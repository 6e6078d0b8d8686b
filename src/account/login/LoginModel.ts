import { translate } from '@/i18n';
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { Constants } from '@/core/Constants';
import { DeviceInfo } from '@/core/DeviceInfo';
import { GlobalData, isUserInfo, signedInUid } from '@/core/GlobalData';
import { Store } from '@/core/store';
import { log, show } from '@/core/utils/messages';

import { signInGuest, signInUser } from '@/core/session';
import { COUNTDOWN_SECONDS, SmsCodeModel, initialSmsCodeState, type SmsCodeState } from '../smsCode/SmsCodeModel';
import { isValidPhone, nowInSeconds } from '../smsCode/phoneRules';

/** Unix seconds of the last successful code request made on this screen. */
export const SEND_TIME_KEY = 'Brenko_countdown';

export type LoginState = SmsCodeState & {
  isJumpBack: boolean;
  isChecked: boolean;
};

/** Where the login screen leads; the view passes the navigator's moves in. */
export type LoginMoves = {
  toMainTab(): void;
  canGoBack(): boolean;
  goBack(): void;
};

type TokenData = { token?: unknown; uid?: unknown } | null;

function tokenOf(data: TokenData): string | null {
  const token = data?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The seconds left of a countdown started at `sentAt`, or null when none is running. */
export function remainSince(sentAt: unknown, now: number): number | null {
  if (typeof sentAt !== 'number' || !(sentAt > 0)) return null;
  const elapsed = now - sentAt;
  return elapsed >= 0 && elapsed <= COUNTDOWN_SECONDS ? COUNTDOWN_SECONDS - elapsed : null;
}

function platform(): 'ios' | 'android' {
  return DeviceInfo.ios ? 'ios' : 'android';
}

/** Sign-in by mobile number and SMS code, the code countdown, and the close into a guest login. */
export class LoginModel extends SmsCodeModel<LoginState> {
  constructor(
    isJumpBack: boolean,
    private readonly moves: LoginMoves,
  ) {
    super({ ...initialSmsCodeState(), isJumpBack, isChecked: true });
  }

  protected override async onOpen(): Promise<void> {
    this.listenToAppState();
    const [userInfo, sentAt] = await Store.readMany([Constants.USER_INFO, SEND_TIME_KEY]);
    if (isUserInfo(userInfo) && userInfo.phoneNumber) {
      this.setState({
        phonePrefix: userInfo.phonePrefix || Constants.MOBILE_AREA_CODE_CN,
        phoneNumber: userInfo.phoneNumber,
      });
    }
    this.resumeCountdown(sentAt);
  }

  protected override onComingBack(): void {
    // Without a stored time (none, or unreadable) the form stays as it is.
    void Store.read(SEND_TIME_KEY).then((sentAt) => {
      if (typeof sentAt === 'number' && sentAt > 0) this.resumeCountdown(sentAt);
    });
  }

  private resumeCountdown(sentAt: unknown): void {
    const remain = remainSince(sentAt, nowInSeconds());
    if (remain === null) this.resetCountdown();
    else this.startCountdown(remain);
  }

  _onToggleCheck = (): void => {
    this.setState({ isChecked: !this.getState().isChecked });
  };

  _sendSmsCode = async (): Promise<void> => {
    if (this.isCodeButtonBusy()) return;
    if (!this.hasValidNumber()) {
      show(translate('i_login_phoneInvalidate'));
      return;
    }
    this.beginCodeRequest();
    const form = new FormData();
    form.append('mobile', this.getState().phoneNumber.trim());
    const result = await HttpClient.send(ApiConfig.sendSMS, Constants.POST, null, form);
    this.endCodeRequest();
    if (!result.ok) return;
    const sentAt = nowInSeconds();
    this.startCountdown(COUNTDOWN_SECONDS);
    Store.save(SEND_TIME_KEY, sentAt).catch((error: unknown) => log('saving the code time failed', error));
  };

  _userLogin = async (): Promise<void> => {
    const { phonePrefix, phoneNumber, verificationCode } = this.getState();
    // The number as typed: a blank inside it is not a digit.
    if (!isValidPhone(phonePrefix, phoneNumber)) {
      show(translate('i_login_phoneInvalidate'));
      return;
    }
    if (verificationCode.trim().length < 4) {
      show(translate('i_login_inputSMSCode'));
      return;
    }
    this.setState({ isLoading: true });
    const form = new FormData();
    form.append('deviceId', DeviceInfo.uniqueID);
    form.append('mobile', phoneNumber);
    form.append('code', verificationCode);
    form.append('platform', platform());
    form.append('jpushId', GlobalData.JPushId);
    form.append('type', 'CV');
    const result = await HttpClient.send<TokenData>(ApiConfig.userLogin, Constants.POST, null, form);
    this.setState({ isLoading: false });
    const data = result.ok ? result.envelope.data : null;
    const token = tokenOf(data);
    if (token === null) {
      log('SMS login failed', result.ok ? 'no token in the answer' : result.status);
      if (result.ok) show(translate('i_common_network_failure'));
      return;
    }
    signInUser(token, signedInUid(data), phonePrefix, phoneNumber);
    this.moves.toMainTab();
  };

  /** The close control: hands a running countdown over, then a guest login or back. */
  _onClose = async (isTokenExpired: boolean): Promise<void> => {
    if (this.hasCountdownToHandOver()) {
      const record = { previousTime: nowInSeconds(), remainTime: this.getState().remainTime };
      Store.save(Constants.COUNT_DOWN, record).catch((error: unknown) => log('saving the countdown failed', error));
    }
    if (isTokenExpired) await this._guestLogin();
    else if (this.moves.canGoBack()) this.moves.goBack();
  };

  private async _guestLogin(): Promise<void> {
    this.setState({ isLoading: true });
    const form = new FormData();
    form.append('deviceId', DeviceInfo.uniqueID);
    form.append('platform', platform());
    form.append('jpushId', GlobalData.JPushId);
    const result = await HttpClient.send<TokenData>(ApiConfig.deviceLogin, Constants.POST, null, form);
    this.setState({ isLoading: false });
    const data = result.ok ? result.envelope.data : null;
    const token = tokenOf(data);
    if (token === null) {
      if (result.ok) show(translate('i_common_network_failure'));
      return;
    }
    signInGuest(token, signedInUid(data));
    if (this.getState().isJumpBack && this.moves.canGoBack()) this.moves.goBack();
    else this.moves.toMainTab();
  }
}
