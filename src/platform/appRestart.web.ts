import type { AppRestartPort } from './appRestart.types';

/** The address a start from the error screen began at, kept for the one start that follows it. */
const RESTARTED_AT = 'BRENKO_RESTARTED_AT';

function takeRestartAddress(): string | null {
  try {
    const address = sessionStorage.getItem(RESTARTED_AT);
    sessionStorage.removeItem(RESTARTED_AT);
    return address;
  } catch {
    return null;
  }
}

// Read once as the app starts.
const restartedAt = takeRestartAddress();

/**
 * The page loads again at its address: the start-up checks run as on any start, then the address
 * opens. A screen that broke again right after such a start would only break once more, so that
 * start goes to Home instead.
 */
export const AppRestart: AppRestartPort = {
  restart() {
    const here = window.location.pathname + window.location.search;
    const address = restartedAt === here ? '/' : here;
    try {
      sessionStorage.setItem(RESTARTED_AT, address);
    } catch {
      // Without the session's storage the next start is simply not told where it began.
    }
    if (address === here) window.location.reload();
    else window.location.replace(address);
    return true;
  },
};
