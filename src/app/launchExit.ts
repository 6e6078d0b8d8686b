import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { stackOfTarget } from './addresses';
import { AppLinking } from './linking';
import type { StartupExit } from './startup';

const LAUNCH_EXIT_KEY = 'launch-exit';

/**
 * Splash gives way to the main tabs or Login. That move brings up the app in place of the splash
 * picture rather than moving between screens, so it does not slide: on the web the slide would
 * run frame by frame on the page's one thread and keep a cached Home off screen for half a second.
 */
export function resetToLaunchExit(navigation: NavigationProp<ParamListBase>, route: StartupExit): void {
  const key = `${LAUNCH_EXIT_KEY}-${route}`;
  // A browser address opens its screen over the main tabs once the start-up checks are through.
  const target = AppLinking.takeLaunchTarget();
  if (route === 'MainTab' && target) {
    navigation.dispatch(CommonActions.reset(stackOfTarget(target, key)));
    return;
  }
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, key }] }));
}

/** Whether a route is the one Splash gave way to. */
export function isLaunchExit(routeKey: string): boolean {
  return routeKey.startsWith(LAUNCH_EXIT_KEY);
}
