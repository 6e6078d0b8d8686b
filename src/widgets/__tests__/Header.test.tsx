import { fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';

import { Utils } from '@/core/Utils';

import { Colors } from '../Colors';
import { Header } from '../Header';
import { useLanguage, useScreen } from './testScreen';

describe('Header', () => {
  useScreen({ width: 375, height: 812, statusBarHeight: 44, headerHeight: 92 });
  beforeEach(() => useLanguage('en'));

  it('calls the screen hook, then goes back one screen', () => {
    const calls: string[] = [];
    const navigation = { goBack: jest.fn(() => calls.push('back')) };
    render(<Header navigation={navigation} title="Details" isShowLeftBack onLeftPress={() => calls.push('hook')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(calls).toEqual(['hook', 'back']);
  });

  const fail = () => {
    throw new Error('back failed');
  };
  it.each([
    { step: 'the screen hook', onLeftPress: jest.fn(fail), goBack: jest.fn() },
    { step: 'going back', onLeftPress: jest.fn(), goBack: jest.fn(fail) },
  ])('stays usable when $step throws', ({ onLeftPress, goBack }) => {
    jest.useFakeTimers();
    const log = jest.spyOn(Utils, 'log').mockImplementation(() => undefined);
    render(<Header navigation={{ goBack }} title="Details" isShowLeftBack onLeftPress={onLeftPress} />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Back' }))).not.toThrow();
    jest.advanceTimersByTime(501);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onLeftPress).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
    jest.useRealTimers();
  });

  it('without a back button puts the left view first and titles the bar with the app name', () => {
    render(<Header navigation={{ goBack: jest.fn() }} leftView={<Text>Left</Text>} rightView={<Text>Right</Text>} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('Left')).toBeTruthy();
    expect(screen.getByText('Right')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Brenko' })).toBeTruthy();
  });

  it('cuts the title at two lines, shows a light status bar and spans the screen height in landscape', () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const setHidden = jest.spyOn(StatusBar, 'setHidden');
    render(<Header navigation={{ goBack: jest.fn() }} title={'A very long title '.repeat(10)} isLandscapeMode />);
    expect(screen.getByRole('header')).toHaveProp('numberOfLines', 2);
    expect(setBarStyle).toHaveBeenCalledWith('light-content', false);
    expect(setHidden).toHaveBeenCalledWith(false, 'none');
    expect(screen.getByTestId('header-row')).toHaveStyle({ width: 812, height: 48 });
    expect(screen.getByTestId('header')).toHaveStyle({ height: 92, paddingTop: 44, backgroundColor: Colors.bar, zIndex: 999 });
  });
});
