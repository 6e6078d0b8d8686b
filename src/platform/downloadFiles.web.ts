import type { DownloadFilesPort } from './downloadFiles.types';

/** Read by the service worker's download route (public/download-range.js): keep them in step. */
const CACHE_NAME = 'brenko-downloads';
const PREFIX = '/__downloads/';

/** Each appended chunk is one cache entry named by where it starts and how long it is. */
const partAddress = (key: string, offset: number, length: number) => `${PREFIX}${encodeURIComponent(key)}/${offset}/${length}`;

async function partsOf(key: string): Promise<{ request: Request; end: number }[]> {
  if (typeof caches === 'undefined') return [];
  const cache = await caches.open(CACHE_NAME);
  const head = `${PREFIX}${encodeURIComponent(key)}/`;
  return (await cache.keys())
    .map((request) => ({ request, path: new URL(request.url).pathname }))
    .filter(({ path }) => path.startsWith(head))
    .map(({ request, path }) => {
      const [offset, length] = path.slice(head.length).split('/').map(Number);
      return { request, end: (offset ?? 0) + (length ?? 0) };
    });
}

export const DownloadFiles: DownloadFilesPort = {
  async size(key) {
    return (await partsOf(key)).reduce((largest, part) => Math.max(largest, part.end), 0);
  },
  async append(key, offset, bytes, contentType) {
    const cache = await caches.open(CACHE_NAME);
    const headers: Record<string, string> = { 'content-length': String(bytes.byteLength) };
    if (contentType) headers['content-type'] = contentType;
    await cache.put(partAddress(key, offset, bytes.byteLength), new Response(bytes as BodyInit, { headers }));
  },
  async remove(key) {
    if (typeof caches === 'undefined') return;
    const cache = await caches.open(CACHE_NAME);
    await Promise.all((await partsOf(key)).map(({ request }) => cache.delete(request)));
  },
  address: (key) => `${PREFIX}${encodeURIComponent(key)}`,
  async freeSpace() {
    const estimate = await navigator.storage?.estimate?.();
    if (!estimate?.quota) return null;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  },
};
