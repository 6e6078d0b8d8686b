/*
 * Renders the boundary around a child that throws, then lets the child recover and presses the
 * restart button, with crash reporting mocked so that the report can be checked.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CrashReporting } from '@/platform/crashReporting';
import { ErrorBoundary } from '@/shell/ErrorBoundary';

jest.mock('@/platform/crashReporting', () => ({ CrashReporting: { captureException: jest.fn(), start: jest.fn() } }));

let broken = true;

function Fragile() {
  if (broken) throw new Error('broken row');
  return <Text>Home</Text>;
}

afterEach(() => jest.restoreAllMocks());

it('reports a render error, shows the start-again screen, and starting again mounts the app anew', () => {
  // React also logs errors that a boundary catches; silencing the console keeps this expected
  // noise out of the test output.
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

  // Must come before the press: restarting renders the child again, and it would throw again.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  expect(screen.getByText('Home')).toBeTruthy();
});
