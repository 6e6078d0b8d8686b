import type { LinkSourcePort } from './linkSource.types';

/**
 * In the browser the address the page was opened at is the launch link (a QR page, a share
 * page); it is kept from the start, since the navigator soon writes each screen's own address in
 * its place. No link arrives later: the library's web listener fires on every window message
 * (the lesson iframes post some) and would replay the page address, so none is installed.
 */
const launchAddress = typeof window === 'undefined' ? null : window.location.href;

export const LinkSource: LinkSourcePort = {
  async getLaunchLink() {
    return launchAddress;
  },
  onLinkArrived() {
    return { remove() {} };
  },
};
