import { sanitizeErrorMessage } from '../../core/utils/error_sanitizer';
import { Notifier } from '../../core/utils/notifier';
import type { ChannelItem } from '../../data/models/channel';
import type {
  VideoDataSource,
  VideoPlayerConfig,
  VideoPlayerController,
  VideoPlayerFactory,
} from '../../platform/ports/video_player';
import { ReconnectBackoff, type ReconnectTimings } from './reconnect_backoff';
import { type PlaylistUserAgent, streamRequestHeaders } from './stream_request_headers';

/** A rectangle on screen, in CSS pixels from the viewport's top-left corner. */
export interface AnchorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What screens see of the session; a new object after every change. */
export interface LivePlayerSessionState {
  controller: VideoPlayerController | null;
  channel: ChannelItem | null;
  siblings: readonly ChannelItem[] | null;
  expanded: boolean;
  loading: boolean;
  error: string | null;
  /** What the player said when it failed (a status, a lost connection), for the cause shown beside `error`. */
  errorDetail: string | null;
  generation: number;
  anchorRect: AnchorRect | null;
  remeasureRequest: number;
  /** The attempt under way while a dropped stream is opened again, else null. */
  reconnecting: number | null;
}

/** The preview starts by itself and keeps the picture's shape; the overlay applies its own fit afterwards. */
export const livePreviewConfig: VideoPlayerConfig = {
  autoPlay: true,
  looping: false,
  fit: 'contain',
  subtitleStyle: {
    fontSize: 14,
    color: '#ffffff',
    outlineColor: '#000000',
    outlineWidth: 2,
    fontFamily: 'Roboto',
    horizontalPadding: 8,
    bottomPadding: 20,
    background: 'transparent',
  },
};

/** The data source of a previewed channel: always live, with deep buffers for smooth zapping. */
export function livePreviewSource(channel: ChannelItem, playlistUserAgent: PlaylistUserAgent): VideoDataSource {
  return {
    url: channel.streamUrl,
    live: true,
    headers: streamRequestHeaders(channel, playlistUserAgent),
    buffering: {
      minBufferMs: 25_000,
      maxBufferMs: 6_553_600,
      bufferForPlaybackMs: 3_000,
      bufferForPlaybackAfterRebufferMs: 6_000,
    },
  };
}

export const noStreamUrlText = 'No stream URL yet';
export const failedToLoadText = 'Failed to load stream';

