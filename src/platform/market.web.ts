import type { MarketPort } from './market.types';

/** A browser has no app market to open. */
export const MarketModule: MarketPort = {
  async jumpMarket() {},
};
