/** How an address is to be opened. */
export interface LaunchOptions {
  /** A stream for a player app, of this media type (`video/mp2t`, `video/*` …); absent for a page to browse. */
  mediaType?: string;
}

/** Opens an address outside the app (external player, trailer, portal page). */
export interface UrlLauncher {
  canLaunch(url: string, options?: LaunchOptions): Promise<boolean>;
  /** Returns false when the address could not be opened. */
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}
