import { useEffect, useState } from 'react';

import { downloads } from './downloads';
import type { DownloadEntry } from './downloadManager';

/** The downloads as they change, once the kept list has been read. */
export function useDownloads(): DownloadEntry[] {
  const [entries, setEntries] = useState<DownloadEntry[]>(() => downloads.list());
  useEffect(() => {
    const unsubscribe = downloads.subscribe(setEntries);
    void downloads.load().then(() => setEntries(downloads.list()));
    return unsubscribe;
  }, []);
  return entries;
}

const MB = 1024 * 1024;
const GB = 1024 * MB;

/** Sizes as the Downloads screen and the lesson bar show them: KB below a megabyte, MB below a gigabyte, else GB. */
export function sizeText(bytes: number): string {
  if (bytes < MB) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  if (bytes < GB) return `${(bytes / MB).toFixed(1)} MB`;
  return `${(bytes / GB).toFixed(1)} GB`;
}
