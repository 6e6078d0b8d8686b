import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/** Keeps the screen on while a lesson plays; the same library serves phones and browsers. */
const KEEP_AWAKE_TAG = 'BrenkoLesson';

export const RNIdle = {
  /** The screen stays on. */
  disableIdleTimer(): Promise<void> {
    return activateKeepAwakeAsync(KEEP_AWAKE_TAG);
  },
  /** The screen may sleep again. */
  enableIdleTimer(): Promise<void> {
    return deactivateKeepAwake(KEEP_AWAKE_TAG);
  },
};