function sameRect(a: AnchorRect | null, b: AnchorRect | null): boolean {
  if (a === null || b === null) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/**
 * The one live player shared by the preview and its full-screen view. Overlapping setups are told apart by
 * `generation`: a setup that is no longer current releases what it made. Listeners hear of changes in a
 * microtask, never from inside an operation, so a change made while a page is drawn cannot re-enter it.
 */
export class LivePlayerSession extends Notifier<LivePlayerSessionState> {
  #controller: VideoPlayerController | null = null;
  #channel: ChannelItem | null = null;
  #siblings: readonly ChannelItem[] | null = null;
  #expanded = false;
  #loading = false;
  #error: string | null = null;
  #errorDetail: string | null = null;
  #generation = 0;
  #anchorRect: AnchorRect | null = null;
  #remeasureRequest = 0;
  // The controller of the setup still running; released as soon as it is superseded, so the upstream
  // connection it opened closes before the next channel opens one (many accounts allow only one).
  #pending: VideoPlayerController | null = null;
  #notifyQueued = false;
  readonly #backoff: ReconnectBackoff;
  #reconnecting: number | null = null;
  #retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly videoPlayers: VideoPlayerFactory,
    reconnect: ReconnectTimings = {},
    private readonly playlistUserAgent: PlaylistUserAgent = () => null,
  ) {
    super({
      controller: null,
      channel: null,
      siblings: null,
      expanded: false,
      loading: false,
      error: null,
      errorDetail: null,
      generation: 0,
      anchorRect: null,
      remeasureRequest: 0,
      reconnecting: null,
    });
    this.#backoff = new ReconnectBackoff(reconnect);
  }

  /** How many times a dropped stream is opened again before the offline view shows. */
  get maxReconnectAttempts(): number {
    return this.#backoff.maxAttempts;
  }
  get reconnecting(): number | null {
    return this.#reconnecting;
  }

  get controller(): VideoPlayerController | null {
    return this.#controller;
  }
  get channel(): ChannelItem | null {
    return this.#channel;
  }
  get siblings(): readonly ChannelItem[] | null {
    return this.#siblings;
  }
  get expanded(): boolean {
    return this.#expanded;
  }
  get loading(): boolean {
    return this.#loading;
  }
  get error(): string | null {
    return this.#error;
  }
  get generation(): number {
    return this.#generation;
  }
  get anchorRect(): AnchorRect | null {
    return this.#anchorRect;
  }
  get remeasureRequest(): number {
    return this.#remeasureRequest;
  }

  /** Plays `item`; the same channel while it plays or starts only takes the new list. */
  async play(item: ChannelItem, list?: readonly ChannelItem[] | null): Promise<void> {
    if (this.#channel?.id === item.id && (this.#controller !== null || this.#loading)) {
      if (list) {
        this.#siblings = list;
        this.#safeNotify();
      }
      return;
    }
    const generation = ++this.#generation;
    this.#endReconnect();
    const old = this.#takeControllers();
    this.#channel = item;
    this.#siblings = list ?? null;
    this.#loading = true;
    this.#error = null;
    this.#errorDetail = null;
    this.#safeNotify();
    await Promise.all(old.map((controller) => controller.release()));
    if (generation !== this.#generation) return;
    await this.#start(item, generation);
  }

  async #start(item: ChannelItem, generation: number): Promise<void> {
    if (item.streamUrl === '') {
      this.#loading = false;
      this.#error = noStreamUrlText;
      this.#errorDetail = null;
      this.#safeNotify();
      return;
    }
    let controller: VideoPlayerController | null = null;
    try {
      controller = this.videoPlayers.create(livePreviewConfig);
      this.#pending = controller;
      await controller.setDataSource(livePreviewSource(item, this.playlistUserAgent));
    } catch (failure) {
      if (this.#pending === controller) this.#pending = null;
      await controller?.release();
      if (generation !== this.#generation) return;
      this.#errorDetail = sanitizeErrorMessage(failure instanceof Error ? failure.message : String(failure));
      // A reconnection that fails to open uses up an attempt, as a drop does.
      if (this.#reconnecting !== null) {
        await this.#dropped(item, generation);
        return;
      }
      this.#loading = false;
      this.#error = failedToLoadText;
      this.#safeNotify();
      return;
    }
    if (this.#pending === controller) this.#pending = null;
    if (generation !== this.#generation) {
      await controller.release();
      return;
    }
    const installed = controller;
    installed.addEventListener((event) => {
      if (event.type !== 'exception' || this.#controller !== installed) return;
      this.#errorDetail = sanitizeErrorMessage(event.exception);
      void this.#dropped(item, generation);
    });
    this.#controller = installed;
    this.#loading = false;
    this.#reconnecting = null;
    this.#backoff.playing();
    this.#safeNotify();
  }

  /**
   * The stream dropped or stalled: let go of it at once (the account's one connection), then open it again after
   * a growing pause, a bounded number of times, before the offline view shows.
   */
  async #dropped(item: ChannelItem, generation: number): Promise<void> {
    if (generation !== this.#generation) return;
    const delay = this.#backoff.dropped();
    const old = this.#takeControllers();
    if (delay === null) {
      this.#reconnecting = null;
      this.#loading = false;
      this.#error = failedToLoadText;
    } else {
      this.#reconnecting = this.#backoff.attempt;
      this.#loading = true;
      this.#error = null;
      this.#errorDetail = null;
      this.#retryTimer = setTimeout(() => {
        this.#retryTimer = null;
        if (generation === this.#generation) void this.#start(item, generation);
      }, delay);
    }
    this.#safeNotify();
    await Promise.all(old.map((controller) => controller.release()));
  }

  #endReconnect(): void {
    if (this.#retryTimer) clearTimeout(this.#retryTimer);
    this.#retryTimer = null;
    this.#reconnecting = null;
    this.#backoff.reset();
  }

  /** Plays `channel` among the current siblings. */
  switchChannel(channel: ChannelItem): Promise<void> {
    return this.play(channel, this.#siblings);
  }

  setExpanded(expanded: boolean): void {
    if (expanded === this.#expanded) return;
    this.#expanded = expanded;
    this.#safeNotify();
  }

  updateAnchorRect(rect: AnchorRect | null): void {
    if (sameRect(rect, this.#anchorRect)) return;
    this.#anchorRect = rect === null ? null : { ...rect };
    this.#safeNotify();
  }

  /** Asks every anchor to measure itself again (after a covering layer closed). */
  requestRemeasure(): void {
    this.#remeasureRequest++;
    this.#safeNotify();
  }

  /** Ends playback: nothing plays, nothing is shown, and any setup still running is discarded. */
  async stop(): Promise<void> {
    this.#generation++;
    this.#endReconnect();
    const old = this.#takeControllers();
    this.#channel = null;
    this.#siblings = null;
    this.#error = null;
    this.#errorDetail = null;
    this.#anchorRect = null;
    this.#expanded = false;
    this.#loading = false;
    this.#safeNotify();
    await Promise.all(old.map((controller) => controller.release()));
  }

  /** Frees the player (the app is going away). */
  async dispose(): Promise<void> {
    this.#endReconnect();
    await Promise.all(this.#takeControllers().map((controller) => controller.release()));
  }

  #takeControllers(): VideoPlayerController[] {
    const taken = [this.#controller, this.#pending].filter((c): c is VideoPlayerController => c !== null);
    this.#controller = null;
    this.#pending = null;
    return taken;
  }

  #safeNotify(): void {
    if (this.#notifyQueued) return;
    this.#notifyQueued = true;
    queueMicrotask(() => {
      this.#notifyQueued = false;
      this.set({
        controller: this.#controller,
        channel: this.#channel,
        siblings: this.#siblings,
        expanded: this.#expanded,
        loading: this.#loading,
        error: this.#error,
        errorDetail: this.#errorDetail,
        generation: this.#generation,
        anchorRect: this.#anchorRect,
        remeasureRequest: this.#remeasureRequest,
        reconnecting: this.#reconnecting,
      });
    });
  }
}
