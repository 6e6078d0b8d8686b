import { translate } from '@/i18n';
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { Constants } from '@/core/Constants';
import { GlobalData, resetUserSyncForNewIdentity } from '@/core/GlobalData';
import { Store } from '@/core/store';
import { log, show } from '@/core/utils/messages';

import { COUNTDOWN_SECONDS, SmsCodeModel, initialSmsCodeState, type SmsCodeState } from '../smsCode/SmsCodeModel';
import { nowInSeconds } from '../smsCode/phoneRules';

/** The countdown the login screen hands over when it is closed while one runs. */
export type CountdownHandOver = { previousTime: number; remainTime: number };

function isHandOver(value: unknown): value is CountdownHandOver {
  const record = value as CountdownHandOver | null;
  return typeof record?.previousTime === 'number' && typeof record.remainTime === 'number';
}

/**
 * Seconds left of a handed-over countdown; 60 (none) once it has run out, and when it was saved
 * ahead of the clock (the clock was set back since), which would otherwise count more than 60.
 */
export function remainAfterHandOver(record: CountdownHandOver, now: number): number {
  const elapsed = now - record.previousTime;
  return elapsed < 0 || elapsed >= record.remainTime ? COUNTDOWN_SECONDS : record.remainTime - elapsed;
}

export type ChangeMobileMoves = { toSuccess(): void };

/** Moving the account to another number: a code for the new number, then the change itself. */
export class ChangeMobileModel extends SmsCodeModel<SmsCodeState> {
  constructor(private readonly moves: ChangeMobileMoves) {
    super(initialSmsCodeState());
  }

  protected override async onOpen(): Promise<void> {
    this.listenToAppState();
    const record = await Store.read(Constants.COUNT_DOWN);
    if (!isHandOver(record)) return;
    const left = remainAfterHandOver(record, nowInSeconds());
    if (left !== COUNTDOWN_SECONDS) this.startCountdown(left);
    else this.setState({ remainTime: left });
  }

  /** The timer may have been held while away: the seconds shown catch up with the clock at once. */
  protected override onComingBack(): void {
    this.catchUpCountdown();
  }

  /** The bar's back button hands a running countdown over to the next code screen. */
  _onLeave = (): void => {
    if (!this.hasCountdownToHandOver()) return;
    const record: CountdownHandOver = { previousTime: nowInSeconds(), remainTime: this.getState().remainTime };
    Store.save(Constants.COUNT_DOWN, record).catch((error: unknown) => log('saving the countdown failed', error));
  };

  _sendSmsCode = async (): Promise<void> => {
    if (this.isCodeButtonBusy()) return;
    const phoneNumber = this.getState().phoneNumber;
    if (phoneNumber === GlobalData.userSync.mobile) {
      show(translate('i_change_mobile_tip'));
      return;
    }
    if (!this.hasValidNumber()) {
      show(translate('i_login_phoneInvalidate'));
      return;
    }
    this.beginCodeRequest();
    const form = new FormData();
    form.append('mobile', phoneNumber.trim());
    const result = await HttpClient.send(ApiConfig.sendOfMobileChange, Constants.POST, null, form);
    this.endCodeRequest();
    if (result.ok) this.startCountdown(this.getState().remainTime - 1);
  };

  /** Sends number and code as typed; the service judges them. */
  _updateMobile = async (): Promise<void> => {
    const { phoneNumber, verificationCode } = this.getState();
    this.setState({ isLoading: true });
    const form = new FormData();
    form.append('mobile', phoneNumber);
    form.append('code', verificationCode);
    const result = await HttpClient.send(ApiConfig.updateMobile, Constants.POST, null, form);
    this.setState({ isLoading: false });
    if (!result.ok) {
      log('mobile change failed', result.status);
      return;
    }
    // The account must sign in again; nothing of its record may carry into the next session.
    resetUserSyncForNewIdentity();
    this.moves.toSuccess();
  };
}
