/** Settings the host hands the app at start (the launcher injects them into the page). */
export interface RuntimeConfig {
  /** Base URL of the companion portal; empty when there is none. */
  portalBaseUrl: string;
  /** Relay endpoint for cross-origin requests; null when requests go direct. */
  relayBase: string | null;
  relayToken: string | null;
  version: string;
}
