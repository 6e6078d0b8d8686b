import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HttpClient } from '@/net/HttpClient';
import { useLanguage } from '@/widgets/__tests__/testScreen';

import { fakeService, failure, ok } from '../../__tests__/fakeService';
import { CouponChoicePage } from '../CouponChoicePage';

jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));

const send = HttpClient.send as jest.Mock;
beforeAll(() => useLanguage('en'));
const coupons = [
  { id: 1, type: 'CURRENCY', rule: 50, price: 10, isUsed: 'N', title: 'Ten off fifty', expiredAt: '' },
  { id: 2, type: 'COLUMN', rule: 0, price: 20, isUsed: 'N', title: 'Other column', columnList: [{ id: 3, title: 'x' }] },
];

/** The choice screen opened over the purchase screen, where its back lands. */
function renderChoice(params: object, opener = 'BuyCoursePage') {
  const Stack = createStackNavigator();
  // The purchase screen shows the coupon handed back to it ("off": none, on purpose).
  const Opener = ({ route }: { route: { params?: { chosenCoupon?: { id: number } | null } } }) => (
    <Text>{`purchase screen, coupon ${route.params?.chosenCoupon === null ? 'off' : (route.params?.chosenCoupon?.id ?? 'none')}`}</Text>
  );
  const opened = { index: 1, routes: [{ name: opener }, { name: 'CouponChoicePage', params }] };
  return render(
    <NavigationContainer initialState={opened}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={opener} component={Opener} />
        <Stack.Screen name="CouponChoicePage" component={CouponChoicePage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the coupon choice', () => {
  it('offers only the coupons fitting the column and hands the tapped one back', async () => {
    fakeService(send, { 'api/CvPays/loadCoupons': ok(coupons) });
    renderChoice({ courseId: 9, coursePrice: 50 });
    expect(screen.queryByText('Other column')).toBeNull();
    fireEvent.press(await screen.findByRole('button', { name: /^10 i-coin, Discount 10 out of 50, Ten off fifty/ }));
    expect(await screen.findByText('purchase screen, coupon 1')).toBeTruthy();
  });

  it('"Don\'t use a coupon" hands back none and goes back', async () => {
    fakeService(send, { 'api/CvPays/loadCoupons': ok(coupons) });
    renderChoice({ courseId: 9, coursePrice: 50 });
    await screen.findByRole('button', { name: /Ten off fifty/ });
    fireEvent.press(screen.getByRole('button', { name: "Don't use a coupon" }));
    expect(await screen.findByText('purchase screen, coupon off')).toBeTruthy();
  });

  it('opened on its own (from an address) a tap only goes back', async () => {
    fakeService(send, { 'api/CvPays/loadCoupons': ok(coupons) });
    renderChoice({ courseId: 9, coursePrice: 50 }, 'CourseDetail');
    fireEvent.press(await screen.findByRole('button', { name: /Ten off fifty/ }));
    expect(await screen.findByText('purchase screen, coupon none')).toBeTruthy();
  });

  it('a failed load shows the failure form, and a tap on it asks again', async () => {
    fakeService(send, { 'api/CvPays/loadCoupons': failure(-2) });
    renderChoice({ courseId: 9, coursePrice: 50 });
    const retry = await screen.findByText('Network failure, pls try again');
    fakeService(send, { 'api/CvPays/loadCoupons': ok(coupons) });
    fireEvent.press(retry);
    expect(await screen.findByRole('button', { name: /Ten off fifty/ })).toBeTruthy();
  });
});
