export interface AppInfo {
  /** The installed app's version name, e.g. "1.0.3". */
  versionName(): Promise<string>;
}
