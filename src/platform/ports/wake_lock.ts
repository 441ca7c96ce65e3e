/** Keeps the screen on while video plays. Both calls are safe to repeat. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}
