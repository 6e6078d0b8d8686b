import { fireEvent, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CrashReporting } from '@/platform/crashReporting';
import { SplashPicture } from '@/platform/splashPicture';
import { ErrorBoundary } from '@/app/ErrorBoundary';
import { GlobalData } from '@/core/GlobalData';

jest.mock('@/platform/crashReporting', () => ({ CrashReporting: { captureException: jest.fn(), start: jest.fn() } }));
jest.mock('@/platform/splashPicture', () => ({ SplashPicture: { hide: jest.fn() } }));

let broken = true;

function Fragile() {
  if (broken) throw new Error('broken row');
  return <Text>Home</Text>;
}

afterEach(() => jest.restoreAllMocks());

it('reports a render error, shows the start-again screen over the start-up picture, and starting again mounts the app anew', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const onRenderError = jest.fn();
  const screen = render(
    <ErrorBoundary onRenderError={onRenderError}>
      <Fragile />
    </ErrorBoundary>,
  );

  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText('Home')).toBeNull();
  expect(CrashReporting.captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken row' }));
  // A failure before Home hid the platform's start-up picture must not leave it covering the screen.
  expect(SplashPicture.hide).toHaveBeenCalled();
  expect(GlobalData.isHideSplashScreen).toBe(true);
  // What the failed tree began outside itself (Home's early load) is let go before a restart.
  expect(onRenderError).toHaveBeenCalledTimes(1);

  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  expect(screen.getByText('Home')).toBeTruthy();
});
