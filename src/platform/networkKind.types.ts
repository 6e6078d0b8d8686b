/** How the device reaches the network, as far as the download rule cares. */
export type NetworkKind = 'wifi' | 'cellular' | 'other';

export type NetworkKindPort = {
  /** The connection in use now; 'other' where the platform does not tell (the browser). */
  current(): Promise<NetworkKind>;
};
