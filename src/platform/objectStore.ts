import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import { utf8ToBytes } from '@noble/hashes/utils';

/** What the object-store client is set up with; the keys are deployment settings. */
export type ObjectStoreSetup = {
  accessKeyId: string;
  accessKeySecret: string;
  bucket: string;
  /** Tries after the first failed one. */
  maxRetries: number;
  timeoutMs: number;
};

export type ObjectUpload = {
  /** Where the object is PUT (and afterwards read from). */
  address: string;
  /** The object's key inside the bucket, e.g. "upload/assets/images/1.jpg". */
  key: string;
  /** The local file to send. */
  uri: string;
  contentType: string;
};

/**
 * The object store's header signature: base64 HMAC-SHA1 over the verb, Content-MD5 (none),
 * Content-Type, the date, the x-oss- headers and "/bucket/key".
 */
export function signature(secret: string, contentType: string, date: string, resource: string): string {
  const text = `PUT\n\n${contentType}\n${date}\nx-oss-date:${date}\n${resource}`;
  const digest = hmac(sha1, utf8ToBytes(secret), utf8ToBytes(text));
  return btoa(String.fromCharCode(...digest));
}

/** The store answered and said no: trying again would get the same answer. */
class UploadRefused extends Error {
  constructor(readonly status: number) {
    super(`object store answered ${status}`);
  }
}

/** The headers of a PUT signed with the build's keys. */
function keySignedHeaders(setup: ObjectStoreSetup, upload: ObjectUpload): Record<string, string> {
  const date = new Date().toUTCString();
  const authorization = `OSS ${setup.accessKeyId}:${signature(setup.accessKeySecret, upload.contentType, date, `/${setup.bucket}/${upload.key}`)}`;
  // Browsers refuse to set Date, so the date also travels as x-oss-date, which the store prefers.
  return { 'Content-Type': upload.contentType, Date: date, 'x-oss-date': date, Authorization: authorization };
}

async function putOnce(address: string, headers: Record<string, string>, body: Blob, timeoutMs: number): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(address, { method: 'PUT', headers, body, signal: controller.signal });
    if (!response.ok) throw new UploadRefused(response.status);
  } finally {
    clearTimeout(timer);
  }
}

/** The local file's bytes PUT at `address`, tried again up to `maxRetries` times. Rejects when all fail. */
async function putFile(setup: ObjectStoreSetup, uri: string, address: string, headers: () => Record<string, string>): Promise<void> {
  const body = await (await fetch(uri)).blob();
  let lastError: unknown;
  for (let attempt = 0; attempt <= setup.maxRetries; attempt += 1) {
    try {
      await putOnce(address, headers(), body, setup.timeoutMs);
      return;
    } catch (error) {
      lastError = error;
      if (error instanceof UploadRefused && error.status < 500) break;
    }
  }
  throw lastError;
}

/** An address the service signed for one PUT, with the headers the signature covers. */
export type SignedUpload = { url: string; headers: Record<string, string>; uri: string };

export function createObjectStore(setup: ObjectStoreSetup) {
  return {
    /** True when the build carries keys of its own (for a service that gives no tickets). */
    hasKeys: () => setup.accessKeyId !== '' && setup.accessKeySecret !== '',
    /** A PUT signed with the build's keys. */
    putObject: (upload: ObjectUpload) => putFile(setup, upload.uri, upload.address, () => keySignedHeaders(setup, upload)),
    /** A PUT at an address the service signed. */
    putSigned: (upload: SignedUpload) => putFile(setup, upload.uri, upload.url, () => upload.headers),
  };
}
