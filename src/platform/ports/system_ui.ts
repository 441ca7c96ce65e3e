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
  /**
   * Registers a listener for the app leaving the foreground or its page closing, the last moment to keep state;
   * returns the unsubscribe. It may be called twice for one leave.
   */
  onHide(listener: () => void): () => void;
}
