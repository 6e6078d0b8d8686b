/** Runtime permissions the avatar upload needs before it opens the camera or the gallery. */
export type PermissionsPort = {
  /** True only when storage (read, write) and camera are all granted. Rejects on a platform error. */
  requestMediaPermissions(): Promise<boolean>;
};
