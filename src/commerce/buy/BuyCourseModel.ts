import { translate } from '@/i18n';
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { SystemAlert } from '@/platform/alert';
import { Constants } from '@/core/Constants';
import { AppEvents, type Subscription } from '@/core/events';
import { NavigationUtil } from '@/core/NavigationUtil';
import { identifier, isRecord, text } from '@/core/readers';
import type { RootStackParamList } from '@/core/routes';
import { StateModel } from '@/core/StateModel';
import { Utils, type Navigation } from '@/core/Utils';

import { balanceOf } from '../balance';
import { couponsFor, readCoupons, type CouponRecord } from '../coupons/couponRecords';
import { fromCents, toCents, type Cents } from '../money';
import { emitPurchaseRefresh } from '../payment/events';
import { openPartnerCourseInstead } from '../partnerHandOver';

export type VipPackageToBuy = { id: number | string; title: string; price: Cents };

export type BuyCourseState = {
  loading: boolean;
  isLoading: boolean;
  isVIPMode: boolean;
  vipPackage: VipPackageToBuy | null;
  columnId: number | string;
  courseTitle: string;
  /** The price, the balance and the chosen coupon's discount, all in hundredths of an i-coin. */
  coursePrice: Cents;
  iCoin: Cents;
  couponInfo: CouponRecord | null;
  couponPrice: Cents;
  /** Whether a coupon of the user's fits this column at its price. */
  hasUsableCoupon: boolean;
};

/** What is to be paid, in hundredths: the price less the chosen coupon, never below nothing. */
export function payableAmount(state: Pick<BuyCourseState, 'coursePrice' | 'couponPrice'>): Cents {
  return state.couponPrice > 0 ? Math.max(0, state.coursePrice - state.couponPrice) : state.coursePrice;
}

export function isBalanceEnough(state: Pick<BuyCourseState, 'coursePrice' | 'couponPrice' | 'iCoin'>): boolean {
  return state.iCoin >= payableAmount(state);
}

/** A chosen coupon worth the whole price or more: nothing is paid, and the coupon is used. */
export function couponCoversPrice(state: Pick<BuyCourseState, 'coursePrice' | 'couponPrice' | 'couponInfo'>): boolean {
  return state.couponInfo !== null && state.couponPrice > 0 && payableAmount(state) === 0;
}

/** A numeric text id becomes the number it names, so it matches the column ids of coupons. */
function columnIdOf(value: unknown): number | string {
  const id = identifier(value);
  return typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
}

function readVipPackage(value: unknown): VipPackageToBuy | null {
  return isRecord(value) ? { id: identifier(value.id), title: text(value.title), price: toCents(value.price) } : null;
}

/**
 * Buys one column (or, in VIP mode, a VIP package) with the i-coin balance, with a coupon when
 * the user picks one. A recharge started here refreshes the balance when it succeeds. One
 * purchase at a time: the bar does nothing while a confirmation is open or a purchase runs.
 */
export class BuyCourseModel extends StateModel<BuyCourseState> {
  private subscription: Subscription | null = null;
  private confirming = false;

  constructor(
    private readonly navigation: Navigation,
    private readonly params: RootStackParamList['BuyCoursePage'],
  ) {
    const isVIPMode = params?.isVIPMode === true;
    const vipPackage = readVipPackage(params?.vipPackage);
    super({
      loading: true,
      isLoading: false,
      isVIPMode,
      vipPackage,
      columnId: columnIdOf(params?.columnId),
      courseTitle: text(params?.title),
      coursePrice: isVIPMode ? (vipPackage?.price ?? 0) : toCents(params?.price),
      iCoin: 0,
      couponInfo: null,
      couponPrice: 0,
      hasUsableCoupon: false,
    });
  }

  protected onOpen(): void {
    this.subscription = AppEvents.addListener(Constants.REFRESH_BUY_COURSE, this._requestUserSync);
    void this._requestUserSync();
    if (!this.getState().isVIPMode) void this.requestCoupons();
  }

