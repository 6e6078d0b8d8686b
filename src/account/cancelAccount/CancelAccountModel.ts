import { translate } from '@/i18n';
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { SystemAlert } from '@/platform/alert';
import { Constants } from '@/core/Constants';
import { identifier, recordsOf, text } from '@/core/readers';
import { StateModel } from '@/core/StateModel';
import { log, show } from '@/core/utils/messages';

import { forgetAccount } from '@/core/session';

/** A reason for leaving, as the service lists them (its id a number or a text); the app adds the tick. */
export type WithdrawType = { id: number | string; title: string; isChecked: boolean };

export type CancelAccountState = {
  isLoading: boolean;
  withDrawTypes: WithdrawType[];
  chooseType: number | string;
};

const NO_REASON = -1;

/** The reasons of an answer, ids as sent; a damaged entry is left out rather than shown without an id. */
export function readWithdrawTypes(data: unknown): WithdrawType[] {
  return recordsOf(data).flatMap((entry) => {
    const id = identifier(entry.id);
    return id === '' ? [] : [{ id, title: text(entry.title), isChecked: false }];
  });
}

/** Deleting the account: one ticked reason, a warning, and the sign-out on success. */
export class CancelAccountModel extends StateModel<CancelAccountState> {
  constructor(private readonly toLogin: () => void) {
    super({ isLoading: true, withDrawTypes: [], chooseType: NO_REASON });
  }

  protected override async onOpen(): Promise<void> {
    const result = await HttpClient.send(ApiConfig.loadWithdrawType, Constants.GET);
    const withDrawTypes = result.ok
      ? readWithdrawTypes(result.envelope.data)
      : [{ id: 0, title: translate('i_setting_cancel_reason_other'), isChecked: false }];
    this.setState({ isLoading: false, withDrawTypes });
  }

  _chooseType = (id: number | string): void => {
    const withDrawTypes = this.getState().withDrawTypes.map((type) => ({ ...type, isChecked: type.id === id }));
    this.setState({ withDrawTypes, chooseType: id });
  };

  _onCancelPress = (): void => {
    if (this.getState().chooseType === NO_REASON) {
      show(translate('i_setting_pls_choose_cancel_reason'));
      return;
    }
    SystemAlert.alert(translate('i_setting_warning'), translate('i_setting_warning_content'), [
      { text: translate('i_common_cancel'), style: 'cancel' },
      { text: translate('i_common_confirm'), onPress: () => void this._requestWithdraw() },
    ]);
  };

  async _requestWithdraw(): Promise<void> {
    const form = new FormData();
    form.append('withdrawTypeId', String(this.getState().chooseType));
    const result = await HttpClient.send(ApiConfig.withdraw, Constants.POST, null, form);
    if (!result.ok) {
      log('cancellation failed', result.status);
      show(translate('i_setting_cancel_failed'));
      return;
    }
    show(translate('i_setting_cancel_success'));
    await forgetAccount();
    this.toLogin();
  }
}
