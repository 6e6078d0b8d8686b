import { execFile } from 'node:child_process';
import { closeSync, existsSync, openSync, readSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Facts about the media files that the records carry: lesson lengths in seconds and picture
 * proportions. Read from the files when they exist, so the answers match what the players and
 * pictures will show; otherwise the records fall back to 0 seconds and the given proportion.
 */
export async function mediaDurations(mediaRoot: string, files: string[]): Promise<Map<string, number>> {
  const found = await Promise.all(files.map(async (file) => [file, await cachedSeconds(join(mediaRoot, file))] as const));
  return new Map(found.filter((entry): entry is readonly [string, number] => entry[1] !== null));
}

/** Every fresh database is seeded anew (tests start many), so each file is probed once per process. */
const probed = new Map<string, Promise<number | null>>();

function cachedSeconds(path: string): Promise<number | null> {
  const key = existsSync(path) ? `${path}:${statSync(path).mtimeMs}` : path;
  if (!probed.has(key)) probed.set(key, probeSeconds(path));
  return probed.get(key)!;
}

function probeSeconds(path: string): Promise<number | null> {
  if (!existsSync(path)) return Promise.resolve(null);
  return new Promise((resolve) => {
    execFile(
      'ffprobe',
      ['-v', 'error', '-show_entries', 'format=duration', '-of', 'default=noprint_wrappers=1:nokey=1', path],
      { timeout: 5000 },
      (error, stdout) => {
        const seconds = Number(String(stdout).trim());
        resolve(error || !Number.isFinite(seconds) ? null : Math.round(seconds));
      },
    );
  });
}

/** Height divided by width of a JPEG or PNG picture, or the fallback when it cannot be read. */
export function pictureProportion(path: string, fallback: number): number {
  if (!existsSync(path)) return fallback;
  const fd = openSync(path, 'r');
  try {
    const head = Buffer.alloc(256 * 1024);
    const length = readSync(fd, head, 0, head.length, 0);
    const size = pngSize(head) ?? jpegSize(head.subarray(0, length));
    return size && size.width > 0 ? Math.round((size.height / size.width) * 10000) / 10000 : fallback;
  } finally {
    closeSync(fd);
  }
}

function pngSize(b: Buffer): { width: number; height: number } | null {
  if (b.length < 24 || b.readUInt32BE(0) !== 0x89504e47) return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

function jpegSize(b: Buffer): { width: number; height: number } | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    const length = b.readUInt16BE(i + 2);
    // Start-of-frame markers carry the size; 0xC4, 0xC8 and 0xCC are not frames.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    }
    i += 2 + length;
  }
  return null;
}
