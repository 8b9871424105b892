/**
 * The web app's offline copy and its updates. A service worker keeps every file
 * of the build the browser first opened; a newer build, once downloaded, waits
 * until the user chooses to reload into it, so a page never runs files of two
 * builds. On a phone the app store updates the app: there it does nothing.
 */
export interface AppUpdates {
  /**
   * Installs the offline copy once the app has started (after the page has
   * loaded and the browser is idle), and from then on notices a newer build.
   * Never throws; a browser without service workers simply gets no offline copy.
   */
  start(): void;
  /** Whether a newer build is downloaded and waits to take over. */
  isReady(): boolean;
  /** Calls `listener` when `isReady()` changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Lets the waiting build take over and reloads the app in it. */
  reloadIntoNewVersion(): void;
}
