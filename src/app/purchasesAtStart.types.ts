/** Sets up what the app's purchases need from start-up on. */
export type StartPurchases = () => void;
