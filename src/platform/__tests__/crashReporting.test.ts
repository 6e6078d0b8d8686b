// Crash reporting loads its reporter only when a DSN is set, and loses no call made meanwhile.
type Sentry = { init: jest.Mock; captureException: jest.Mock; setUser: jest.Mock };

function load(dsn: string): { CrashReporting: typeof import('@/platform/crashReporting').CrashReporting; sentry: Sentry; loaded: () => boolean } {
  let loaded = false;
  const sentry: Sentry = { init: jest.fn(), captureException: jest.fn(), setUser: jest.fn() };
  jest.resetModules();
  jest.doMock('@/core/settings', () => ({ Settings: { sentryDsn: dsn } }));
  jest.doMock('@sentry/react-native', () => {
    loaded = true;
    return sentry;
  });
  const { CrashReporting } = jest.requireActual<typeof import('@/platform/crashReporting')>('@/platform/crashReporting');
  return { CrashReporting, sentry, loaded: () => loaded };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('crash reporting', () => {
  it('without a DSN never loads the reporter and sends nothing', async () => {
    const { CrashReporting, loaded } = load('');
    CrashReporting.start();
    CrashReporting.captureException(new Error('lost'));
    CrashReporting.setUser({ id: '1', username: '13800000001' });
    await settle();
    expect(loaded()).toBe(false);
  });

  it('with a DSN starts the reporter once and hands it what came before and after it loaded', async () => {
    const { CrashReporting, sentry } = load('https://key@reports.example/1');
    CrashReporting.start();
    CrashReporting.start();
    const early = new Error('early');
    CrashReporting.captureException(early);
    CrashReporting.setUser({ id: '7', username: '13800000002' });
    expect(sentry.captureException).not.toHaveBeenCalled();

    await settle();
    expect(sentry.init).toHaveBeenCalledTimes(1);
    expect(sentry.init).toHaveBeenCalledWith({ dsn: 'https://key@reports.example/1', sendDefaultPii: false });
    expect(sentry.captureException).toHaveBeenCalledWith(early);
    expect(sentry.setUser).toHaveBeenCalledWith({ id: '7', username: '13800000002' });

    const late = new Error('late');
    CrashReporting.captureException(late);
    expect(sentry.captureException).toHaveBeenLastCalledWith(late);
  });

  it('drops calls made before start, as nothing is reported then', async () => {
    const { CrashReporting, sentry } = load('https://key@reports.example/1');
    CrashReporting.captureException(new Error('before start'));
    CrashReporting.start();
    await settle();
    expect(sentry.captureException).not.toHaveBeenCalled();
  });
});
