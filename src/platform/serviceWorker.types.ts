/**
 * The browser's offline copy of the app; phones have none. A new build installs beside the
 * running one and waits: the browser lets it take over once no window of the app runs the old one,
 * so a running app (and its reloads) never meets a file of the next build.
 */
export type ServiceWorkerPort = {
  /** Installs (or updates) the worker that keeps the app's files for offline starts. */
  register(): Promise<void>;
};
