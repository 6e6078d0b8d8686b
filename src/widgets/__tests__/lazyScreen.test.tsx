import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { useLanguage } from './testScreen';
import { codeFile, lazyScreen } from '../lazyScreen';

beforeAll(() => useLanguage('en'));

function Detail({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>open failed</Text> : this.props.children;
  }
}

/** A code file that the test hands over, or refuses, when it likes. */
function heldCode() {
  const attempts: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Detail>((resolve, reject) => {
        attempts.push({ resolve: () => resolve(Detail), reject: () => reject(new Error('offline')) });
      }),
  );
  return { load, attempts };
}

/** React holds back content that replaces a loading state for a moment; lets that moment pass. */
async function settle(step: () => void): Promise<void> {
  await act(async () => {
    step();
    await jest.advanceTimersByTimeAsync(REVEAL_HOLD_MS);
  });
}

const REVEAL_HOLD_MS = 300;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports every error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a screen whose code comes on demand', () => {
  it('shows the code-loading state until its code arrives', async () => {
    const { load, attempts } = heldCode();
    const Screen = lazyScreen(load, (m) => m);
    render(<Screen title="Column" />);
    expect(screen.getByTestId('screen-code-loading')).toBeTruthy();
    await settle(attempts[0].resolve);
    expect(screen.getByText('Column')).toBeTruthy();
    expect(screen.queryByTestId('screen-code-loading')).toBeNull();
  });

  it('fetched ahead, it opens at once, without the code-loading state and without a second fetch', async () => {
    const { load, attempts } = heldCode();
    const Screen = lazyScreen(load, (m) => m);
    const preloaded = Screen.preload();
    attempts[0].resolve();
    await preloaded;
    render(<Screen title="Column" />);
    expect(screen.getByText('Column')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('screens that share a code file: once one has opened, another opens at once, and the file is fetched once', async () => {
    const attempts: (() => void)[] = [];
    const load = jest.fn(() => new Promise<{ Buy: typeof Detail; Vip: typeof Detail }>((resolve) => attempts.push(() => resolve({ Buy: Detail, Vip: Detail }))));
    const file = codeFile(load);
    const Buy = lazyScreen(file, (m) => m.Buy);
    const Vip = lazyScreen(file, (m) => m.Vip);
    const first = render(<Buy title="Buy" />);
    await settle(attempts[0]);
    expect(screen.getByText('Buy')).toBeTruthy();
    first.unmount();

    render(<Vip title="VIP" />);
    expect(screen.getByText('VIP')).toBeTruthy();
    expect(screen.queryByTestId('screen-code-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch ahead is swallowed, and the open fetches again', async () => {
    const { load, attempts } = heldCode();
    const Screen = lazyScreen(load, (m) => m);
    const preloaded = Screen.preload();
    attempts[0].reject();
    await expect(preloaded).resolves.toBeUndefined();

    render(<Screen title="Column" />);
    expect(load).toHaveBeenCalledTimes(2);
    await settle(attempts[1].resolve);
    expect(screen.getByText('Column')).toBeTruthy();
  });

  it('an open whose fetch fails shows the failure in its place, with a way back, and Retry fetches again', async () => {
    const { load, attempts } = heldCode();
    const Screen = lazyScreen(load, (m) => m);
    const navigation = { goBack: jest.fn(), canGoBack: () => true };
    render(
      <Boundary>
        <Screen title="Column" navigation={navigation} />
      </Boundary>,
    );
    await settle(attempts[0].reject);
    expect(screen.getByTestId('screen-code-failed')).toBeTruthy();
    expect(screen.queryByText('open failed')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalled();

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(load).toHaveBeenCalledTimes(2);
    await settle(attempts[1].resolve);
    expect(screen.getByText('Column')).toBeTruthy();
  });

  it("the screen's own render errors still reach the app's boundary", async () => {
    const Broken = () => {
      throw new Error('render bug');
    };
    const Screen = lazyScreen(() => Promise.resolve(Broken), (m) => m);
    render(
      <Boundary>
        <Screen />
      </Boundary>,
    );
    await settle(() => undefined);
    expect(screen.getByText('open failed')).toBeTruthy();
  });
});
