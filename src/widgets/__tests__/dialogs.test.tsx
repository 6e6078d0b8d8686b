import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { GlobalData } from '@/core/GlobalData';

import { LoadingOverlay } from '../LoadingOverlay';
import { TipDialog, type DialogHandle } from '../TipDialog';
import { WelfareDialog } from '../WelfareDialog';
import { useLanguage, useScreen } from './testScreen';

describe('TipDialog', () => {
  useScreen({ width: 375, height: 812, statusBarHeight: 44, headerHeight: 92 });
  beforeEach(() => useLanguage('en'));

  it('starts hidden, and once shown keeps its card up however often Confirm is pressed', () => {
    jest.useFakeTimers();
    const onClickConfirm = jest.fn();
    const tipDialog = createRef<DialogHandle>();
    render(<TipDialog ref={tipDialog} title="New Version" content="Please update." onClickConfirm={onClickConfirm} />);
    expect(screen.queryByTestId('tip-dialog')).toBeNull();

    act(() => tipDialog.current!.setVisible(true));
    expect(screen.getByTestId('tip-dialog')).toHaveStyle({ width: 270, marginTop: 212 });
    expect(screen.getByRole('header', { name: 'New Version' })).toBeTruthy();
    expect(screen.getByText('Please update.')).toBeTruthy();

    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // Focused on opening: a browser would ring it unless the ring has no width.
    expect(confirm).toHaveStyle({ outlineStyle: 'solid', outlineWidth: 0 });
    fireEvent.press(confirm);
    jest.advanceTimersByTime(300);
    fireEvent.press(confirm);
    expect(onClickConfirm).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(300);
    fireEvent.press(confirm);
    expect(onClickConfirm).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('tip-dialog')).toBeTruthy();

    act(() => tipDialog.current!.setVisible(false));
    expect(screen.queryByTestId('tip-dialog')).toBeNull();
    jest.useRealTimers();
  });

  it('shows the card and the button with an empty title and text', () => {
    const tipDialog = createRef<DialogHandle>();
    render(<TipDialog ref={tipDialog} title="" content="" onClickConfirm={jest.fn()} />);
    act(() => tipDialog.current!.setVisible(true));
    expect(screen.getByTestId('tip-dialog')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
  });
});

describe('WelfareDialog', () => {
  useScreen({ width: 375, height: 812, statusBarHeight: 44, headerHeight: 92 });
  beforeEach(() => useLanguage('en'));

  it('greets once per run: its button hides it and clears newUser; the owner can still show it again', () => {
    GlobalData.userSync = { newUser: true, uid: 5 };
    const welfareDialog = createRef<DialogHandle>();
    render(<WelfareDialog ref={welfareDialog} />);
    expect(screen.queryByTestId('welfare-dialog')).toBeNull();

    act(() => welfareDialog.current!.setVisible(true));
    const start = screen.getByRole('button', { name: 'Start learning' });
    expect(start).toHaveStyle({ width: 225, height: 52, marginTop: -48, outlineStyle: 'solid', outlineWidth: 0 });
    fireEvent.press(start);
    expect(screen.queryByTestId('welfare-dialog')).toBeNull();
    expect(GlobalData.userSync).toEqual({ newUser: false, uid: 5 });

    act(() => welfareDialog.current!.setVisible(true));
    expect(screen.getByTestId('welfare-dialog')).toBeTruthy();
  });
});

describe('LoadingOverlay', () => {
  it.each([
    { loading: false, text: 'Paying', overlay: false, caption: false },
    { loading: true, text: undefined, overlay: true, caption: false },
    { loading: true, text: '', overlay: true, caption: false },
    { loading: true, text: 'Paying', overlay: true, caption: true },
  ])('loading $loading with text "$text"', ({ loading, text, overlay, caption }) => {
    render(<LoadingOverlay loading={loading} text={text} style={{ top: 10 }} />);
    expect(screen.queryByTestId('loading-overlay') !== null).toBe(overlay);
    expect(screen.queryByText('Paying') !== null).toBe(caption);
    if (overlay) expect(screen.getByTestId('loading-overlay')).toHaveStyle({ top: 10, bottom: 0 });
  });
});
