import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { StartupExit } from './startup';

const LAUNCH_EXIT_KEY = 'launch-exit';

/**
 * Splash gives way to the main tabs or Login. That move brings up the app in place of the splash
 * picture rather than moving between screens, so it does not slide: on the web the slide would
 * run frame by frame on the page's one thread and keep a cached Home off screen for half a second.
 */
export function resetToLaunchExit(navigation: NavigationProp<ParamListBase>, route: StartupExit): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, key: `${LAUNCH_EXIT_KEY}-${route}` }] }));
}

/** Whether a route is the one Splash gave way to. */
export function isLaunchExit(routeKey: string): boolean {
  return routeKey.startsWith(LAUNCH_EXIT_KEY);
}
