export type UrlOpenerPort = {
  /** Whether something on this device opens the address; false when that cannot be known. */
  canOpenURL(url: string): Promise<boolean>;
  /** Rejects when nothing opens it. */
  openURL(url: string): Promise<void>;
};
