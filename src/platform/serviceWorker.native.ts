import type { ServiceWorkerPort } from './serviceWorker.types';

export const ServiceWorker: ServiceWorkerPort = {
  async register() {},
};
