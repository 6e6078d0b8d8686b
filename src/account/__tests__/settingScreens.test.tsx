import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { Constants } from '@/core/Constants';
import { GlobalData } from '@/core/GlobalData';
import type { RootStackParamList } from '@/core/routes';
import { Store } from '@/core/store';
import { SystemAlert } from '@/platform/alert';
import { DownloadFiles } from '@/platform/downloadFiles';
import { showToast } from '@/platform/toast';
import { downloads, keepDownloads } from '@/lessons/downloads/downloads';
import { UrlOpener } from '@/platform/urlOpener';
import { useLanguage, useScreen } from '@/widgets/__tests__/testScreen';
import { chooseAppearance } from '@/widgets/appearance';

import { AboutUs } from '../settings/AboutUs';
import { Setting } from '../settings/Setting';
import { fakeService, ok, refused } from './fakes';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/alert', () => ({ SystemAlert: { alert: jest.fn() } }));
// A phone on Wi-Fi: downloads start at once.
jest.mock('@/platform/networkKind', () => ({ NetworkKind: { current: async () => 'wifi' } }));
jest.mock('@/platform/downloadFiles', () => ({
  DownloadFiles: { size: async () => 9, append: jest.fn(), remove: jest.fn(async () => undefined), address: (key: string) => key, freeSpace: async () => null },
}));

const Stack = createStackNavigator<RootStackParamList>();

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.mocked(showToast).mockClear();
  useLanguage('en');
  await Store.save(Constants.IS_AUTO_PLAY, null);
});

describe('Setting', () => {
  useScreen();
  test('a guest sees neither "Cancel account" nor "Logout"; on first start auto-play is on', async () => {
    GlobalData.userInfo = { token: 'g', isLoggedUser: false };
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Setting" component={Setting} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const autoPlay = await screen.findByTestId('setting-auto-play');
    await waitFor(() => expect(autoPlay.props.value).toBe(true));
    expect(screen.queryByTestId('setting-cancel-account')).toBeNull();
    expect(screen.queryByTestId('setting-logout')).toBeNull();
    // Keeping the playback speed is off until chosen, and the choice is stored.
    const keepSpeed = screen.getByRole('switch', { name: 'Keep playback speed' });
    expect(keepSpeed.props.value).toBe(false);
    fireEvent(keepSpeed, 'valueChange', true);
    await waitFor(async () => expect(await Store.read('BRENKO_KEEP_PLAYBACK_SPEED')).toBe(true));
    // On a phone, downloading only on Wi-Fi is on until switched off, and the choice is stored.
    const wifiOnly = screen.getByRole('switch', { name: 'Download only on Wi-Fi' });
    expect(wifiOnly.props.value).toBe(true);
    fireEvent(wifiOnly, 'valueChange', false);
    await waitFor(async () => expect(await Store.read(Constants.DOWNLOAD_WIFI_ONLY)).toBe(false));
  });

  test('a failed logout keeps the user signed in with everything stored', async () => {
    const user = { token: 't', isLoggedUser: true, phoneNumber: '13800000001' };
    GlobalData.userInfo = user;
    GlobalData.userSync = { uid: 3 };
    await Store.save(Constants.USER_INFO, user);
    fakeService({ 'User/Bases/logout': refused(-2) });
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Setting" component={Setting} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByTestId('setting-logout'));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(GlobalData.userInfo).toEqual(user);
    expect(GlobalData.userSync).toMatchObject({ uid: 3 });
    expect(await Store.read(Constants.USER_INFO)).toEqual(user);
    expect(showToast).not.toHaveBeenCalledWith('Logout success');
  });

  test('with downloads, Logout first says they go: Cancel keeps all, Logout signs out and deletes them', async () => {
    const user = { token: 't', uid: 3, isLoggedUser: true, phoneNumber: '13800000001' };
    GlobalData.userInfo = user;
    await Store.save(Constants.USER_INFO, user);
    // As at start-up: downloads go with the account that made them.
    const keeping = keepDownloads();
    // The user downloads a lesson: its one range comes whole.
    const headers: Record<string, string> = { 'content-range': 'bytes 0-8/9', 'content-type': 'audio/mpeg' };
    jest.spyOn(global, 'fetch').mockResolvedValue({ status: 206, headers: { get: (name: string) => headers[name] ?? null }, arrayBuffer: async () => new ArrayBuffer(9) } as unknown as Response);
    await downloads.start({ lessonId: '14', courseId: '3', kind: 'audio', title: 'Lesson 14', columnTitle: 'Column', url: 'https://media/a.mp3', lesson: {} });
    await waitFor(() => expect(downloads.find('14')?.state).toBe('done'));
    const service = fakeService();
    const alert = jest.mocked(SystemAlert.alert);
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Setting" component={Setting} />
          <Stack.Screen name="MainTab" component={() => null} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByTestId('setting-logout'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons = []] = alert.mock.calls[0];
    expect([title, message, buttons.map((button) => button.text)]).toEqual([
      'Logout',
      'Logging out deletes the lessons downloaded on this device.',
      ['Cancel', 'Logout'],
    ]);
    buttons[0].onPress?.();
    expect(service.paths()).not.toContain('User/Bases/logout');
    expect(downloads.list()).toHaveLength(1);

    act(() => buttons[1].onPress?.());
    await waitFor(async () => expect(await Store.read(Constants.LESSON_DOWNLOADS)).toBeNull());
    expect(DownloadFiles.remove).toHaveBeenCalledWith('audio-14');
    expect(GlobalData.userInfo?.token).toBe('');
    keeping.remove();
  });

  test('the appearance is chosen among system, light and dark, applies at once and is kept', async () => {
    const setColorScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
    GlobalData.userInfo = { token: 'g', isLoggedUser: false };
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Setting" component={Setting} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByRole('radio', { name: 'System' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'System' })).not.toBeChecked();
    expect(setColorScheme).toHaveBeenLastCalledWith('dark');
    await waitFor(async () => expect(await Store.read(Constants.APPEARANCE)).toBe('dark'));
    act(() => chooseAppearance('system'));
  });
});

describe('AboutUs', () => {
  useScreen();
  test('loads under a skeleton of its layout; a failed load offers a retry that shows the English fields; an empty address opens nothing', async () => {
    GlobalData.language = 'en';
    let answer: ReturnType<typeof ok> | ReturnType<typeof refused> = refused(-2);
    const service = fakeService({ 'api/Commons/aboutUs': () => answer });
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="AboutUs" component={AboutUs} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // While loading, the screen's layout in grey under the loading text's name.
    expect(within(screen.getByRole('progressbar', { name: 'Loading...' })).getByTestId('about-skeleton')).toBeTruthy();
    const retry = await screen.findByTestId('load-state-retry');
    expect(screen.getByTestId('about-back')).toBeTruthy();
    answer = ok({ description: '简介', descriptionEn: 'About Brenko', staffWechat: 'brenko_cs', email: '' });
    fireEvent.press(retry);
    expect(await screen.findByText('About Brenko')).toBeTruthy();
    expect(screen.getByText('brenko_cs')).toBeTruthy();
    expect(service.sent.map((request) => request.fields)).toEqual([{ type: 'CV' }, { type: 'CV' }]);
    const openURL = jest.spyOn(UrlOpener, 'openURL');
    fireEvent.press(screen.getByTestId('about-mail'));
    expect(openURL).not.toHaveBeenCalled();
  });
});
