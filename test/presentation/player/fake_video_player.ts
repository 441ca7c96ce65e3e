import type {
  VideoDataSource,
  VideoFit,
  VideoPlayerConfig,
  VideoPlayerController,
  VideoPlayerEvent,
  VideoPlayerFactory,
  VideoSubtitleSource,
  VideoTrack,
  VideoValue,
} from '../../../src/platform/ports/video_player';

interface Deferred {
  resolve: () => void;
  reject: (error: Error) => void;
}

/**
 * A controller whose data source settles when the test says so (or at once with `autoOpen`). It records
 * what was asked of it, and `emitValue` drives the value listeners as a playing stream would.
 */
export class FakeVideoPlayer implements VideoPlayerController {
  readonly view = null as unknown as HTMLElement;
  value: VideoValue = {
    initialized: false,
    isPlaying: false,
    isBuffering: false,
    completed: false,
    position: 0,
    duration: 0,
    width: null,
    height: null,
    error: null,
  };
  source: VideoDataSource | null = null;
  released = false;
  playing = false;
  seeks: number[] = [];
  fit: VideoFit;
  opening: Deferred | null = null;
  /** The length the stream reports once opened. */
  openedDuration = 0;
  readonly valueListeners = new Set<(value: VideoValue) => void>();
  readonly eventListeners = new Set<(event: VideoPlayerEvent) => void>();

  constructor(
    readonly config: VideoPlayerConfig,
    private readonly autoOpen: boolean,
    /** Shared with the other players of the factory: "open N" and "release N", in order. */
    private readonly log: string[] = [],
    private readonly index = 0,
  ) {
    this.fit = config.fit;
  }

  addValueListener(listener: (value: VideoValue) => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }
  addEventListener(listener: (event: VideoPlayerEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }
  setDataSource(source: VideoDataSource): Promise<void> {
    this.source = source;
    this.log.push(`open ${this.index}`);
    this.value = { ...this.value, duration: this.openedDuration };
    if (this.autoOpen) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.opening = { resolve, reject };
    });
  }
  async play(): Promise<void> {
    this.playing = true;
  }
  async pause(): Promise<void> {
    this.playing = false;
  }
  async seekTo(positionMs: number): Promise<void> {
    this.seeks.push(positionMs);
  }
  setFit(fit: VideoFit): void {
    this.fit = fit;
  }
  subtitleSources(): VideoSubtitleSource[] {
    return [];
  }
  adaptiveAudioTracks(): VideoTrack[] {
    return [];
  }
  async nativeAudioTracks(): Promise<VideoTrack[]> {
    return [];
  }
  async nativeSubtitleTracks(): Promise<VideoTrack[]> {
    return [];
  }
  async setSubtitleSource(): Promise<void> {}
  async setNativeSubtitleTrack(): Promise<void> {}
  setAdaptiveAudioTrack(): void {}
  setNativeAudioTrack(): void {}
  currentAudioTrack(): VideoTrack | null {
    return null;
  }
  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.log.push(`release ${this.index}`);
    // A real player fails an opening it was released in the middle of.
    this.opening?.reject(new Error('The player was released.'));
  }

  emitValue(changes: Partial<VideoValue>): void {
    this.value = { ...this.value, ...changes };
    for (const listener of [...this.valueListeners]) listener(this.value);
  }
  emitEvent(event: VideoPlayerEvent): void {
    for (const listener of [...this.eventListeners]) listener(event);
  }
}

/** Hands out fake players and keeps every one it made, oldest first. */
export class FakeVideoPlayerFactory implements VideoPlayerFactory {
  readonly made: FakeVideoPlayer[] = [];
  /** What the players were asked, in order: "open N", "release N". */
  readonly log: string[] = [];

  /** The length every player made from now on reports once opened. */
  openedDuration = 0;

  constructor(private readonly autoOpen = false) {}

  create(config: VideoPlayerConfig): FakeVideoPlayer {
    const player = new FakeVideoPlayer(config, this.autoOpen, this.log, this.made.length);
    player.openedDuration = this.openedDuration;
    this.made.push(player);
    return player;
  }

  get last(): FakeVideoPlayer {
    return this.made[this.made.length - 1];
  }
}

/** Lets every queued promise callback and microtask run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
