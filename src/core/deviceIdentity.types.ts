/** What the device tells about itself; each platform file answers for its own kind. */
export type DeviceIdentity = {
  model: string;
  /** Resolves the id that this install sends as `deviceId` with logins. */
  loadUniqueID(): Promise<string>;
};
