export type LinkSubscription = { remove(): void };

/** Where the links that open the app come from. */
export type LinkSourcePort = {
  /** The address the app was started with, or null. */
  getLaunchLink(): Promise<string | null>;
  /** Calls the handler with every address delivered while the app runs. */
  onLinkArrived(handler: (address: string) => void): LinkSubscription;
};
