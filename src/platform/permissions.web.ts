import type { PermissionsPort } from './permissions.types';

/** Browsers open their own file chooser, which needs no permission. */
export const Permissions: PermissionsPort = {
  async requestPhotoLibrary() {
    return true;
  },
};
