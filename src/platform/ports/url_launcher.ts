/** Opens an address outside the app (external player, trailer, portal page). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Returns false when the address could not be opened. */
  launch(url: string): Promise<boolean>;
}
