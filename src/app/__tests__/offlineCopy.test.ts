import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { ServiceWorker } from '@/platform/serviceWorker';

import { keepOfflineCopy } from '../offlineCopy';

jest.mock('@/platform/serviceWorker', () => ({
  ServiceWorker: { takeOverWaitingBuild: jest.fn(async () => undefined), register: jest.fn(async () => undefined) },
}));

const worker = ServiceWorker as jest.Mocked<typeof ServiceWorker>;

describe("the browser's offline copy", () => {
  it('lets a waiting build take over at once, and installs the worker only after Home is shown and the page idles, once', async () => {
    let passIdle: () => void = () => undefined;
    const whenIdle = () => new Promise<void>((resolve) => (passIdle = resolve));
    const subscription = keepOfflineCopy(whenIdle);
    expect(worker.takeOverWaitingBuild).toHaveBeenCalledTimes(1);
    expect(worker.register).not.toHaveBeenCalled();

    AppEvents.emit(Constants.HOME_SHOWN);
    await Promise.resolve();
    expect(worker.register).not.toHaveBeenCalled();
    passIdle();
    await new Promise((resolve) => setImmediate(resolve));
    expect(worker.register).toHaveBeenCalledTimes(1);

    // A later Home (after a login) installs nothing again.
    AppEvents.emit(Constants.HOME_SHOWN);
    await new Promise((resolve) => setImmediate(resolve));
    expect(worker.register).toHaveBeenCalledTimes(1);
    subscription.remove();
  });
});
