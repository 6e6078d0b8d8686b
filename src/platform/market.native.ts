import * as Application from 'expo-application';
import * as Linking from 'expo-linking';

import type { MarketPort } from './market.types';

/** Android markets answer the market: scheme with the app's package name. */
export const MarketModule: MarketPort = {
  async jumpMarket() {
    await Linking.openURL(`market://details?id=${Application.applicationId ?? ''}`);
  },
};
