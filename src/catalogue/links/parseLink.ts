/**
 * Reading the links that open the app: app links in the "brenkocv" scheme, QR pages and share
 * pages of the service's web domain. Pure text work; opening the target is `jumpLinks`' job.
 *
 * The rules are deliberately literal (plain splits, no decoding), because the QR codes and share
 * pages already in circulation were made for exactly these rules.
 */

const APP_SCHEME_PIECE = 'brenkocv:';
const QR_PAGE_PATH = '/qrcode/?';
const SHARE_KEY = 'shareKey=';

/** Where a valid app link leads; `route: null` for a kind the app does not know. */
export type LinkTarget =
  | { route: 'CourseDetail'; params: { courseId: string; sourceType: string } }
  | {
      route: 'VideoDetail' | 'AudioDetail';
      params: { courseId: string; id: string | undefined; isExternalJump: true };
    }
  | { route: null };

/** The text between the first and the second "=" of a query piece. */
function valueOf(piece: string): string {
  return piece.split('=')[1] ?? '';
}

/** A QR page's query (`columnId`, then optionally `sourceType`) as a course link, in query order. */
function qrPageLink(address: string): string {
  const query = address.slice(address.indexOf('?') + 1);
  let link = 'brenkocv://COURSE/';
  for (const piece of query.split('&')) {
    if (piece.includes('columnId=')) link += valueOf(piece);
    else if (piece.includes('sourceType=')) link += `/${valueOf(piece)}`;
  }
  return link;
}

/** The app link carried by a share page's `shareKey`, or null when the page carries none. */
function sharePageLink(address: string): string | null {
  const piece = address.split('&').find((candidate) => candidate.includes(SHARE_KEY));
  return piece === undefined ? null : piece.slice(SHARE_KEY.length);
}

/**
 * Turns any address the app was opened with into the app link to follow, or null when there is
 * nothing to follow. Addresses outside the web domain are passed on unchanged.
 */
export function toAppLink(address: string | null | undefined, webDomain: string): string | null {
  if (!address) return null;
  if (webDomain !== '' && address.includes(`${webDomain}${QR_PAGE_PATH}`)) return qrPageLink(address);
  if (webDomain !== '' && address.includes(webDomain)) return sharePageLink(address);
  return address;
}

/** What an app link opens, or null when it is not a valid app link. */
export function parseAppLink(link: string): LinkTarget | null {
  const pieces = link.split('/');
  if (pieces.length < 4 || pieces[0] !== APP_SCHEME_PIECE) return null;
  const [, , kind, first, second] = pieces;
  switch (kind) {
    case 'COURSE':
      return { route: 'CourseDetail', params: { courseId: first, sourceType: second ?? '' } };
    case 'VIDEO':
    case 'TRUTH':
      return { route: 'VideoDetail', params: { courseId: first, id: second, isExternalJump: true } };
    case 'AUDIO':
      return { route: 'AudioDetail', params: { courseId: first, id: second, isExternalJump: true } };
    default:
      return { route: null };
  }
}
