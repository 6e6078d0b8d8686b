import type { PermissionsPort } from './permissions.types';

/** Browsers ask for the camera or files themselves when the picker opens. */
export const Permissions: PermissionsPort = {
  async requestMediaPermissions() {
    return true;
  },
};
