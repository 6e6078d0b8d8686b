/**
 * Where downloaded lesson media is kept: the app's own documents folder on phones, the page's
 * Cache Storage on the web (answered by the service worker). Both are private to the app, so no
 * other app or page reads paid media. A file is written only by appending at its end.
 */
export type DownloadFilesPort = {
  /** Bytes stored so far for the file (0 when there is none). */
  size(key: string): Promise<number>;
  /** Adds bytes at `offset`, which is the file's size: a chunk is either stored whole or not at all. */
  append(key: string, offset: number, bytes: Uint8Array, contentType: string | null): Promise<void>;
  remove(key: string): Promise<void>;
  /** The address a player opens for the stored file. */
  address(key: string): string;
  /** Free bytes on the device, where the platform tells. */
  freeSpace(): Promise<number | null>;
};
