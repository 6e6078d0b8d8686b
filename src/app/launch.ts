import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { log } from '@/core/utils/messages';

import { resetToLaunchExit } from './launchExit';
import { createStartupDeps, runStartup, type StartupExit } from './startup';

type Navigation = NavigationProp<ParamListBase>;

/** A launch sequence under way; Splash hands it the navigator once it is drawn. */
export type Launch = { attach(navigation: Navigation): void };

/**
 * Runs the launch sequence at once. Its exits wait for the navigator: one decided before Splash
 * is drawn is taken when it is (the last one decided counts).
 */
function beginLaunch(): Launch {
  let navigation: Navigation | null = null;
  let due: StartupExit | null = null;
  const resetTo = (route: StartupExit) => {
    if (navigation) resetToLaunchExit(navigation, route);
    else due = route;
  };
  runStartup(createStartupDeps(resetTo)).catch((error: unknown) => {
    // Whatever broke, never leave the user on the splash picture.
    log('start-up failed', error);
    resetTo('MainTab');
  });
  return {
    attach(attached) {
      navigation = attached;
      if (due === null) return;
      const route = due;
      due = null;
      resetToLaunchExit(attached, route);
    },
  };
}

let begunAtLoad: Launch | null = null;

/** Begins the launch while the rest of the app is still being evaluated, so its requests go out first. */
export function beginLaunchAtLoad(): void {
  begunAtLoad = beginLaunch();
}

/** The launch begun at load, for the first Splash; a later Splash (after a restart) begins its own. */
export function takeLaunch(): Launch {
  const launch = begunAtLoad ?? beginLaunch();
  begunAtLoad = null;
  return launch;
}
