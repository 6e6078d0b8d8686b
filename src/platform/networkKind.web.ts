import type { NetworkKindPort } from './networkKind.types';

/** A browser does not tell Wi-Fi from mobile data, so downloads never wait for Wi-Fi there. */
export const NetworkKind: NetworkKindPort = {
  async current() {
    return 'other';
  },
};
