const MOVING_EVENTS = ['timeupdate', 'play', 'playing', 'seeking', 'pause', 'ended', 'emptied'] as const;

/**
 * Reports a stream that should be playing but whose position has not moved for `limitMs`: a live playlist
 * that stopped advancing, a connection that fell silent. Engines retry what they can; past this limit the
 * viewer gets the offline view with its retry instead of a frozen picture.
 */
export class StallWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastTime = -1;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly limitMs: number,
    private readonly onStall: () => void,
    signal: AbortSignal,
  ) {
    for (const name of MOVING_EVENTS) video.addEventListener(name, this.check, { signal });
    signal.addEventListener('abort', () => this.stop(), { once: true });
  }

  private readonly check = (): void => {
    const video = this.video;
    if (video.paused || video.ended) {
      this.stop();
      return;
    }
    // Still at the same place: the running timer keeps counting.
    if (this.timer !== null && video.currentTime === this.lastTime) return;
    this.lastTime = video.currentTime;
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!video.paused && !video.ended) this.onStall();
    }, this.limitMs);
  };

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
