import type { ServiceWorkerPort } from './serviceWorker.types';

const WORKER_ADDRESS = '/sw.js';

const workers = (): ServiceWorkerContainer | null =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;

export const ServiceWorker: ServiceWorkerPort = {
  async register() {
    await workers()?.register(WORKER_ADDRESS, { scope: '/' });
  },
};
