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

async function putOnce(setup: ObjectStoreSetup, upload: ObjectUpload, body: Blob): Promise<void> {
  const date = new Date().toUTCString();
  const authorization = `OSS ${setup.accessKeyId}:${signature(setup.accessKeySecret, upload.contentType, date, `/${setup.bucket}/${upload.key}`)}`;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), setup.timeoutMs);
  try {
    const response = await fetch(upload.address, {
      method: 'PUT',
      // Browsers refuse to set Date, so the date also travels as x-oss-date, which the store prefers.
      headers: { 'Content-Type': upload.contentType, Date: date, 'x-oss-date': date, Authorization: authorization },
      body,
      signal: controller.signal,
    });
    if (!response.ok) throw new UploadRefused(response.status);
  } finally {
    clearTimeout(timer);
  }
}

/** A signed PUT of a local file, tried again up to `maxRetries` times. Rejects when all fail. */
export function createObjectStore(setup: ObjectStoreSetup) {
  return {
    async putObject(upload: ObjectUpload): Promise<void> {
      const body = await (await fetch(upload.uri)).blob();
      let lastError: unknown;
      for (let attempt = 0; attempt <= setup.maxRetries; attempt += 1) {
        try {
          await putOnce(setup, upload, body);
          return;
        } catch (error) {
          lastError = error;
          if (error instanceof UploadRefused && error.status < 500) break;
        }
      }
      throw lastError;
    },
  };
}
