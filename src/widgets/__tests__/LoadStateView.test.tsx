import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { Utils } from '@/core/Utils';

import { Colors } from '../Colors';
import { LoadStateView } from '../LoadStateView';
import { LoadingMode, loadStateLayout, type LoadingModeValue } from '../loadStateLayout';
import { useLanguage, useScreen } from './testScreen';

describe('load state layout', () => {
  it.each([
    { isFullScreen: false, loadingPosition: 0, expected: { top: 68, height: 732, contentTop: 219.6 } },
    { isFullScreen: false, loadingPosition: -5, expected: { top: 68, height: 732, contentTop: 219.6 } },
    { isFullScreen: true, loadingPosition: 0, expected: { top: 0, height: 800, contentTop: 320 } },
    { isFullScreen: false, loadingPosition: 40, expected: { top: 68, height: 732, contentTop: 40 } },
  ])('full screen $isFullScreen, position $loadingPosition on an 800-high screen', ({ isFullScreen, loadingPosition, expected }) => {
    const layout = loadStateLayout({ isFullScreen, loadingPosition, screenHeight: 800, headerHeight: 68 });
    expect(layout.top).toBe(expected.top);
    expect(layout.height).toBe(expected.height);
    expect(layout.contentTop).toBeCloseTo(expected.contentTop, 9);
  });
});

describe('LoadStateView', () => {
  useScreen({ width: 375, height: 800, statusBarHeight: 20, headerHeight: 68 });
  beforeEach(() => useLanguage('en'));

  it('covers the area below the header, content 219.6 below its top, spinner with the loading text', () => {
    render(<LoadStateView />);
    expect(screen.getByTestId('load-state-view')).toHaveStyle({ position: 'absolute', top: 68, height: 732, width: 375, zIndex: 999, backgroundColor: Colors.surface });
    const { marginTop } = screen.getByTestId('load-state-content').props.style[1];
    expect(marginTop).toBeCloseTo(219.6, 9);
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('retries from the failure state, swallowing a quick second tap and a throwing callback', () => {
    jest.useFakeTimers();
    const onRefreshCallback = jest.fn();
    const { rerender } = render(<LoadStateView loadingMode={LoadingMode.ERROR} onRefreshCallback={onRefreshCallback} />);
    const retry = screen.getByRole('button', { name: 'Network failure, pls try again' });
    fireEvent.press(retry);
    fireEvent.press(retry);
    expect(onRefreshCallback).toHaveBeenCalledTimes(1);

    const log = jest.spyOn(Utils, 'log').mockImplementation(() => undefined);
    rerender(
      <LoadStateView
        loadingMode={LoadingMode.ERROR}
        onRefreshCallback={() => {
          throw new Error('boom');
        }}
      />,
    );
    jest.advanceTimersByTime(600);
    expect(() => fireEvent.press(screen.getByRole('button'))).not.toThrow();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
    jest.useRealTimers();
  });

  it('shows the no-data state with its own text and nothing to press, and a failure tap without callback does nothing', () => {
    const { rerender } = render(<LoadStateView loadingMode={LoadingMode.NO_DATA} loadNoDataDesc="Nothing yet" isTransparentBg />);
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('load-state-view')).toHaveStyle({ backgroundColor: Colors.translucentLayer });
    // 268 x 224 design units on a 750-wide design, on a 375-wide screen.
    expect(screen.UNSAFE_getByType(Image).props.style).toEqual({ width: 134, height: 112 });

    rerender(<LoadStateView loadingMode={LoadingMode.ERROR} />);
    expect(screen.UNSAFE_getByType(Image).props.style).toEqual({ width: 140, height: 110 });
    expect(() => fireEvent.press(screen.getByRole('button'))).not.toThrow();
  });

  it('draws a given skeleton instead of the spinner box while loading, named by the loading text, and not in the other states', () => {
    const skeleton = <Text testID="skeleton">blocks</Text>;
    const { rerender } = render(<LoadStateView skeleton={skeleton} loadingDesc="Fetching" />);
    expect(screen.getByRole('progressbar', { name: 'Fetching' })).toBeTruthy();
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(screen.queryByText('Fetching')).toBeNull();
    const layer = screen.getByTestId('load-state-view');
    expect(layer).toHaveStyle({ top: 68, height: 732 });
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    rerender(<LoadStateView skeleton={skeleton} loadingMode={LoadingMode.ERROR} />);
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByText('Network failure, pls try again')).toBeTruthy();
  });

  it('draws an unknown mode as an empty layer that still covers the content', () => {
    render(<LoadStateView loadingMode={'paused' as LoadingModeValue} isFullScreen />);
    const layer = screen.getByTestId('load-state-view');
    expect(layer).toHaveStyle({ top: 0, height: 800 });
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByTestId('load-state-content').children).toHaveLength(0);
  });

  it('speaks Chinese under a Chinese phone', () => {
    useLanguage('zh');
    render(<LoadStateView loadingMode={LoadingMode.NO_DATA} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
