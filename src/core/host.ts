import { GlobalData } from './GlobalData';
import { Settings } from './settings';

/** Where avatar uploads are kept inside the bucket. */
export const UPLOADED_IMAGES_PATH = 'upload/assets/images/';

/** The area check of this launch while it is out; calls wait for the host it chooses. */
let choosing: Promise<void> | null = null;

/** Marks the host as being chosen until `choice` ends (either way). */
export function chooseHostBy(choice: Promise<unknown>): void {
  const pending: Promise<void> = choice.then(
    () => undefined,
    () => undefined,
  );
  choosing = pending;
  void pending.then(() => {
    if (choosing === pending) choosing = null;
  });
}

/** The host choice still out, if any. */
export function pendingHostChoice(): Promise<void> | null {
  return choosing;
}

/** The base address for relative paths, always ending with "/": the area check's host first. */
export function getHost(): string {
  const builtIn = Settings.isRelease ? Settings.releaseHost : Settings.developmentHost;
  return `${GlobalData.host || builtIn}/`;
}

/**
 * Public address prefix of uploaded pictures. A real object store serves the bucket as its own
 * host name; without a configured endpoint (or with a full service address as the endpoint) the
 * pictures live on the service under /oss/<bucket>/, as the local service keeps them.
 */
export function uploadedImagesPrefix(): string {
  const endpoint = Settings.ossEndpoint.replace(/\/+$/, '');
  const bucket = Settings.ossBucket;
  if (endpoint === '') return `${getHost()}oss/${bucket}/${UPLOADED_IMAGES_PATH}`;
  if (/^https?:\/\//i.test(endpoint)) return `${endpoint}/oss/${bucket}/${UPLOADED_IMAGES_PATH}`;
  return `https://${bucket}.${endpoint}/${UPLOADED_IMAGES_PATH}`;
}
