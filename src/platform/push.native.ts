import type { PushPort } from './push.types';
import { PushUnavailable } from './pushUnavailable';

/**
 * This build links no push SDK, so the install has no registration id. A build with the JPush
 * client binds its init and getRegistrationID here; callers need no change.
 */
export const Push: PushPort = PushUnavailable;
