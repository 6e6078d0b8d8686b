import { tableLanguage } from '@/i18n';
import { isLoggedUser } from '@/core/utils/rights';

import { gatedTarget, pathOfState, stackOfTarget, targetOfPath } from './addresses';
import type { AppLinkingPort } from './linking.types';
import { screenTitle } from './screenTitles';

const currentPath = () => window.location.pathname + window.location.search;

/** Read before the navigator writes its own address over it. */
let launchPath: string | null = currentPath();
/** Until the start-up checks have run, an address opens Splash and waits for them. */
let started = false;

document.documentElement.lang = tableLanguage();

export const AppLinking: AppLinkingPort = {
  linking: {
    prefixes: [],
    getStateFromPath(path) {
      if (!started) return undefined;
      const target = targetOfPath(path);
      return target ? stackOfTarget(gatedTarget(target, isLoggedUser())) : stackOfTarget({ tab: 'Home', routes: [] });
    },
    // While Splash is up the address stays the one the user asked for, so a reload keeps it.
    getPathFromState: (state) => pathOfState(state) ?? currentPath(),
  },
  documentTitle: {
    formatter: (_options, route) => screenTitle(route?.name ?? 'Home', route?.params as Record<string, unknown> | undefined),
  },
  takeLaunchTarget() {
    started = true;
    const target = launchPath === null ? null : targetOfPath(launchPath);
    launchPath = null;
    return target && gatedTarget(target, isLoggedUser());
  },
};
