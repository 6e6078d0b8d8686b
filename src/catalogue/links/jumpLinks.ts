import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { NavigationUtil } from '@/core/NavigationUtil';
import { Settings } from '@/core/settings';
import { log } from '@/core/utils/messages';

import { LinkSource } from './linkSource';
import type { LinkSubscription } from './linkSource.types';
import { parseAppLink, toAppLink } from './parseLink';

export type Navigation = Parameters<typeof NavigationUtil.push>[0];

/** The screens a link may land on close themselves on these, in this order, before it opens. */
const CLOSE_EVENTS = [
  Constants.POP_AUDIO_DETAIL,
  Constants.POP_VIDEO_DETAIL,
  Constants.POP_EXTERNAL_DETAIL,
  Constants.POP_COURSE_DETAIL,
] as const;

/** Closes open detail and lesson screens and opens what the app link points to. */
export function _jumpPage(navigation: Navigation, link: string): void {
  const target = parseAppLink(link);
  if (target === null) return;
  for (const event of CLOSE_EVENTS) AppEvents.emit(event);
  if (target.route === null) return;
  NavigationUtil.push(navigation, target.route, target.params);
}

/**
 * Follows any address the app was opened with: web pages of the service's domain are first
 * turned into app links. The splash picture goes at once, since a target screen may follow.
 */
export function _jumpCourse(
  navigation: Navigation,
  address: string | null | undefined,
  hideSplashPicture: () => void,
  webDomain: string = Settings.webDomain,
): void {
  hideSplashPicture();
  const link = toAppLink(address, webDomain);
  if (link !== null) _jumpPage(navigation, link);
}

/** Follows the launch link, if any, and every link that arrives until the subscription is removed. */
export function followLinks(navigation: Navigation, hideSplashPicture: () => void): LinkSubscription {
  let active = true;
  const follow = (address: string | null) => {
    if (active && address) _jumpCourse(navigation, address, hideSplashPicture);
  };
  const arrivals = LinkSource.onLinkArrived(follow);
  // Without a launch link there is nothing to handle, and the splash picture waits for Home.
  LinkSource.getLaunchLink().then(follow, (error: unknown) => log('launch link unavailable', error));
  return {
    remove() {
      active = false;
      arrivals.remove();
    },
  };
}
