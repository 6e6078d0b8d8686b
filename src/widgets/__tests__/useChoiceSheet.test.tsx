import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useChoiceSheet } from '../useChoiceSheet';

jest.mock('@/platform/sheetFocus', () => ({ SheetFocus: { moveInto: () => () => undefined } }));

const OPTIONS = ['Off', '15 minutes', '30 minutes', 'Cancel'];

function Opener({ onChoose }: { onChoose: (index?: number) => void }) {
  const show = useChoiceSheet();
  return (
    <Pressable accessibilityRole="button" onPress={() => show({ title: 'Sleep timer', options: OPTIONS, cancelButtonIndex: 3 }, onChoose)}>
      <Text>Open</Text>
    </Pressable>
  );
}

describe('the choice sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function openSheet() {
    const onChoose = jest.fn();
    render(
      <ActionSheetProvider useCustomActionSheet>
        <Opener onChoose={onChoose} />
      </ActionSheetProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    return onChoose;
  }

  it.each([
    ['while it is still sliding in', 0],
    ['once it is open', 1000],
  ])('takes a choice pressed %s, and only the first of two', (_case, openFor) => {
    const onChoose = openSheet();
    act(() => jest.advanceTimersByTime(openFor));
    fireEvent.press(screen.getByText('15 minutes'));
    fireEvent.press(screen.getByText('30 minutes'));
    // The sheet finishes sliding in, then slides out with the choice.
    act(() => jest.advanceTimersByTime(500));
    act(() => jest.advanceTimersByTime(500));
    expect(onChoose.mock.calls).toEqual([[1]]);
    expect(screen.queryByText('15 minutes')).toBeNull();
  });
});
