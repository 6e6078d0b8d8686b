import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { translate } from '@/i18n';
import { Constants } from '@/core/Constants';
import { AppEvents, type Subscription } from '@/core/events';
import { NavigationUtil } from '@/core/NavigationUtil';
import { amount, identifier, isRecord, recordsOf, text } from '@/core/readers';
import { StateModel } from '@/core/StateModel';
import { Utils, type Navigation } from '@/core/Utils';

import { PAYMENT_UNSETTLED, PAY_ICOIN_SUCCESS } from '../payment/events';
import { balanceOf } from '../balance';

/** An i-coin package offered for money; `isChecked` marks the chosen cell of the grid. */
export type CoinPackage = { id: number | string; coin: number; price: string; isChecked: boolean };

/** One movement of the balance: positive a recharge, otherwise a spending (0: paid by coupon). */
export type CoinMovement = { id: string; count: number; timestamp: number | string };

export type RechargeState = {
  myCoin: number;
  /** 0 the packages ('A'), 1 the movements ('B'). */
  index: 0 | 1;
  coinList: CoinPackage[];
  isCheckedOne: boolean;
  coinPackage: CoinPackage | null;
  coinHistoryList: CoinMovement[];
};

export function readCoinPackages(data: unknown): CoinPackage[] {
  return recordsOf(data).map((entry) => ({
    id: identifier(entry.id),
    coin: amount(entry.coin),
    price: text(entry.price),
    isChecked: false,
  }));
}

export function readCoinMovements(data: unknown): CoinMovement[] {
  return recordsOf(data).map((entry, index) => ({
    id: `${text(entry.id) || index}`,
    count: amount(entry.count),
    timestamp: typeof entry.timestamp === 'number' ? entry.timestamp : text(entry.timestamp),
  }));
}

/**
 * The balance, the packages and the movements. A reload clears the grid's marks but keeps the
 * chosen package; a payment reloads the balance and the movements and, when this centre was
 * opened from buying a column, tells that screen once.
 */
export class RechargeModel extends StateModel<RechargeState> {
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly navigation: Navigation,
    private readonly isRechargeRefresh: boolean,
  ) {
    super({ myCoin: 0, index: 0, coinList: [], isCheckedOne: false, coinPackage: null, coinHistoryList: [] });
  }

  protected onOpen(): void {
    // A payment whose outcome is not known yet may have moved the balance all the same.
    this.subscriptions = [PAY_ICOIN_SUCCESS, PAYMENT_UNSETTLED].map((event) => AppEvents.addListener(event, this._onPaySuccess));
    this._requestDatas();
  }

  protected onClose(): void {
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
  }

  _requestDatas = (): void => {
    void this.requestPackages();
    if (Utils.isLoggedUser()) this.requestAccount();
  };

  private requestAccount(): void {
    void this.requestBalance();
    void this.requestMovements();
  }

  private async requestPackages(): Promise<void> {
    const answer = await HttpClient.send<unknown>(ApiConfig.iCoinPayList, Constants.GET);
    if (answer.ok) this.setState({ coinList: readCoinPackages(answer.envelope.data) });
  }

  private async requestBalance(): Promise<void> {
    const answer = await HttpClient.send<unknown>(ApiConfig.userBaseInfo, Constants.GET);
    if (!answer.ok) return;
    const { data } = answer.envelope;
    if (isRecord(data) && !('corVel' in data)) return;
    this.setState({ myCoin: balanceOf(data) });
  }

  private async requestMovements(): Promise<void> {
    const answer = await HttpClient.send<unknown>(ApiConfig.iCoinPayHistory, Constants.GET);
    if (answer.ok && answer.envelope.data != null) this.setState({ coinHistoryList: readCoinMovements(answer.envelope.data) });
  }

  private _onPaySuccess = (): void => {
    if (!Utils.isLoggedUser()) return;
    this.requestAccount();
    if (this.isRechargeRefresh) AppEvents.emit(Constants.REFRESH_BUY_COURSE);
  };

  _onChooseTab = (index: 0 | 1): void => {
    if (index === 1 && !Utils.isLoggedUser()) {
      Utils.show(translate('i_pls_login_first_tip'));
      return;
    }
    this.setState({ index });
  };

  /** A tap on a cell marks it alone and remembers it as the chosen package. */
  _onChecked = (chosen: CoinPackage): void => {
    const coinList = this.getState().coinList.map((entry) => ({ ...entry, isChecked: entry === chosen || entry.id === chosen.id }));
    this.setState({ coinList, isCheckedOne: true, coinPackage: { ...chosen, isChecked: true } });
  };

  _onClickToBuy = (): void => {
    const { isCheckedOne, coinPackage } = this.getState();
    if (!isCheckedOne || !coinPackage) {
      Utils.show(translate('i_coin_pls_choose_i_one'));
      return;
    }
    NavigationUtil.push(this.navigation, 'Pay', { payType: 1, coinInfo: coinPackage });
  };
}
