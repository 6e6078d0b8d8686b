import type { PushPort } from './push.types';
import { PushUnavailable } from './pushUnavailable';

/** A browser gets no push: the id is always empty. */
export const Push: PushPort = PushUnavailable;
