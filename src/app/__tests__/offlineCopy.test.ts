/*
 * Checks when the service worker gets registered: after HOME_SHOWN and then an idle period, and
 * not again for a later HOME_SHOWN. The worker module is mocked, so only the calls to register
 * count, and the test itself resolves the promise that stands for the idle period.
 */
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { ServiceWorker } from '@/platform/serviceWorker';

import { keepOfflineCopy } from '../offlineCopy';

jest.mock('@/platform/serviceWorker', () => ({
  ServiceWorker: { register: jest.fn(async () => undefined) },
}));

const worker = ServiceWorker as jest.Mocked<typeof ServiceWorker>;

describe("the browser's offline copy", () => {
  it('installs the worker only after Home is shown and the page idles, once', async () => {
    let passIdle: () => void = () => undefined;
    const whenIdle = () => new Promise<void>((resolve) => (passIdle = resolve));
    const subscription = keepOfflineCopy(whenIdle);
    expect(worker.register).not.toHaveBeenCalled();

    AppEvents.emit(Constants.HOME_SHOWN);
    await Promise.resolve();
    expect(worker.register).not.toHaveBeenCalled();
    passIdle();
    // setImmediate runs after the pending promise callbacks, so the chain from the idle promise to
    // register has finished by the next line.
    await new Promise((resolve) => setImmediate(resolve));
    expect(worker.register).toHaveBeenCalledTimes(1);

    // A later Home (after a login) installs nothing again.
    AppEvents.emit(Constants.HOME_SHOWN);
    await new Promise((resolve) => setImmediate(resolve));
    expect(worker.register).toHaveBeenCalledTimes(1);
    subscription.remove();
  });
});
