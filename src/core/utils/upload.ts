import dayjs from 'dayjs';

import { uploadedImagesPrefix } from '@/core/host';
import { GlobalData } from '@/core/GlobalData';

/** The extension after the last ".", lower-cased; 'jpg' when the name has none. */
function extensionOf(fileName: string | undefined): string {
  const dot = fileName?.lastIndexOf('.') ?? -1;
  return fileName && dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : 'jpg';
}

/** Object name of an avatar upload: uid, local time, three random characters and the extension. */
export function getUploadImgName(fileName?: string): string {
  const uid = GlobalData.userSync.uid ?? '';
  const randomTail = String(Math.random()).slice(-3);
  return `${uid}${dayjs().format('YYYYMMDDHHmmss')}${randomTail}.${extensionOf(fileName)}`;
}

/** Public address prefix of uploaded pictures; a picture's address is this plus its name. */
export function getImgHeader(): string {
  return uploadedImagesPrefix();
}
