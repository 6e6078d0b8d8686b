import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { WeChat } from '@/platform/wechat';
import { Utils } from '@/core/Utils';
import { useLanguage, useScreen } from '@/widgets/__tests__/testScreen';

import { PopupSheet, type PopupSheetHandle } from '../PopupSheet';

jest.mock('@/platform/wechat', () => ({
  WeChat: { isWXAppInstalled: jest.fn(async () => false), shareWebpage: jest.fn(async () => undefined) },
}));

describe('PopupSheet', () => {
  useScreen();
  beforeEach(() => {
    useLanguage('en');
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  const press = (name: string) => {
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByRole('button', { name }));
  };

  it('shows the share sheet; its rows run their actions without closing, Cancel closes', () => {
    const popup = createRef<PopupSheetHandle>();
    render(<PopupSheet ref={popup} />);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    const friend = jest.fn();
    const moments = jest.fn();
    act(() => popup.current!.showShare(friend, moments));
    press('Share to friend');
    press('Share to This Moment');
    expect([friend.mock.calls.length, moments.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    press('Cancel');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  it('a backdrop tap closes but keeps the content for a bare show; hide clears it', () => {
    const popup = createRef<PopupSheetHandle>();
    render(<PopupSheet ref={popup} />);
    act(() => popup.current!.showNewContent(<Text>Kept</Text>));
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    expect(screen.queryByText('Kept')).toBeNull();
    act(() => popup.current!.show());
    expect(screen.getByText('Kept')).toBeTruthy();
    act(() => popup.current!.hide());
    act(() => popup.current!.show());
    expect(screen.queryByText('Kept')).toBeNull();
    expect(screen.getByTestId('popup-backdrop')).toBeTruthy();
  });

  it('an alert runs its confirm action and closes; without one Confirm only closes; so does the close icon', () => {
    const popup = createRef<PopupSheetHandle>();
    render(<PopupSheet ref={popup} />);
    const confirm = jest.fn();
    act(() => popup.current!.alert('Please install wechat', confirm));
    press('Confirm');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('popup-alert')).toBeNull();
    act(() => popup.current!.alert('Again'));
    press('Confirm');
    expect(screen.queryByTestId('popup-alert')).toBeNull();
    act(() => popup.current!.alert('Once more'));
    press('Close');
    expect(screen.queryByText('Once more')).toBeNull();
  });

  it('carries the WeChat share: a friend share without WeChat turns the sheet into the install alert', async () => {
    const popup = createRef<PopupSheetHandle>();
    render(<PopupSheet ref={popup} />);
    act(() => Utils.wechatShare('Title', 'About', 'http://x/index/Download', 'http://x/t.png', popup.current!));
    press('Share to friend');
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(screen.getByTestId('popup-alert')).toHaveTextContent(/Please install wechat/);
    expect(WeChat.shareWebpage).not.toHaveBeenCalled();
  });
});
