import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

export interface StoredObject {
  contentType: string;
  body: Buffer;
}

/** The object store's files: on disk beside the database, or in memory for a memory database. */
export interface UploadStore {
  put(key: string, object: StoredObject): void;
  get(key: string): StoredObject | undefined;
}

/** Object keys are checked by the caller to be plain names, so they map safely to file names. */
export function memoryUploads(): UploadStore {
  const objects = new Map<string, StoredObject>();
  return { put: (key, object) => objects.set(key, object), get: (key) => objects.get(key) };
}

export function diskUploads(folder: string): UploadStore {
  const file = (key: string) => join(folder, encodeURIComponent(key));
  return {
    put(key, object) {
      mkdirSync(folder, { recursive: true });
      writeFileSync(file(key), object.body);
      writeFileSync(`${file(key)}.type`, object.contentType);
    },
    get(key) {
      if (!existsSync(file(key))) return undefined;
      return { body: readFileSync(file(key)), contentType: readFileSync(`${file(key)}.type`, 'utf8') };
    },
  };
}
