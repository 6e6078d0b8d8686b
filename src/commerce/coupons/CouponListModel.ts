import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { Constants } from '@/core/Constants';
import { StateModel } from '@/core/StateModel';
import { LoadingMode, type LoadingModeValue } from '@/widgets/loadStateLayout';

import { readCoupons, type CouponRecord } from './couponRecords';

export type CouponListState = { loading: boolean; coupon: CouponRecord[]; loadingMode: LoadingModeValue };

/**
 * The user's coupons, or those of them a screen keeps. None kept shows "No data"; a failure (or
 * an answer without a list) shows the failure form on a first load and leaves a shown list alone.
 */
export class CouponListModel extends StateModel<CouponListState> {
  constructor(
    private readonly path: string,
    private readonly keep: (coupons: CouponRecord[]) => CouponRecord[] = (coupons) => coupons,
  ) {
    super({ loading: true, coupon: [], loadingMode: LoadingMode.NORMAL });
  }

  protected onOpen(): void {
    void this._requestCoupons();
  }

  _requestCoupons = async (): Promise<void> => {
    if (this.getState().loading) this.setState({ loadingMode: LoadingMode.NORMAL });
    const answer = await HttpClient.send<unknown>(this.path, Constants.GET);
    const data = answer.ok ? answer.envelope.data : undefined;
    if (!Array.isArray(data)) {
      this.setState({ loadingMode: LoadingMode.ERROR });
      return;
    }
    const coupon = this.keep(readCoupons(data));
    if (!coupon.length) {
      this.setState({ loading: true, coupon: [], loadingMode: LoadingMode.NO_DATA });
      return;
    }
    this.setState({ loading: false, coupon, loadingMode: LoadingMode.NORMAL });
  };
}

/** The coupon list's path; a new user's list asks the service to leave out the welcome gift. */
export function couponPath(isNewUser: boolean): string {
  return isNewUser ? `${ApiConfig.userCoupon}?isNewUser=false` : ApiConfig.userCoupon;
}
