/**
 * Pictures and media are stored as paths under the media folder (or of the service's own pages),
 * and answered as absolute addresses of the service, so the app may be served on any port.
 */
export function mediaUrl(base: string, stored: string): string {
  if (!stored) return '';
  if (/^https?:\/\//i.test(stored)) return stored;
  if (stored.startsWith('/')) return base + stored;
  return `${base}/media/${stored}`;
}

export interface StoredPicture {
  img: string;
  /** Height divided by width. */
  size: number;
}

/** The `desImg` list form: `imgUrl` and `imgSize`. */
export function pictureList(base: string, json: string): { imgUrl: string; imgSize: number }[] {
  const list = JSON.parse(json) as StoredPicture[];
  return list.map((p) => ({ imgUrl: mediaUrl(base, p.img), imgSize: p.size }));
}
