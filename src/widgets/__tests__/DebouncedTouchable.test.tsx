import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DebouncedTouchable } from '../DebouncedTouchable';
import { createPressWindow } from '../pressWindow';

describe('press window', () => {
  it.each([
    { presses: [0, 400], accepted: [0] },
    { presses: [0, 500], accepted: [0] },
    { presses: [0, 501], accepted: [0, 501] },
    { presses: [0, 400, 800], accepted: [0, 800] },
    { presses: [0, 400, 800, 1200, 1301], accepted: [0, 800, 1301] },
  ])('presses at $presses with a 500 ms window accept $accepted', ({ presses, accepted }) => {
    const pressWindow = createPressWindow();
    expect(presses.filter((now) => pressWindow.isEffectiveClick(500, now))).toEqual(accepted);
  });

  it('accepts the first press of a new window whatever the clock says', () => {
    expect(createPressWindow().isEffectiveClick(500, 0)).toBe(true);
    expect(createPressWindow().isEffectiveClick(500, -10_000)).toBe(true);
  });
});

describe('DebouncedTouchable', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(1_000_000);
  });
  afterEach(() => jest.useRealTimers());

  const pressAt = (label: string, offset: number) => {
    jest.setSystemTime(1_000_000 + offset);
    fireEvent.press(screen.getByRole('button', { name: label }));
  };

  it('keeps one window per control, so two controls pressed 100 ms apart both act', () => {
    const onA = jest.fn();
    const onB = jest.fn();
    render(
      <>
        <DebouncedTouchable accessibilityLabel="A" onPress={onA}>
          <Text>A</Text>
        </DebouncedTouchable>
        <DebouncedTouchable accessibilityLabel="B" onPress={onB}>
          <Text>B</Text>
        </DebouncedTouchable>
      </>,
    );
    pressAt('A', 0);
    pressAt('B', 100);
    pressAt('A', 400);
    pressAt('B', 600);
    pressAt('A', 800);
    expect(onA).toHaveBeenCalledTimes(2);
    expect(onB).toHaveBeenCalledTimes(1);
    expect(onA).toHaveBeenCalledWith();
  });

  it('honours its own window length', () => {
    const onPress = jest.fn();
    render(
      <DebouncedTouchable accessibilityLabel="Slow" millisecond={1000} onPress={onPress}>
        <Text>Slow</Text>
      </DebouncedTouchable>,
    );
    pressAt('Slow', 0);
    pressAt('Slow', 800);
    pressAt('Slow', 1001);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('records a press without an action, and keeps the window across new props', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <DebouncedTouchable accessibilityLabel="Later">
        <Text>Later</Text>
      </DebouncedTouchable>,
    );
    pressAt('Later', 0);
    rerender(
      <DebouncedTouchable accessibilityLabel="Later" onPress={onPress}>
        <Text>Later</Text>
      </DebouncedTouchable>,
    );
    pressAt('Later', 300);
    expect(onPress).not.toHaveBeenCalled();
    pressAt('Later', 501);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('passes plain touchable inputs through and is a button by default', () => {
    render(
      <DebouncedTouchable accessibilityLabel="Styled" testID="styled" style={{ width: 40 }} disabled>
        <Text>Styled</Text>
      </DebouncedTouchable>,
    );
    const control = screen.getByTestId('styled');
    expect(control).toHaveStyle({ width: 40 });
    expect(screen.getByRole('button', { name: 'Styled' })).toBeDisabled();
  });
});
