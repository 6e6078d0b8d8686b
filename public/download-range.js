// Loaded by the app's service worker: answers the page's requests for downloaded lessons from
// Cache Storage, where the app keeps each file as chunks named /__downloads/<key>/<offset>/<length>.
// Ranges are answered so <audio> and <video> seek in a downloaded file, online or offline.
const DOWNLOADS_CACHE = 'brenko-downloads';
const DOWNLOADS_PREFIX = '/__downloads/';

async function downloadParts(cache, key) {
  const head = `${DOWNLOADS_PREFIX}${key}/`;
  const parts = [];
  for (const request of await cache.keys()) {
    const path = new URL(request.url).pathname;
    // The slash that ends `head` keeps key `a` from also matching chunks of key `ab`.
    if (!path.startsWith(head)) continue;
    const [offset, length] = path.slice(head.length).split('/').map(Number);
    parts.push({ request, offset, length });
  }
  // Sorted by number, so the first part is the one with the lowest offset; `answerDownload` takes
  // the content type from it.
  return parts.sort((a, b) => a.offset - b.offset);
}

async function answerDownload(request, key) {
  const cache = await caches.open(DOWNLOADS_CACHE);
  const parts = await downloadParts(cache, key);
  // The size is the furthest chunk end: chunks 0/100 and 100/50 give 150. With no chunks it is 0,
  // answered as 404.
  const size = parts.reduce((end, part) => Math.max(end, part.offset + part.length), 0);
  if (!size) return new Response(null, { status: 404 });
  const first = await cache.match(parts[0].request);
  const type = first?.headers.get('content-type') || 'application/octet-stream';
  // A header of another form, such as several ranges at once, does not match, and the whole file
  // is sent with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range') || '');
  let start = 0;
  let end = size - 1;
  if (range) {
    // `bytes=-500` asks for the last 500 bytes; a count above the size starts at 0.
    if (range[1] === '') start = Math.max(0, size - Number(range[2]));
    else {
      start = Number(range[1]);
      if (range[2] !== '') end = Math.min(size - 1, Number(range[2]));
    }
    if (start >= size || start > end) {
      return new Response(null, { status: 416, headers: { 'content-range': `bytes */${size}` } });
    }
  }
  const body = new Uint8Array(end - start + 1);
  // Both ends are inclusive. With chunks 0/100 and 100/50, `bytes=90-119` makes a 30-byte body:
  // the first chunk's bytes 90 to 99 go to position 0, the second's bytes 0 to 19 to position 10.
  for (const part of parts) {
    const partEnd = part.offset + part.length - 1;
    if (partEnd < start || part.offset > end) continue;
    const bytes = new Uint8Array(await (await cache.match(part.request)).arrayBuffer());
    const from = Math.max(start, part.offset);
    const to = Math.min(end, partEnd);
    body.set(bytes.subarray(from - part.offset, to - part.offset + 1), from - start);
  }
  const headers = {
    'content-type': type,
    'content-length': String(body.byteLength),
    'accept-ranges': 'bytes',
    'cache-control': 'no-store',
  };
  if (!range) return new Response(body, { status: 200, headers });
  return new Response(body, { status: 206, headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` } });
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || event.request.method !== 'GET') return;
  if (!url.pathname.startsWith(DOWNLOADS_PREFIX)) return;
  const key = url.pathname.slice(DOWNLOADS_PREFIX.length);
  // A chunk's own path has slashes after the key, so it is left to the browser's normal handling.
  if (!key || key.includes('/')) return;
  event.respondWith(answerDownload(event.request, key));
});
