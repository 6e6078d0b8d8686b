import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';
import type { RootStackParamList } from '@/core/routes';
import { SystemAlert } from '@/platform/alert';
import { showToast } from '@/platform/toast';
import { useLanguage, useScreen } from '@/widgets/__tests__/testScreen';

import { MessageCenter } from '../messageCenter/MessageCenter';
import { Mine } from '../mine/Mine';
import { PersonalCenter } from '../personalCenter/PersonalCenter';
import { fakeService, ok } from './fakes';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

const Stack = createStackNavigator<RootStackParamList>();
const TARGETS = ['CourseDetail', 'CourseList', 'Coupon', 'Login', 'Setting'] as const;

function renderScreen(name: keyof RootStackParamList, component: ComponentType<any>) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} />
        {TARGETS.filter((target) => target !== name).map((target) => (
          <Stack.Screen key={target} name={target} component={PlaceholderScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  jest.restoreAllMocks();
  jest.mocked(showToast).mockClear();
  useLanguage('en');
});

describe('PersonalCenter', () => {
  useScreen();
  beforeEach(() => {
    GlobalData.userInfo = { token: 't', isLoggedUser: true };
    GlobalData.userSync = { uid: 1, nickname: 'Wei', mobile: '13800000001', staffNo: 'HX1' };
  });

  test('a nickname of spaces is refused without a request', async () => {
    const service = fakeService();
    renderScreen('PersonalCenter', PersonalCenter);
    fireEvent.changeText(await screen.findByTestId('personal-center-nickname'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(showToast).toHaveBeenCalledWith('Nickname should be filled');
    expect(service.sent).toHaveLength(0);
  });

  test('surrounding spaces are sent, and the new values are kept and announced', async () => {
    const service = fakeService();
    const refreshed = jest.fn();
    const subscription = AppEvents.addListener(Constants.REFRESH_MINE, refreshed);
    renderScreen('PersonalCenter', PersonalCenter);
    const nickname = await screen.findByTestId('personal-center-nickname');
    fireEvent.changeText(nickname, '  Wei Z  ');
    fireEvent.changeText(screen.getByTestId('personal-center-staffLevel'), 'Director');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Submitted successfully'));
    expect(service.sent[0].fields).toMatchObject({ nickname: '  Wei Z  ', staff_no: 'HX1', staff_level: 'Director', company: '' });
    expect(GlobalData.userSync).toMatchObject({ nickname: '  Wei Z  ', staffLevel: 'Director' });
    expect(refreshed).toHaveBeenCalledWith('  Wei Z  ');
    subscription.remove();
  });

  test('every field stops at 36 characters and the mobile number cannot be edited', async () => {
    renderScreen('PersonalCenter', PersonalCenter);
    await screen.findByTestId('personal-center-nickname');
    for (const field of ['nickname', 'realname', 'company', 'staffNo', 'staffLevel', 'staffYears']) {
      expect(screen.getByTestId(`personal-center-${field}`).props.maxLength).toBe(36);
    }
    expect(screen.getByTestId('personal-center-mobile').props.onChangeText).toBeUndefined();
  });
});

describe('Mine', () => {
  useScreen();
  test('a guest sees the login link, and the avatar asks him to log in', async () => {
    GlobalData.userInfo = { token: 'g', isLoggedUser: false };
    GlobalData.userSync = { uid: 5 };
    const alert = jest.spyOn(SystemAlert, 'alert');
    renderScreen('MainTab', Mine);
    await screen.findByTestId('mine-login');
    expect(screen.queryByTestId('mine-personal-center')).toBeNull();
    fireEvent.press(screen.getByTestId('mine-avatar'));
    expect(alert).toHaveBeenCalledWith('', 'Login', expect.any(Array));
  });

  test('a user without nickname is shown by his number, and REFRESH_MINE renames him at once', async () => {
    GlobalData.userInfo = { token: 't', isLoggedUser: true };
    GlobalData.userSync = {};
    fakeService({ 'User/Bases/loadInfo': ok({ uid: 8, mobile: '13800000001', nickname: '', avatar: '' }) });
    renderScreen('MainTab', Mine);
    expect(await screen.findByText('13800000001')).toBeTruthy();
    expect(GlobalData.userSync.uid).toBe(8);
    act(() => AppEvents.emit(Constants.REFRESH_MINE, 'Wei'));
    expect(screen.getByTestId('mine-name')).toHaveTextContent('Wei');
  });
});

describe('MessageCenter', () => {
  useScreen();
  test.each([
    [{ type: 2, columnId: 12 }, 'CourseDetail', { courseId: 12 }],
    [{ type: 2 }, 'CourseList', { title: 'New', courseType: 3 }],
    [{ type: 3 }, 'Coupon', { isNewUser: false }],
  ])('a tap on a notice %j opens %s', async (notice, route, params) => {
    fakeService({ 'api/Notices/load': ok({ list: [{ content: 'News', createdAt: '2026-12-01 10:00:00', ...notice }] }) });
    renderScreen('MessageCenter', MessageCenter);
    fireEvent.press(await screen.findByTestId('notice-0'));
    await waitFor(() => expect(screen.getByRole('header', { name: route })).toBeTruthy());
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual(params);
  });
});
