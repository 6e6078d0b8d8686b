import { HttpClient } from '@/net/HttpClient';
import { LoadingMode } from '@/widgets/loadStateLayout';

import { fakeService, failure, ok } from '../../__tests__/fakeService';
import { CouponListModel, couponPath } from '../CouponListModel';

jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));

const send = HttpClient.send as jest.Mock;
beforeEach(() => jest.clearAllMocks());

const used = { id: 1, type: 'CURRENCY', rule: 0, price: 5, isUsed: 'Y' };

describe('the coupon list', () => {
  it.each([
    ['an empty list', ok([]), { loading: true, loadingMode: LoadingMode.NO_DATA }],
    ['an answer without a list', ok(null), { loading: true, loadingMode: LoadingMode.ERROR }],
    ['a failure', failure(-2), { loading: true, loadingMode: LoadingMode.ERROR }],
    ['used coupons too', ok([used]), { loading: false, loadingMode: LoadingMode.NORMAL }],
  ])('%s', async (_case, reply, expected) => {
    fakeService(send, { 'api/CvPays/loadCoupons': reply });
    const model = new CouponListModel(couponPath(false));
    await model._requestCoupons();
    expect(model.getState()).toMatchObject(expected);
  });

  it('a failed refresh keeps the list shown; a new user asks with isNewUser=false', async () => {
    fakeService(send, { 'api/CvPays/loadCoupons': ok([used]) });
    const model = new CouponListModel(couponPath(true));
    await model._requestCoupons();
    fakeService(send, { 'api/CvPays/loadCoupons': failure(-2) });
    await model._requestCoupons();
    expect(model.getState()).toMatchObject({ loading: false, coupon: [expect.objectContaining({ id: 1 })] });
    expect(send.mock.calls[0][0]).toBe('api/CvPays/loadCoupons?isNewUser=false');
  });
});
