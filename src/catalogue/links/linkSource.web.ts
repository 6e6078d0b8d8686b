import type { LinkSourcePort } from './linkSource.types';

/**
 * In the browser the page address is the launch link (a QR page, a share page). No link arrives
 * later: the library's web listener fires on every window message (the lesson iframes post
 * some) and would replay the page address, so none is installed.
 */
export const LinkSource: LinkSourcePort = {
  async getLaunchLink() {
    return typeof window === 'undefined' ? null : window.location.href;
  },
  onLinkArrived() {
    return { remove() {} };
  },
};
