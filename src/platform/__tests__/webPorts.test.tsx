import { act, fireEvent, render } from '@testing-library/react-native';

import { AlertHost, SystemAlert } from '../alert.web';
import { ToastHost, showToast } from '../toast';
import { UrlOpener } from '../urlOpener.web';
import { frameSandbox } from '../webView.web';

describe('the browser alert', () => {
  it('shows queued alerts one at a time and runs the pressed button', () => {
    const onLogin = jest.fn();
    const screen = render(<AlertHost />);
    expect(screen.toJSON()).toBeNull();

    act(() => {
      SystemAlert.alert('', 'Login first', [{ text: 'Cancel', style: 'cancel' }, { text: 'Login', onPress: onLogin }]);
      SystemAlert.alert('', 'Please install wechat');
    });
    expect(screen.getByText('Login first')).toBeTruthy();
    expect(screen.queryByText('Please install wechat')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Please install wechat')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the toast', () => {
  it('shows the latest text in the centre and goes after a while', () => {
    jest.useFakeTimers();
    const screen = render(<ToastHost />);
    act(() => showToast('Network failure'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => showToast('Saved'));
    expect(screen.queryByText('Network failure')).toBeNull();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.toJSON()).toBeNull();
    jest.useRealTimers();
  });
});

describe('the browser URL opener', () => {
  it.each([
    ['https://web.test/page', true],
    ['mailto:help@brenko.test', true],
    ['alipays://', false],
    ['itms-apps://itunes.apple.com/cn/app/id1', false],
    ['not a url', false],
  ])('canOpenURL(%p) is %p', async (url, expected) => {
    await expect(UrlOpener.canOpenURL(url)).resolves.toBe(expected);
  });
});

describe('the browser web frame', () => {
  it.each([
    ['a lesson page of the app', 'https://app.example/pages/lesson/7', 'allow-scripts'],
    ['a service path', '/api/Privacy/agreement?language=en', 'allow-scripts'],
    ['a partner page', 'https://partner.example/course/BY-1', 'allow-scripts allow-same-origin'],
    ['the same host on another port', 'https://app.example:8443/x', 'allow-scripts allow-same-origin'],
  ])('%s runs its scripts; only another origin keeps its own', (_, url, sandbox) => {
    expect(frameSandbox(url, 'https://app.example')).toBe(sandbox);
  });
});
