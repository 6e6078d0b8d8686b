/** Starting the app again from its error screen. */
export type AppRestartPort = {
  /**
   * Starts the app afresh, through its start-up checks, where the platform can; gives false where
   * the app starts again by mounting its screens anew (phones).
   */
  restart(): boolean;
};
