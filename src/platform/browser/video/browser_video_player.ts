/*
 * Plays one source at a time in a video element and reports what happens as state snapshots and
 * events. `setDataSource` picks an engine, starts it and resolves once the first frame is loaded
 * and any automatic start is done; the element's own events drive `onMediaEvent`, which replaces
 * the snapshot and notifies the listeners. Errors from the engine or the stall watch meet in
 * `fail`, which rejects an opening in progress or else emits an exception. `release` is final: a
 * later `setDataSource` throws, while playing, pausing and seeking do nothing.
 */
import type { RuntimeConfig } from '../../ports/runtime_config';
import type {
  VideoDataSource,
  VideoFit,
  VideoPlayerConfig,
  VideoPlayerController,
  VideoPlayerEvent,
  VideoSubtitleSource,
  VideoTrack,
  VideoValue,
} from '../../ports/video_player';
import { engineFromUrl, probeEngine } from './engine_choice';
import { engineMaker } from './engine_factory';
import { MediaNetwork } from './media_network';
import { nativeAudioTracks, selectNativeAudioTrack } from './native_tracks';
import { DEFAULT_BUFFERING, type PlaybackEngine } from './playback_engine';
import { StallWatch } from './stall_watch';
import { SubtitleSources } from './subtitle_sources';
import { applySubtitleStyle } from './subtitle_style';

// A source that shows no first frame within this time is reported as failed instead of spinning forever.
const OPEN_TIMEOUT_MS = 20_000;
/** A playing stream whose position stands still this long has stopped. */
export const STALL_TIMEOUT_MS = 20_000;

const MEDIA_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'pause',
  'playing',
  'waiting',
  'seeked',
  'ended',
  'resize',
  'progress',
] as const;

/** One `<video>` element and the engine that feeds it. */
export class BrowserVideoPlayer implements VideoPlayerController {
  readonly view: HTMLVideoElement;
  private state: VideoValue = {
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
  private readonly valueListeners = new Set<(value: VideoValue) => void>();
  private readonly eventListeners = new Set<(event: VideoPlayerEvent) => void>();
  private engine: PlaybackEngine | null = null;
  private network: MediaNetwork | null = null;
  private readonly subtitles: SubtitleSources;
  /**
   * One signal for the probe, the media listeners and the stall watch, so a single abort in
   * `release` reaches them all.
   */
  private readonly aborter = new AbortController();
  private removeStyle: (() => void) | null = null;
  /**
   * Set while an opening waits for its first frame; calling it with an error rejects
   * `setDataSource` and stops its timer.
   */
  private failOpening: ((error: Error) => void) | null = null;
  private released = false;

  constructor(
    private readonly config: VideoPlayerConfig,
    private readonly runtime: Pick<RuntimeConfig, 'relayBase' | 'relayToken'>,
    stallTimeoutMs = STALL_TIMEOUT_MS,
  ) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.controls = false;
    video.loop = config.looping;
    video.style.cssText = 'width:100%;height:100%;display:block;background:#000';
    this.view = video;
    this.setFit(config.fit);
    if (config.subtitleStyle) this.removeStyle = applySubtitleStyle(video, config.subtitleStyle);
    // Passed as functions because `setDataSource` replaces both the network and the engine; values
    // taken here would stay null.
    this.subtitles = new SubtitleSources(
      video,
      () => this.network,
      () => this.engine,
    );
    for (const name of MEDIA_EVENTS) video.addEventListener(name, this.onMediaEvent, { signal: this.aborter.signal });
    new StallWatch(video, stallTimeoutMs, () => this.fail('The stream stopped sending video.'), this.aborter.signal);
  }

  get value(): VideoValue {
    return this.state;
  }

  addValueListener(listener: (value: VideoValue) => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addEventListener(listener: (event: VideoPlayerEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  async setDataSource(source: VideoDataSource): Promise<void> {
    this.assertUsable();
    // A second source replaces the first: its engine goes, with every request it has open.
    this.engine?.destroy();
    this.engine = null;
    this.state = { ...this.state, initialized: false, completed: false, error: null };
    const network = new MediaNetwork(this.runtime, source.headers ?? {}, location.href);
    this.network = network;
    this.subtitles.setFiles(source.subtitles ?? []);
    const kind = engineFromUrl(source.url) ?? (await probeEngine(source.url, network, this.aborter.signal));
    const createEngine = await engineMaker(kind);
    // The player may have been released during the awaits above. An engine created after that
    // would stay alive, since a second `release` returns at once.
    this.assertUsable();
    // Set up before the engine loads, so a first frame or a fatal error that comes during `load`
    // is not missed.
    const opened = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The stream did not start in time.')), OPEN_TIMEOUT_MS);
      const settle = (error?: Error) => {
        clearTimeout(timer);
        this.failOpening = null;
        this.view.removeEventListener('loadeddata', ready);
        if (error) reject(error);
        else resolve();
      };
      const ready = () => settle();
      this.failOpening = settle;
      this.view.addEventListener('loadeddata', ready);
    });
    this.engine = createEngine({
      video: this.view,
      url: source.url,
      live: source.live,
      buffering: source.buffering ?? DEFAULT_BUFFERING,
      network,
      onFatal: (message) => this.fail(message),
      onTracksChanged: () => this.emitValue(),
    });
    this.engine.load();
    await opened;
    this.state = { ...this.state, initialized: true };
    this.emit({ type: 'initialized' });
    this.emitValue();
    if (this.config.autoPlay) await this.play();
  }

  async play(): Promise<void> {
    if (this.released) return;
    if (this.state.completed) this.view.currentTime = 0;
    await this.view.play();
  }

  async pause(): Promise<void> {
    if (!this.released) this.view.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.released) return;
    const video = this.view;
    // The listener is added before the position changes, so the event cannot be missed. Without
    // loaded media, setting the position starts no seek, `seeking` stays false and the call
    // returns without waiting. 1500 ms becomes 1.5 s, and negative positions become 0.
    const seeked = new Promise<void>((resolve) => video.addEventListener('seeked', () => resolve(), { once: true }));
    video.currentTime = Math.max(0, positionMs / 1000);
    if (video.seeking) await seeked;
  }

