import { Directory, File, Paths } from 'expo-file-system';

import type { DownloadFilesPort } from './downloadFiles.types';

// Under the documents folder, which the system neither shares with other apps nor clears.
const folder = () => new Directory(Paths.document, 'downloads');
const fileOf = (key: string) => new File(folder(), encodeURIComponent(key));

export const DownloadFiles: DownloadFilesPort = {
  async size(key) {
    const file = fileOf(key);
    return file.exists ? (file.size ?? 0) : 0;
  },
  async append(key, offset, bytes) {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const file = fileOf(key);
    if (offset === 0 && file.exists) file.delete();
    if (!file.exists) file.create();
    file.write(bytes, { append: true });
  },
  async remove(key) {
    const file = fileOf(key);
    if (file.exists) file.delete();
  },
  address: (key) => fileOf(key).uri,
  async freeSpace() {
    return Paths.availableDiskSpace;
  },
};
