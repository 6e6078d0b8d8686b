import type { ServiceWorkerPort } from './serviceWorker.types';

const WORKER_ADDRESS = '/sw.js';

const workers = (): ServiceWorkerContainer | null =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;

export const ServiceWorker: ServiceWorkerPort = {
  async takeOverWaitingBuild() {
    const container = workers();
    if (!container?.controller) return;
    const registration = await container.getRegistration();
    const waiting = registration?.waiting;
    if (!waiting) return;
    container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  },
  async register() {
    await workers()?.register(WORKER_ADDRESS, { scope: '/' });
  },
};
