import { translate } from '@/i18n';
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { SystemAlert } from '@/platform/alert';
import { ImagePicker } from '@/platform/imagePicker';
import { createObjectStore } from '@/platform/objectStore';
import { Constants } from '@/core/Constants';
import { DeviceInfo } from '@/core/DeviceInfo';
import { AppEvents } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';
import { UPLOADED_IMAGES_PATH } from '@/core/host';
import { Settings } from '@/core/settings';
import { Utils } from '@/core/Utils';

const AVATAR_BOUND = 160;
const AVATAR_QUALITY = 0.6;

const objectStore = createObjectStore({
  accessKeyId: Settings.ossAccessKeyId,
  accessKeySecret: Settings.ossAccessKeySecret,
  bucket: Settings.ossBucket,
  maxRetries: 3,
  timeoutMs: 30000,
});

const CONTENT_TYPES: Record<string, string> = { png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

export function contentTypeOf(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1);
  return CONTENT_TYPES[extension] ?? 'image/jpeg';
}

/**
 * A signed-in user's new avatar: picked from the library (after the permission where the
 * platform asks for one; a refusal says why nothing opens), uploaded to the object store, shown, and then set on the service.
 */
export async function changeAvatar(showAvatar: (url: string) => void): Promise<void> {
  if (!DeviceInfo.ios && !(await Utils.requestPermissions())) {
    SystemAlert.alert('', translate('i_avatar_photos_refused'));
    return;
  }
  const picked = await ImagePicker.pickFromLibrary({ maxWidth: AVATAR_BOUND, maxHeight: AVATAR_BOUND, quality: AVATAR_QUALITY });
  if (!picked.uri) {
    if (picked.error) Utils.show(picked.error);
    return;
  }
  const fileName = Utils.getUploadImgName(picked.fileName);
  const address = `${Utils.getImgHeader()}${fileName}`;
  try {
    await objectStore.putObject({ address, key: `${UPLOADED_IMAGES_PATH}${fileName}`, uri: picked.uri, contentType: contentTypeOf(fileName) });
  } catch (error) {
    Utils.log('avatar upload failed', fileName, error instanceof Error ? error.message : error);
    return;
  }
  GlobalData.userSync.avatar = address;
  showAvatar(address);
  const form = new FormData();
  form.append('avatar', address);
  const result = await HttpClient.send(ApiConfig.editUserInfo, Constants.POST, null, form);
  if (result.ok) AppEvents.emit(Constants.REFRESH_LEARN_DETAIL);
  else Utils.log('setting the avatar failed', result.status);
}
