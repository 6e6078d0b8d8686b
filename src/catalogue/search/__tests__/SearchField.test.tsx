import { render } from '@testing-library/react-native';

import { focusField } from '../searchFieldPlatform';
import { FOCUS_DELAY_MS, SearchField } from '../SearchField';

jest.mock('../searchFieldPlatform', () => ({ focusField: jest.fn(), inputFocusStyle: {} }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const field = () => (
  <SearchField value="" isShowClearBtn={false} onChangeText={jest.fn()} onSubmit={jest.fn()} onClear={jest.fn()} />
);

test('the field takes the focus 100 ms after it opens, and not when it closed before', () => {
  render(field());
  jest.advanceTimersByTime(FOCUS_DELAY_MS - 1);
  expect(focusField).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(focusField).toHaveBeenCalledTimes(1);

  (focusField as jest.Mock).mockClear();
  render(field()).unmount();
  jest.advanceTimersByTime(FOCUS_DELAY_MS);
  expect(focusField).not.toHaveBeenCalled();
});
