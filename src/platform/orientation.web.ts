import type { OrientationName, OrientationPort } from './orientation.types';

type LockableOrientation = ScreenOrientation & { lock?: (to: string) => Promise<void>; unlock?: () => void };

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

/** Browsers lock only in full screen on phones; anywhere else the lock is refused and ignored. */
function lock(to: string): void {
  const orientation = screenOrientation();
  orientation?.lock?.(to).catch(() => undefined);
}

const landscapeQuery = () => window.matchMedia('(orientation: landscape)');
const current = (): OrientationName => (landscapeQuery().matches ? 'LANDSCAPE' : 'PORTRAIT');

export const ScreenOrientationLock: OrientationPort = {
  lockToPortrait: () => lock('portrait'),
  lockToLandscape: () => lock('landscape'),
  unlockAllOrientations: () => screenOrientation()?.unlock?.(),
  addOrientationListener(listener) {
    const query = landscapeQuery();
    const onChange = () => listener(current());
    query.addEventListener('change', onChange);
    return { remove: () => query.removeEventListener('change', onChange) };
  },
};
