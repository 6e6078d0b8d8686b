import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { HttpClient } from '@/net/HttpClient';
import { showToast } from '@/platform/toast';
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';

import { fakeService, ok } from '../../__tests__/fakeService';
import { PAYMENT_UNSETTLED, PAY_ICOIN_SUCCESS } from '../../payment/events';
import { RechargeCentre } from '../RechargeCentre';
import { RechargeModel } from '../RechargeModel';

jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const send = HttpClient.send as jest.Mock;
const packages = [
  { id: 1, coin: 6, price: 6 },
  { id: 2, coin: 12, price: 12 },
];
const replies = {
  'api/CvPays/getICoinPayList': ok(packages),
  'User/Bases/loadInfo': ok({ corVel: { iCoin: '42.50' } }),
  'api/CvPays/getICoinHistory': ok([
    { id: 1, count: 30, timestamp: Date.UTC(2026, 11, 20) },
    { id: 2, count: 0, timestamp: Date.UTC(2026, 11, 21) },
  ]),
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  GlobalData.userInfo = { token: 'tk', isLoggedUser: true };
  fakeService(send, replies);
});

function renderCentre() {
  const Stack = createStackNavigator();
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="RechargeCentre" component={RechargeCentre} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the recharge centre', () => {
  it('a guest sees the packages but no balance and cannot open the account detail', async () => {
    GlobalData.userInfo = { token: 'guest', isLoggedUser: false };
    renderCentre();
    await screen.findByRole('radio', { name: '6 i-coin, Buy now: 6' });
    expect(screen.getByText('Login to check the balance')).toBeTruthy();
    expect(send.mock.calls.map(([path]) => path)).toEqual(['api/CvPays/getICoinPayList']);
    fireEvent.press(screen.getByRole('tab', { name: 'Account detail' }));
    expect(showToast).toHaveBeenCalledWith('Login');
    expect(screen.getByRole('button', { name: 'Click to buy' })).toBeTruthy();
  });

  it('the account detail names recharges and purchases, "Coupon" for a movement of 0', async () => {
    renderCentre();
    await screen.findByText('42.5');
    fireEvent.press(screen.getByRole('tab', { name: 'Account detail' }));
    const rows = screen.getAllByTestId('coin-movement');
    expect(rows).toHaveLength(2);
    expect(screen.getByText('2026-12-20')).toBeTruthy();
    expect(screen.getByText('+30')).toBeTruthy();
    expect(screen.getByText('Buy lesson')).toBeTruthy();
    expect(screen.getByText('Coupon')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Click to buy' })).toBeNull();
  });
});

describe('the recharge centre model', () => {
  const navigation = () => ({ dispatch: jest.fn(), goBack: jest.fn() });

  it('a reload clears the marks but "Click to buy" still pays for the package chosen before', async () => {
    const nav = navigation();
    const model = new RechargeModel(nav as never, false);
    model.open();
    await settle();
    model._onChecked(model.getState().coinList[1]);
    expect(model.getState().coinList.map((entry) => entry.isChecked)).toEqual([false, true]);
    model._requestDatas();
    await settle();
    expect(model.getState().coinList.map((entry) => entry.isChecked)).toEqual([false, false]);
    model._onClickToBuy();
    expect(nav.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: { name: 'Pay', params: { payType: 1, coinInfo: expect.objectContaining({ id: 2, coin: 12 }) } } }),
    );
    model.close();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('opened from buying: %p, each payment tells the purchase screen %p time(s)', async (fromBuying, times) => {
    const model = new RechargeModel(navigation() as never, fromBuying);
    model.open();
    await settle();
    const told = jest.fn();
    const listening = AppEvents.addListener(Constants.REFRESH_BUY_COURSE, told);
    act(() => AppEvents.emit(PAY_ICOIN_SUCCESS));
    model.close();
    AppEvents.emit(PAY_ICOIN_SUCCESS);
    listening.remove();
    expect(told).toHaveBeenCalledTimes(times);
  });

  it('a payment whose outcome is unknown reloads the balance too', async () => {
    const model = new RechargeModel(navigation() as never, false);
    model.open();
    await settle();
    const asked = () => send.mock.calls.filter(([path]) => path === 'User/Bases/loadInfo').length;
    const before = asked();
    act(() => AppEvents.emit(PAYMENT_UNSETTLED));
    expect(asked()).toBe(before + 1);
    model.close();
  });

  it('a balance answer without corVel leaves the balance; a missing iCoin reads 0', async () => {
    const model = new RechargeModel(navigation() as never, false);
    model.open();
    await waitFor(() => expect(model.getState().myCoin).toBe(42.5));
    fakeService(send, { ...replies, 'User/Bases/loadInfo': ok({ nickname: 'x' }) });
    model._requestDatas();
    await settle();
    expect(model.getState().myCoin).toBe(42.5);
    fakeService(send, { ...replies, 'User/Bases/loadInfo': ok({ corVel: {} }) });
    model._requestDatas();
    await settle();
    expect(model.getState().myCoin).toBe(0);
    model.close();
  });
});
