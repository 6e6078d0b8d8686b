/** The browser's offline copy of the app; phones have none. */
export type ServiceWorkerPort = {
  /**
   * A build installed during the last run takes over now: the page starts again on it, so the
   * old build's files and the new ones never meet.
   */
  takeOverWaitingBuild(): Promise<void>;
  /** Installs (or updates) the worker that keeps the app's files for offline starts. */
  register(): Promise<void>;
};