  setFit(fit: VideoFit): void {
    this.view.style.objectFit = fit === 'fill' ? 'fill' : 'contain';
  }

  subtitleSources(): VideoSubtitleSource[] {
    return this.subtitles.list();
  }

  adaptiveAudioTracks(): VideoTrack[] {
    return this.engine?.audioTracks() ?? [];
  }

  async nativeAudioTracks(): Promise<VideoTrack[]> {
    return nativeAudioTracks(this.view);
  }

  async nativeSubtitleTracks(): Promise<VideoTrack[]> {
    // Browsers expose no in-band subtitle tracks of MPEG-TS or MP4 streams.
    return [];
  }

  async setSubtitleSource(source: VideoSubtitleSource): Promise<void> {
    if (!this.released) await this.subtitles.show(source);
  }

  async setNativeSubtitleTrack(): Promise<void> {}

  setAdaptiveAudioTrack(track: VideoTrack): void {
    this.engine?.setAudioTrack(track.id);
  }

  setNativeAudioTrack(track: VideoTrack): void {
    selectNativeAudioTrack(this.view, track);
  }

  currentAudioTrack(): VideoTrack | null {
    return this.engine?.currentAudioTrack() ?? null;
  }

  async release(): Promise<void> {
    if (this.released) return;
    // Set first, so `fail` and the playback methods return early if a step below triggers them. An
    // opening that still waits for its first frame is then rejected at once instead of running
    // into its timeout.
    this.released = true;
    this.failOpening?.(new Error('The player was released.'));
    this.aborter.abort();
    this.subtitles.release();
    this.engine?.destroy();
    this.engine = null;
    this.removeStyle?.();
    this.view.remove();
    this.valueListeners.clear();
    this.eventListeners.clear();
  }

  private assertUsable(): void {
    if (this.released) throw new Error('The player was released.');
  }

  private fail(message: string): void {
    if (this.released) return;
    this.state = { ...this.state, error: message, isBuffering: false };
    // During an opening the error reaches the caller as a rejected `setDataSource`, so no
    // exception event is sent as well. The snapshot carries the message in both cases and keeps it
    // until the next source is set.
    if (this.failOpening) {
      this.failOpening(new Error(message));
    } else {
      this.emit({ type: 'exception', exception: message });
    }
    this.emitValue();
  }

  private readonly onMediaEvent = (event: Event): void => {
    const video = this.view;
    const was = this.state;
    // The duration is infinite for an unbounded stream and NaN before the metadata; the end of the
    // last seekable range then stands in, or 0 without one. Infinity with a range ending at 63.25
    // s gives 63250 ms.
    const duration = Number.isFinite(video.duration)
      ? video.duration
      : video.seekable.length > 0
        ? video.seekable.end(video.seekable.length - 1)
        : 0;
    // `seeked` ends buffering as well as `playing`, since a seek made while paused is not followed
    // by `playing`. Other events keep the previous value.
    const isBuffering =
      event.type === 'waiting' ? true : event.type === 'playing' || event.type === 'seeked' ? false : was.isBuffering;
    this.state = {
      ...was,
      isPlaying: !video.paused && !video.ended,
      isBuffering,
      completed: video.ended,
      position: Math.round(video.currentTime * 1000),
      duration: Math.round(duration * 1000),
      width: video.videoWidth || null,
      height: video.videoHeight || null,
    };
    // The snapshot is already replaced here, so a listener that reads `value` sees the state
    // belonging to the event. Buffering events go out on a change, so a repeated `waiting` sends
    // nothing new.
    if (isBuffering !== was.isBuffering) this.emit({ type: isBuffering ? 'bufferingStart' : 'bufferingEnd' });
    if (event.type === 'play' || event.type === 'pause') this.emit({ type: event.type });
    if (event.type === 'ended') this.emit({ type: 'finished' });
    this.emitValue();
  };

  private emit(event: VideoPlayerEvent): void {
    // Iterates over a copy, so a listener that removes itself or adds another does not change the
    // current round.
    for (const listener of [...this.eventListeners]) listener(event);
  }

  private emitValue(): void {
    for (const listener of [...this.valueListeners]) listener(this.state);
  }
}
