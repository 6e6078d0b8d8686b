import type { PushPort } from './push.types';

/**
 * A push client for a platform without push: it starts nothing and reports an empty id at once,
 * so the stand-in id is known before the first sign-in (the page's first script sends it too).
 */
export const PushUnavailable: PushPort = {
  init: () => false,
  getRegistrationID(handler) {
    handler('');
  },
};
