import { act, fireEvent, render } from '@testing-library/react-native';

import { Alipay } from '../alipay.web';
import { PaymentSheetHost, connectPaymentSandbox } from '../paymentSandbox.web';
import { WeChatPay } from '../wechatPay.web';

const fetchMock = jest.fn();
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  connectPaymentSandbox(() => 'http://service.test/');
});

const answer = (body: unknown, status = 200) => Promise.resolve({ ok: status < 300, status, json: async () => body });

describe('the sandbox channels of the browser build', () => {
  it.each([
    ['Pay', 'pay', { resultStatus: '9000', result: '{}', memo: '' }],
    ['Leave it being confirmed', 'pending', { resultStatus: '8000', result: '', memo: 'Processing' }],
    ['Cancel the payment', 'cancel', { resultStatus: '6001', result: '', memo: 'User cancelled' }],
  ])('Alipay: "%s" settles the order in the sandbox and answers its result', async (button, action, result) => {
    fetchMock.mockReturnValue(answer(result));
    const screen = render(<PaymentSheetHost />);
    const orderInfo = `app_id=1&biz_content=${encodeURIComponent('{"total_amount":"12.00"}')}&sign=s`;
    let paid: Promise<unknown> = Promise.resolve();
    act(() => {
      paid = Alipay.pay(orderInfo);
    });
    expect(screen.getByText('¥12.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(paid).resolves.toEqual(result);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://service.test/sandbox/alipay/pay');
    expect(Object.fromEntries(new URLSearchParams(init.body))).toEqual({ orderInfo, action });
    expect(screen.toJSON()).toBeNull();
  });

  it('WeChat Pay offers no "being confirmed" and passes the six order fields on', async () => {
    fetchMock.mockReturnValue(answer({ errCode: -1, errStr: 'Payment failed' }));
    const screen = render(<PaymentSheetHost />);
    const request = { partnerid: 'p', prepayid: 'wx1', noncestr: 'n', timestamp: '1700000000', package: 'Sign=WXPay', sign: 's' };
    let paid: Promise<unknown> = Promise.resolve();
    act(() => {
      paid = WeChatPay.pay(request);
    });
    expect(screen.queryByRole('button', { name: 'Leave it being confirmed' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Let the payment fail' }));
    await expect(paid).resolves.toEqual({ errCode: -1, errStr: 'Payment failed' });
    expect(Object.fromEntries(new URLSearchParams(fetchMock.mock.calls[0][1].body))).toEqual({ ...request, action: 'fail' });
  });

  it.each([
    ['a service with the sandbox', () => answer({ channels: ['ALIPAY'] }), true, false],
    ['a service without it', () => answer({ code: 44 }, 404), false, false],
    ['no service at all', () => Promise.reject(new Error('offline')), false, false],
  ])('with %s the channels say whether they can pay', async (_case, reply, alipay, wechat) => {
    fetchMock.mockImplementation(reply);
    await expect(Alipay.isAvailable()).resolves.toBe(alipay);
    await expect(WeChatPay.isAvailable()).resolves.toBe(wechat);
    expect(fetchMock.mock.calls[0][0]).toBe('http://service.test/sandbox/channels');
  });
});
