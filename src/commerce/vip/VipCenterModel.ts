import { translate } from '@/i18n';
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { SystemAlert } from '@/platform/alert';
import { Constants } from '@/core/Constants';
import { DeviceInfo } from '@/core/DeviceInfo';
import { AppEvents, type Subscription } from '@/core/events';
import { GlobalData, mergeUserSync } from '@/core/GlobalData';
import { isRecord, recordsOf, text } from '@/core/readers';
import type { RootStackParamList } from '@/core/routes';
import { StateModel } from '@/core/StateModel';
import { Utils, type Navigation } from '@/core/Utils';

import { alertWithConfirm } from '../components/alertWithConfirm';
import { retryPendingPurchases } from '../payment/applePurchases';
import { emitPurchaseRefresh } from '../payment/events';
import { availableChannels, payOrder, weChatInstalled, type PayChannel, type PaymentResult } from '../payment/paymentFlow';
import { openPartnerCourseInstead } from '../partnerHandOver';

/** A VIP package sold for money; its `appleId` names it to every channel. */
export type VipPackage = { id: number | string; title: string; price: string; appleId: string; isChecked: boolean };

export type VipCenterState = {
  vipStatus: string;
  vipPeriod: string;
  userName: string;
  userAvatar: string;
  loading: boolean;
  vipPackageList: VipPackage[];
};

/** Shows the action sheet and hands the chosen index on. */
export type ShowPayOptions = (options: string[], cancelButtonIndex: number, onChoose: (index?: number) => void) => void;

export function readVipPackages(data: unknown): VipPackage[] {
  return recordsOf(data).map((entry, index) => ({
    id: typeof entry.id === 'number' ? entry.id : text(entry.id),
    title: text(entry.title),
    price: text(entry.price),
    appleId: text(entry.appleId),
    isChecked: index === 0,
  }));
}

/**
 * The membership state and the VIP packages sold through the payment channels. One payment at
 * a time; after a paid package the state is reloaded here and the other screens are told.
 */
export class VipCenterModel extends StateModel<VipCenterState> {
  private subscription: Subscription | null = null;
  private chargeId = '';
  private paying = false;

  constructor(
    private readonly navigation: Navigation,
    private readonly params: RootStackParamList['VipCenter'],
  ) {
    const { vip, nickname, avatar } = GlobalData.userSync;
    super({
      vipStatus: text(vip?.status),
      vipPeriod: text(vip?.expiredAt),
      userName: text(nickname),
      userAvatar: text(avatar),
      loading: true,
      vipPackageList: [],
    });
  }

  protected onOpen(): void {
    this.subscription = AppEvents.addListener(Constants.REFRESH_VIP_CENTER, this._refreshVip);
    void this.requestPackages();
    void retryPendingPurchases();
  }

  protected onClose(): void {
    this.subscription?.remove();
    this.subscription = null;
  }

  private async requestPackages(): Promise<void> {
    const answer = await HttpClient.send<unknown>(ApiConfig.loadSetMenu, Constants.GET);
    this.setState(answer.ok ? { vipPackageList: readVipPackages(answer.envelope.data), loading: false } : { loading: false });
  }

  _refreshVip = async (): Promise<void> => {
    if (!Utils.isLoggedUser()) return;
    const answer = await HttpClient.send<unknown>(ApiConfig.userBaseInfo, Constants.GET);
    const data = answer.ok ? answer.envelope.data : undefined;
    if (!isRecord(data) || !isRecord(data.vip)) {
      Utils.log('VipCenter: VIP state not refreshed');
      return;
    }
    mergeUserSync(data);
    this.setState({ vipStatus: text(data.vip.status), vipPeriod: text(data.vip.expiredAt) });
  };

  _onChoosePackage = (chosen: VipPackage): void => {
    this.setState({ vipPackageList: this.getState().vipPackageList.map((entry) => ({ ...entry, isChecked: entry === chosen })) });
  };

  _onBuyNow = (showPayOptions: ShowPayOptions): void => {
    if (this.paying) return;
    const chosen = this.getState().vipPackageList.find((entry) => entry.isChecked);
    if (!chosen || !chosen.appleId) return;
    this.chargeId = chosen.appleId;
    if (DeviceInfo.ios) {
      void this._generateOrder('APPLE');
      return;
    }
    if (Utils.canNotOperateWithCourse(this.navigation)) return;
    const options = Utils.getPayOptions();
    showPayOptions(options, options.length - 1, (index) => void this._onPayOption(index));
  };

  _onPayOption = async (index: number | undefined): Promise<void> => {
    if (index !== 0 && index !== 1) return;
    const channel: PayChannel = index === 0 ? 'WECHAT' : 'ALIPAY';
    if (!(await availableChannels()).has(channel)) {
      alertWithConfirm(translate('i_pay_channel_unavailable'));
      return;
    }
    if (channel === 'WECHAT') {
      const installed = await weChatInstalled();
      if (installed === 'yes') void this._generateOrder('WECHAT');
      else if (installed === 'no') SystemAlert.alert('', translate('pleaseInstallWechat'));
      else alertWithConfirm(translate('payError'));
      return;
    }
    Utils.isInstallAlipay((installed) => {
      if (installed) void this._generateOrder('ALIPAY');
      else SystemAlert.alert('', translate('pleaseInstallAlipay'));
    });
  };

  _generateOrder = async (channel: PayChannel): Promise<void> => {
    if (this.paying) return;
    this.paying = true;
    this.setState({ loading: true });
    try {
      this.finish(await payOrder({ endpoint: ApiConfig.genVipOrder, chargeId: this.chargeId, channel, kind: 'VIP' }));
    } finally {
      this.paying = false;
    }
  };

  private finish(result: PaymentResult): void {
    if (result.kind === 'paid') {
      this._paySuccessHandle();
      return;
    }
    this.setState({ loading: false });
    if (result.kind === 'failed') alertWithConfirm(result.message);
    if (result.kind === 'unknown') {
      void this._refreshVip();
      alertWithConfirm(translate('i_pay_result_unknown'));
    }
  }

  private _paySuccessHandle(): void {
    emitPurchaseRefresh();
    this.setState({ loading: false });
    Utils.show(translate('paySuccess'));
    if (this.params?.isExternal === true) openPartnerCourseInstead(this.navigation, text(this.params.baoyiCourseId));
  }
}
