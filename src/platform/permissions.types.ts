/** Runtime permissions the avatar change needs before it opens the photo library. */
export type PermissionsPort = {
  /**
   * Asks for what picking a photo needs on this phone: nothing where the system photo picker
   * serves (Android 13 and later, iOS, browsers), read access to storage on older Android.
   * True when the library may open. Rejects on a platform error.
   */
  requestPhotoLibrary(): Promise<boolean>;
};