  protected onClose(): void {
    this.subscription?.remove();
    this.subscription = null;
  }

  _requestUserSync = async (): Promise<void> => {
    const answer = await HttpClient.send<unknown>(ApiConfig.userBaseInfo, Constants.GET);
    if (answer.ok) {
      this.setState({ iCoin: toCents(balanceOf(answer.envelope.data)), loading: false });
      return;
    }
    Utils.log('BuyCoursePage: balance not loaded', answer.status);
    this.setState({ loading: false });
  };

  /** Only to know whether to offer "Use coupon"; a failure just offers none. */
  private async requestCoupons(): Promise<void> {
    const answer = await HttpClient.send<unknown>(ApiConfig.userCoupon, Constants.GET, null, undefined, false);
    if (!answer.ok) return;
    const { columnId, coursePrice } = this.getState();
    this.setState({ hasUsableCoupon: couponsFor(readCoupons(answer.envelope.data), columnId, coursePrice).length > 0 });
  }

  _onUseCoupon = (): void => {
    const { columnId, coursePrice } = this.getState();
    // The choice hands the coupon back as this screen's `chosenCoupon` parameter.
    NavigationUtil.push(this.navigation, 'CouponChoicePage', { courseId: columnId, coursePrice: fromCents(coursePrice) });
  };

  /** The coupon tapped on the choice screen; null ("Don't use a coupon") brings back the full price. */
  _onCouponChosen = (coupon: CouponRecord | null): void => {
    this.setState({ couponInfo: coupon, couponPrice: coupon ? toCents(coupon.price) : 0 });
  };

  _onRecharge = (): void => {
    NavigationUtil.push(this.navigation, 'RechargeCentre', { isRechargeRefresh: true });
  };

  _onPay = (): void => {
    const state = this.getState();
    if (!isBalanceEnough(state) || state.isLoading || this.confirming) return;
    this.confirming = true;
    const done = () => {
      this.confirming = false;
    };
    const question = translate(state.isVIPMode ? 'i_pay_vip_package_tip' : 'i_course_detail_payCourse_tip');
    const message = couponCoversPrice(state) ? `${question}\n${translate('i_pay_coupon_covers_price')}` : question;
    SystemAlert.alert('', message, [
      { text: translate('i_common_cancel'), style: 'cancel', onPress: done },
      {
        text: translate('i_common_confirm'),
        onPress: () => {
          done();
          void (state.isVIPMode ? this._requestBuyColumn() : this._buyCourseAction());
        },
      },
    ]);
  };

  _buyCourseAction = async (): Promise<void> => {
    const { columnId, couponInfo, isLoading } = this.getState();
    if (isLoading || !(Number(columnId) > 0)) return;
    this.setState({ isLoading: true });
    const form = new FormData();
    form.append('columnId', String(columnId));
    form.append('couponId', couponInfo ? String(couponInfo.id) : '-1');
    const answer = await HttpClient.send(ApiConfig.buyColumn, Constants.POST, null, form);
    this.setState({ isLoading: false });
    if (!answer.ok) return;
    Utils.show(translate('i_coin_course_pay_success'));
    emitPurchaseRefresh();
    if (this.params?.isExternal === true) openPartnerCourseInstead(this.navigation, text(this.params.baoyiCourseId));
    else NavigationUtil.pop(this.navigation);
  };

  _requestBuyColumn = async (): Promise<void> => {
    const { vipPackage, isLoading } = this.getState();
    if (isLoading || !vipPackage) return;
    this.setState({ isLoading: true });
    const form = new FormData();
    form.append('setId', String(vipPackage.id));
    const answer = await HttpClient.send(ApiConfig.buyVip, Constants.POST, null, form);
    this.setState({ isLoading: false });
    if (!answer.ok) return;
    Utils.show(translate('i_coin_vip_pay_success'));
    AppEvents.emit(Constants.REFRESH_VIP_CENTER);
    AppEvents.emit(Constants.REFRESH_COURSE_DETAIL);
    NavigationUtil.pop(this.navigation);
  };
}
