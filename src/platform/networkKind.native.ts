import type { NetworkKindPort } from './networkKind.types';

export const NetworkKind: NetworkKindPort = {
  async current() {
    // Loaded on the first download, not at start.
    const Network = await import('expo-network');
    const { type } = await Network.getNetworkStateAsync();
    if (type === Network.NetworkStateType.WIFI || type === Network.NetworkStateType.ETHERNET) return 'wifi';
    return type === Network.NetworkStateType.CELLULAR ? 'cellular' : 'other';
  },
};
