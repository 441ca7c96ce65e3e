export type Orientation = 'landscape' | 'portrait' | 'any';

/** System bars and orientation. Every call is best effort and never throws. */
export interface SystemUi {
  /** Hides the system bars (full screen / immersive) where the platform allows it. */
  enterImmersive(): Promise<void>;
  exitImmersive(): Promise<void>;
  lockOrientation(orientation: Orientation): Promise<void>;
  /** Leaves the app (system back at the root); returns false where the platform cannot. */
  exitApp(): Promise<boolean>;
  /** Registers a listener for the app returning to the foreground; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
}
