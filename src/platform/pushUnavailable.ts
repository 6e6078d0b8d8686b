import type { PushPort } from './push.types';

/** A push client for a platform without push: it starts nothing and reports an empty id. */
export const PushUnavailable: PushPort = {
  init: () => false,
  getRegistrationID(handler) {
    setTimeout(() => handler(''), 0);
  },
};
