/** Opens the app's own page in the phone's app market. */
export type MarketPort = {
  jumpMarket(): Promise<void>;
};
