import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The object store's files: on disk beside the database, or in memory for a memory database. */
export interface UploadStore {
  put(key: string, body: Buffer): void;
  get(key: string): Buffer | undefined;
  remove(key: string): void;
}

/** Object keys are checked by the caller to be plain names, so they map safely to file names. */
export function memoryUploads(): UploadStore {
  const objects = new Map<string, Buffer>();
  return { put: (key, body) => objects.set(key, body), get: (key) => objects.get(key), remove: (key) => objects.delete(key) };
}

/** Only the bodies are kept: a picture's type is read from its own first bytes, never from a stored file. */
export function diskUploads(folder: string): UploadStore {
  const file = (key: string) => join(folder, encodeURIComponent(key));
  return {
    put(key, body) {
      mkdirSync(folder, { recursive: true });
      writeFileSync(file(key), body);
    },
    get: (key) => (existsSync(file(key)) ? readFileSync(file(key)) : undefined),
    remove: (key) => rmSync(file(key), { force: true }),
  };
}

const startsWith = (body: Buffer, bytes: number[], at = 0) => bytes.every((byte, i) => body[at + i] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The picture type a body's signature bytes show, or null when it is none of the allowed pictures. */
export function pictureTypeOf(body: Buffer): string | null {
  if (startsWith(body, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(body, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(body, ascii('GIF87a')) || startsWith(body, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(body, ascii('RIFF')) && startsWith(body, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}
