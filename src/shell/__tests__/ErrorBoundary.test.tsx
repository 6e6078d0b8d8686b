import { fireEvent, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CrashReporting } from '@/platform/crashReporting';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { errorTexts } from '@/shell/errorTexts';

jest.mock('@/platform/crashReporting', () => ({ CrashReporting: { captureException: jest.fn(), start: jest.fn() } }));

let broken = true;

function Fragile() {
  if (broken) throw new Error('broken row');
  return <Text>Home</Text>;
}

afterEach(() => jest.restoreAllMocks());

it('reports a render error, shows the start-again screen, and starting again mounts the app anew', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const screen = render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );

  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText('Home')).toBeNull();
  expect(CrashReporting.captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken row' }));

  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  expect(screen.getByText('Home')).toBeTruthy();
});

it.each([
  ['en-GB', 'Start again'],
  ['zh-Hans-CN', '重新开始'],
  ['zh-HK', '重新開始'],
  ['fr-FR', 'Start again'],
])('words the screen in the table language of %s', (locale, restart) => {
  expect(errorTexts(locale).restart).toBe(restart);
});
