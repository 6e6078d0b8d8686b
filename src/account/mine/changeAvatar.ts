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
  get accessKeyId() {
    return Settings.ossAccessKeyId;
  },
  get accessKeySecret() {
    return Settings.ossAccessKeySecret;
  },
  bucket: Settings.ossBucket,
  maxRetries: 3,
  timeoutMs: 30000,
});

const CONTENT_TYPES: Record<string, string> = { png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

/** The service's answer for no such endpoint: a service from before upload tickets. */
const NO_SUCH_ENDPOINT = 44;

/** A signed PUT address the service gives a member for a picture name of its own choosing. */
export type UploadTicket = {
  url: string;
  method: 'PUT';
  headers: Record<string, string>;
  maxBytes: number;
  expiresAt: number;
  /** The picture's address once stored. */
  avatar: string;
};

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
  const address = await upload(picked.uri, picked.fileName);
  if (!address) return;
  GlobalData.userSync.avatar = address;
  showAvatar(address);
  const form = new FormData();
  form.append('avatar', address);
  const result = await HttpClient.send(ApiConfig.editUserInfo, Constants.POST, null, form);
  if (result.ok) AppEvents.emit(Constants.REFRESH_LEARN_DETAIL);
  else Utils.log('setting the avatar failed', result.status);
}

/**
 * Uploads the picture and gives its address, or null (written to the debug log only). The
 * service signs the upload when it offers tickets; the build's own keys serve only a service
 * without them.
 */
async function upload(uri: string, pickedName: string | undefined): Promise<string | null> {
  const fileName = Utils.getUploadImgName(pickedName);
  const contentType = contentTypeOf(fileName);
  const form = new FormData();
  form.append('contentType', contentType);
  const ticket = await HttpClient.send<UploadTicket>(ApiConfig.avatarUploadTicket, Constants.POST, null, form, false);
  try {
    if (ticket.ok && ticket.envelope.data?.url) {
      const { url, headers, avatar } = ticket.envelope.data;
      await objectStore.putSigned({ url, headers, uri });
      return avatar;
    }
    const status = ticket.ok ? 0 : ticket.status;
    if (status !== NO_SUCH_ENDPOINT || !objectStore.hasKeys()) {
      Utils.log('no avatar upload ticket', status);
      return null;
    }
    const address = `${Utils.getImgHeader()}${fileName}`;
    await objectStore.putObject({ address, key: `${UPLOADED_IMAGES_PATH}${fileName}`, uri, contentType });
    return address;
  } catch (error) {
    Utils.log('avatar upload failed', fileName, error instanceof Error ? error.message : error);
    return null;
  }
}
