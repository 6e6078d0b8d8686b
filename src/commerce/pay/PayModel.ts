import { translate } from '@/i18n';
import { ApiConfig } from '@/net/ApiConfig';
import { DeviceInfo } from '@/core/DeviceInfo';
import { AppEvents } from '@/core/events';
import { NavigationUtil } from '@/core/NavigationUtil';
import { amount, isRecord, text } from '@/core/readers';
import { StateModel } from '@/core/StateModel';
import { Utils, type Navigation } from '@/core/Utils';

import { alertWithConfirm } from '../components/alertWithConfirm';
import { retryPendingPurchases } from '../payment/applePurchases';
import { PAYMENT_UNSETTLED, PAY_ICOIN_SUCCESS } from '../payment/events';
import { availableChannels, payOrder, weChatInstalled, type PayChannel, type PaymentResult } from '../payment/paymentFlow';

/** An i-coin package as the recharge centre hands it over. */
export type CoinInfo = { id: number | string; price: string; coin: number };

/** A method row: its channel, whether it is the chosen one, and whether this device can pay through it. */
export type PayMethodRow = { payType: string; isChecked: boolean; available: boolean };

export type PayState = {
  loading: boolean;
  payType: number;
  coinInfo: CoinInfo | null;
  payMethod: PayMethodRow[];
};

export function readCoinInfo(value: unknown): CoinInfo | null {
  if (!isRecord(value)) return null;
  const id = typeof value.id === 'number' || typeof value.id === 'string' ? value.id : '';
  return { id, price: text(value.price), coin: amount(value.coin) };
}

/**
 * Pays one i-coin package: the order on the service, the channel, Apple's receipt, and the news
 * that the balance changed. One payment at a time: a press while one runs does nothing.
 */
export class PayModel extends StateModel<PayState> {
  private paying = false;

  constructor(
    private readonly navigation: Navigation,
    params: { payType?: number; coinInfo?: unknown } | undefined,
  ) {
    super({
      loading: false,
      payType: params?.payType ?? 1,
      coinInfo: readCoinInfo(params?.coinInfo),
      payMethod: Utils.getPayMethodList().map((row) => ({ ...row, available: true })),
    });
  }

  protected onOpen(): void {
    void retryPendingPurchases();
    void this.markAvailableMethods();
  }

  /** Rows of channels this device cannot pay through say so; the choice moves to one that can. */
  private async markAvailableMethods(): Promise<void> {
    const channels = await availableChannels();
    const rows = this.getState().payMethod.map((row) => {
      const available = channels.has(row.payType as PayChannel);
      return { ...row, available, isChecked: row.isChecked && available };
    });
    if (!rows.some((row) => row.isChecked)) {
      const first = rows.find((row) => row.available);
      if (first) first.isChecked = true;
    }
    this.setState({ payMethod: rows });
  }

  _onChooseMethod = (payType: string): void => {
    const rows = this.getState().payMethod;
    if (!rows.find((row) => row.payType === payType)?.available) return;
    this.setState({ payMethod: rows.map((row) => ({ ...row, isChecked: row.payType === payType })) });
  };

  _immediatelyAction = async (): Promise<void> => {
    if (this.paying) return;
    if (!Utils.isLoggedUser() && !DeviceInfo.ios) {
      NavigationUtil.push(this.navigation, 'Login', { isJumpBack: true });
      return;
    }
    const { coinInfo, payMethod } = this.getState();
    if (!coinInfo || coinInfo.id === '') return;
    const checked = payMethod.filter((row) => row.isChecked);
    if (!DeviceInfo.ios && checked.length !== 1) return;
    const channel = (DeviceInfo.ios ? 'APPLE' : checked[0].payType) as PayChannel;

    this.paying = true;
    this.setState({ loading: true });
    try {
      if (channel === 'WECHAT') {
        const installed = await weChatInstalled();
        if (installed !== 'yes') {
          this._showfailAlert(translate(installed === 'no' ? 'pleaseInstallWechat' : 'payError'));
          return;
        }
      }
      this.finish(await payOrder({ endpoint: ApiConfig.genOrder, chargeId: coinInfo.id, channel, kind: 'ICOIN' }));
    } finally {
      this.paying = false;
    }
  };

  private finish(result: PaymentResult): void {
    if (result.kind === 'paid') this._paySuccessHandle(result.channel);
    else if (result.kind === 'failed') this._showfailAlert(result.message);
    else if (result.kind === 'unknown') {
      AppEvents.emit(PAYMENT_UNSETTLED);
      this._showfailAlert(translate('i_pay_result_unknown'));
    } else this.setState({ loading: false });
  }

  _showfailAlert(message: string): void {
    this.setState({ loading: false });
    alertWithConfirm(message);
  }

  private _paySuccessHandle(channel: PayChannel): void {
    AppEvents.emit(PAY_ICOIN_SUCCESS);
    this.setState({ loading: false });
    if (channel === 'APPLE') {
      NavigationUtil.pop(this.navigation);
      return;
    }
    alertWithConfirm(translate('paySuccess'), () => NavigationUtil.pop(this.navigation));
  }
}
