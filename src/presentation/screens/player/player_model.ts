import { sanitizeErrorMessage } from '../../../core/utils/error_sanitizer';
import { Notifier } from '../../../core/utils/notifier';
import { ChannelItem } from '../../../data/models/channel';
import type { SubtitleSettings } from '../../../data/models/subtitle_settings';
import type { ArchivedProgramme } from '../../../data/services/catchup/archived_programme';
import type { SystemUi } from '../../../platform/ports/system_ui';
import type {
  VideoFit,
  VideoPlayerController,
  VideoPlayerEvent,
  VideoPlayerFactory,
  VideoValue,
} from '../../../platform/ports/video_player';
import type { WakeLock } from '../../../platform/ports/wake_lock';
import { ReconnectBackoff, type ReconnectTimings } from '../../providers/reconnect_backoff';
import type { PlaylistUserAgent } from '../../providers/stream_request_headers';
import { ArchiveSeeking, type ArchiveSource } from './archive_seeking';
import { describeEvent, loadDiag } from './load_diag';
import { playerConfig, playerSource } from './player_source';
import { initialTrackState, type PlayerTrackState, type TrackChoice, tracksAfterInit } from './player_tracks';

/** The parts of the library the player reads and writes. */
export interface PlayerLibrary {
  getResumePosition(id: string): Promise<number | null>;
  markWatched(id: string, durationMs: number, positionMs: number): Promise<void>;
  touchWatchedAt(id: string): Promise<void>;
  getFavoriteIds(): Promise<Set<string>>;
  setFavorite(id: string, favorite: boolean): Promise<void>;
}

export interface PlayerModelDeps {
  library: PlayerLibrary;
  videoPlayers: VideoPlayerFactory;
  wakeLock: WakeLock;
  systemUi: SystemUi;
  /** The subtitle look as it is now; taken when each controller is created. */
  subtitleSettings: () => SubtitleSettings;
  /** Asks whether to continue at `positionMs`; true resumes, false starts over. */
  askResume: (item: ChannelItem, positionMs: number) => Promise<boolean>;
  /** The User-Agent an item's playlist demands for its streams. */
  playlistUserAgent?: PlaylistUserAgent;
  now?: () => number;
  log?: (line: string) => void;
  reconnect?: ReconnectTimings;
  /** The item on screen played to its end. */
  onFinished?: (item: ChannelItem) => void;
  /** The archived programme an item plays, which seeking asks again from the new position; null for others. */
  archiveOf?: (item: ChannelItem) => ArchivedProgramme | null;
}

/** The installed stream of an archived programme, and an in-stream seek waiting for the stream to reach it. */
interface ArchiveStream {
  seeking: ArchiveSeeking;
  source: ArchiveSource;
  pendingMs: number;
}

export interface PlayerViewState extends PlayerTrackState {
  current: ChannelItem;
  controller: VideoPlayerController | null;
  hasController: boolean;
  loading: boolean;
  error: string | null;
  fitMode: VideoFit;
  controlsVisible: boolean;
  isPlaying: boolean;
  position: number;
  duration: number;
  videoWidth: number | null;
  videoHeight: number | null;
  /** The attempt under way while a dropped live stream is opened again, else null. */
  reconnecting: number | null;
}

export const noStreamUrlText = 'This item has no resolvable stream URL yet.';
const progressIntervalMs = 5_000;
const controlsHideMs = 4_000;
const resumeThresholdMs = 10_000;
/** A resume point this close to the end counts as watched to the end. */
const endMarginMs = 5_000;

/**
 * The state and rules of the full-screen player, without React: loads guarded by a token, the resume offer,
 * progress writes at most every 5 s and on leaving, player events, the auto-hiding controls, seeking and switching.
 */
export class PlayerModel extends Notifier<PlayerViewState> {
  readonly #deps: PlayerModelDeps;
  #queue: readonly ChannelItem[];
  readonly #now: () => number;
  readonly #log: (line: string) => void;
  #loadToken = 0;
  #shown = true;
  #lastProgressSave = 0;
  /** The last position written, so a save on leaving does not repeat the cadence's write. */
  #saved: { id: string; position: number } | null = null;
  #stopHideListener: (() => void) | null = null;
  #hideTimer: ReturnType<typeof setTimeout> | null = null;
  #removeValueListener: (() => void) | null = null;
  #removeEventsListener: (() => void) | null = null;
  readonly #backoff: ReconnectBackoff;
  #retryTimer: ReturnType<typeof setTimeout> | null = null;
  #archive: ArchiveStream | null = null;

  constructor(item: ChannelItem, queue: readonly ChannelItem[], deps: PlayerModelDeps) {
    super({
      current: item,
      controller: null,
      hasController: false,
      loading: true,
      error: null,
      fitMode: 'fill',
      controlsVisible: true,
      isPlaying: false,
      position: 0,
      duration: 0,
      videoWidth: null,
      videoHeight: null,
      reconnecting: null,
      ...initialTrackState,
    });
    this.#backoff = new ReconnectBackoff(deps.reconnect);
    this.#deps = deps;
    this.#queue = queue;
    this.#now = deps.now ?? Date.now;
    this.#log = deps.log ?? loadDiag;
  }

  get queue(): readonly ChannelItem[] {
    return this.#queue;
  }

  get shown(): boolean {
    return this.#shown;
  }

  /** Opening the page: keep the screen on, load the first item, show the controls for a while. */
  open(): Promise<void> {
    void this.#deps.wakeLock.enable();
    this.#stopHideListener = this.#deps.systemUi.onHide(() => this.#saveProgressNow());
    const loading = this.load(this.get().current);
    this.showControlsTemporarily();
    return loading;
  }

  update(changes: Partial<PlayerViewState>): void {
    this.set({ ...this.get(), ...changes });
  }

  /** How many times a dropped live stream is opened again before the error view shows. */
  get maxReconnectAttempts(): number {
    return this.#backoff.maxAttempts;
  }

  /** Loads `target`; only the last requested load is ever installed. `startAtMs` skips the resume offer. */
  load(target: ChannelItem, startAtMs?: number): Promise<void> {
    this.#endReconnect();
    return this.#load(target, startAtMs);
  }

  async #load(target: ChannelItem, startAtMs?: number): Promise<void> {
    const token = ++this.#loadToken;
    const lost = () => token !== this.#loadToken || !this.#shown;
    const log = this.#log;
    log(`load start name=${JSON.stringify(target.name)} id=${target.id}`);
    const controller = this.#deps.videoPlayers.create(playerConfig(this.get().fitMode, this.#deps.subtitleSettings()));
    const removeEvents = controller.addEventListener((event) => this.#onEvent(event, token, controller));
    this.update({ loading: true, error: null, chosenSubtitleSource: null, chosenAudioTrack: null });
    const discard = async () => {
      removeEvents();
      await controller.release();
    };
    if (target.streamUrl === '') {
      log('empty stream URL');
      await discard();
      if (!lost()) this.update({ loading: false, error: noStreamUrlText });
      return;
    }
    try {
      const stored = startAtMs ?? (await this.#storedPosition(target));
      // A position in a live stream means nothing on the next visit: live always starts at the edge.
      let start = target.category === 'live' ? 0 : stored;
      if (startAtMs === undefined && !lost() && target.category !== 'live' && stored > resumeThresholdMs) {
        log('resume dialog shown');
        const resume = await this.#deps.askResume(target, stored);
        log(`resume dialog answer=${resume ? 'resume' : 'startOver'}`);
        if (token !== this.#loadToken) {
          log('token lost after resume dialog');
          await discard();
          return;
        }
        if (!resume) start = 0;
      }
      if (lost()) {
        log('token lost before data source setup');
        await discard();
        return;
      }
      // The previous stream is out of sight behind the spinner; it goes before the new one connects,
      // as many IPTV accounts allow a single connection at a time.
      await this.#releaseInstalled();
      if (lost()) {
        log('token lost before data source setup');
        await discard();
        return;
      }
      // An archived programme is asked for from the position itself: its stream may have nothing to seek in.
      const programme = this.#deps.archiveOf?.(target) ?? null;
      const seeking = programme ? new ArchiveSeeking(programme) : null;
      const archived = seeking?.sourceAt(start) ?? null;
      const source = archived ? new ChannelItem({ ...target, streamUrl: archived.url }) : target;
      if (archived) start = 0;
      log(`data source setup start live=${target.category === 'live'}`);
      await controller.setDataSource(playerSource(source, this.#deps.playlistUserAgent ?? (() => null)));
      log('data source setup done');
      if (lost()) {
        log('token lost after data source setup');
        await discard();
        return;
      }
      // A film watched to the end, or a file now shorter than the stored point, plays from the start: a seek
      // to the very end can wait for data that never comes, under an endless spinner.
      const length = controller.value.duration;
      if (start > 0 && length > 0 && start >= length - endMarginMs) {
        log(`resume point ${start} at the end of ${length}: start over`);
        start = 0;
      }
      if (start > 0) {
        log(`seek start target=${start}`);
        await controller.seekTo(start);
        log('seek done');
      }
      log('play start');
      await controller.play();
      log('play done');
      if (lost()) {
        log(this.#shown ? 'token lost before install' : 'page closed before install');
        await discard();
        return;
      }
      const archive = seeking && archived ? { seeking, source: archived, pendingMs: archived.remainderMs } : null;
      this.#install(target, controller, removeEvents, archive);
      this.#backoff.playing();
      log(`load success name=${JSON.stringify(target.name)}`);
    } catch (error) {
      const text = sanitizeErrorMessage(error instanceof Error ? error.message : String(error));
      log(`load failure ${text}`);
      await discard();
      // A reconnection that fails to open uses up an attempt, as a drop does.
      if (!lost() && this.get().reconnecting !== null) this.#dropped(target);
      else if (!lost()) this.update({ loading: false, error: `Failed to load stream: ${text}` });
      return;
    }
    // The history stamp is not part of playing: a failed write must not turn a playing stream into an error.
    this.#deps.library.touchWatchedAt(target.id).catch(() => {});
  }

  async #storedPosition(target: ChannelItem): Promise<number> {
    this.#log('resume lookup start');
    const stored = (await this.#deps.library.getResumePosition(target.id)) ?? 0;
    this.#log(`resume lookup done position=${stored}`);
    return stored;
  }

  async #releaseInstalled(): Promise<void> {
    const previous = this.get().controller;
    if (!previous) return;
    this.#saveProgressNow();
    this.#removeValueListener?.();
    this.#removeValueListener = null;
    this.#removeEventsListener?.();
    this.#removeEventsListener = null;
    this.update({ controller: null, hasController: false });
    await previous.release();
  }

  #install(
    target: ChannelItem,
    controller: VideoPlayerController,
    removeEvents: () => void,
    archive: ArchiveStream | null,
  ): void {
    const previous = this.get().controller;
    this.#archive = archive;
    const previousEvents = this.#removeEventsListener;
    // The value listener moves only now, so the new stream's position is never saved for the previous item.
    this.#removeValueListener?.();
    this.#removeValueListener = controller.addValueListener((value) => this.#onValue(value));
    this.#removeEventsListener = removeEvents;
    // An error the previous stream raised while this one loaded no longer applies.
    this.update({
      current: target,
      controller,
      hasController: true,
      loading: false,
      reconnecting: null,
      error: null,
      position: 0,
      duration: 0,
    });
    this.#applyValue(controller.value);
    previousEvents?.();
    void previous?.release();
  }

  #onValue(value: VideoValue): void {
    if (!this.#shown) return;
    this.#applyValue(value);
    this.#persistProgress();
  }

  #applyValue(value: VideoValue): void {
    const changes: Partial<PlayerViewState> = {
      isPlaying: value.isPlaying,
      ...this.#programmeTimes(value),
    };
    const archive = this.#archive;
    // An archive begins on its whole minute: the programme's own start is sought once the stream reaches it.
    if (archive && archive.pendingMs > 0 && value.duration > archive.pendingMs + 500) {
      const at = archive.pendingMs;
      archive.pendingMs = 0;
      void this.get().controller?.seekTo(at);
    }
    if (value.width !== null && value.height !== null) {
      changes.videoWidth = Math.round(value.width);
      changes.videoHeight = Math.round(value.height);
    }
    this.update(changes);
  }

  /** Position and length as the viewer counts them: for an archived programme, from the programme's start. */
  #programmeTimes(value: VideoValue): { position: number; duration: number } {
    const archive = this.#archive;
    if (!archive) return { position: value.position, duration: Math.max(value.duration, 0) };
    const position = Math.max(0, archive.source.offsetMs + Math.max(value.position, archive.pendingMs));
    return { position: Math.min(position, archive.seeking.lengthMs), duration: archive.seeking.lengthMs };
  }

  #persistProgress(): void {
    if (this.#now() - this.#lastProgressSave < progressIntervalMs) return;
    const { current, position, duration } = this.get();
    this.#saveProgress(current, position, duration);
  }

  /**
   * Writes the installed stream's position at once: the page closes, is hidden or plays another item, and the
   * 5 s cadence would lose up to 5 s of it.
   */
  #saveProgressNow(): void {
    const { current, controller } = this.get();
    if (!controller) return;
    const { position, duration } = this.#programmeTimes(controller.value);
    if (this.#saved?.id === current.id && this.#saved.position === position) return;
    this.#saveProgress(current, position, duration);
  }

  #saveProgress(item: ChannelItem, position: number, duration: number): void {
    // A change at position 0 writes nothing, so it must not hold back the first real write either.
    if (position <= 0) return;
    this.#lastProgressSave = this.#now();
    this.#saved = { id: item.id, position };
    this.#deps.library.markWatched(item.id, duration, position).catch(() => {});
  }

  #onEvent(event: VideoPlayerEvent, token: number, controller: VideoPlayerController): void {
    this.#log(`event ${describeEvent(event)}`);
    // Events of a superseded load that was never installed must not touch the page.
    if (!this.#shown || (token !== this.#loadToken && controller !== this.get().controller)) return;
    if (event.type === 'initialized') {
      this.update(tracksAfterInit(controller));
      controller
        .nativeAudioTracks()
        .then((tracks) => {
          if (!this.#shown) return;
          const adaptiveIds = new Set(this.get().adaptiveAudioTracks.map((t) => t.id));
          this.update({ nativeAudioTracks: tracks.filter((t) => !adaptiveIds.has(String(t.index))) });
        })
        .catch(() => {});
      controller
        .nativeSubtitleTracks()
        .then((tracks) => {
          if (this.#shown) this.update({ nativeSubtitleTracks: tracks });
        })
        .catch(() => {});
    } else if (
      event.type === 'exception' &&
      this.get().current.category === 'live' &&
      controller === this.get().controller
    ) {
      this.#dropped(this.get().current);
    } else if (event.type === 'exception') {
      this.update({
        loading: false,
        error: event.exception ? sanitizeErrorMessage(event.exception) : 'Playback error',
      });
    } else if (event.type === 'finished' && controller === this.get().controller) {
      this.#deps.onFinished?.(this.get().current);
    } else if (event.type === 'subtitlesChanged' && event.isNative) {
      this.update({ nativeSubtitleText: event.text ?? null });
    }
  }

  /**
   * The live stream dropped or stalled: let go of it at once (the account's one connection), then load it again
   * after a growing pause, a bounded number of times, before the error view shows.
   */
  #dropped(target: ChannelItem): void {
    const delay = this.#backoff.dropped();
    void this.#releaseInstalled();
    if (delay === null) {
      this.#log('reconnect attempts used up');
      this.update({ loading: false, reconnecting: null, error: 'The stream connection was lost.' });
      return;
    }
    this.#log(`reconnect attempt=${this.#backoff.attempt} in ${delay} ms`);
    this.update({ loading: true, error: null, reconnecting: this.#backoff.attempt });
    if (this.#retryTimer) clearTimeout(this.#retryTimer);
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = null;
      if (this.#shown) void this.#load(target);
    }, delay);
  }

  #endReconnect(): void {
    if (this.#retryTimer) clearTimeout(this.#retryTimer);
    this.#retryTimer = null;
    this.#backoff.reset();
    if (this.get().reconnecting !== null) this.update({ reconnecting: null });
  }

  /** Shows the controls and hides them again after 4 s without another call. */
  showControlsTemporarily(): void {
    this.update({ controlsVisible: true });
    if (this.#hideTimer) clearTimeout(this.#hideTimer);
    this.#hideTimer = setTimeout(() => {
      this.#hideTimer = null;
      if (this.#shown) this.update({ controlsVisible: false });
    }, controlsHideMs);
  }

  /** Hides the controls at once (the first Back over a playing picture). */
  hideControls(): void {
    if (this.#hideTimer) clearTimeout(this.#hideTimer);
    this.#hideTimer = null;
    this.update({ controlsVisible: false });
  }

  async seekBy(deltaMs: number): Promise<void> {
    const { position, duration, controller } = this.get();
    let target = position + deltaMs;
    if (duration > 0) target = Math.min(Math.max(Math.round(target), 0), duration);
    else if (target < 0) target = 0;
    if (controller) await this.seekTo(target);
  }

  async seekTo(positionMs: number): Promise<void> {
    const { controller, current } = this.get();
    const archive = this.#archive;
    if (!controller || !archive) {
      await controller?.seekTo(Math.round(positionMs));
      return;
    }
    const seek = archive.seeking.seek(positionMs, archive.source, controller.value.duration);
    this.#log(`archive seek to=${Math.round(positionMs)} ${seek.kind}`);
    if (seek.kind === 'reload') {
      await this.load(current, positionMs);
      return;
    }
    if (seek.kind === 'whenLoaded') {
      // Shown at once; sought when the stream has come that far (see #applyValue).
      archive.pendingMs = seek.streamMs;
      this.#applyValue(controller.value);
      return;
    }
    archive.pendingMs = 0;
    await controller.seekTo(seek.streamMs);
  }

  async togglePlay(): Promise<void> {
    const { controller, isPlaying } = this.get();
    if (!controller) return;
    if (isPlaying) await controller.pause();
    else await controller.play();
  }

  /** Loads `target` chosen from another list, which previous, next and zapping then go through. */
  tune(target: ChannelItem, queue: readonly ChannelItem[]): Promise<void> {
    this.#queue = queue;
    return this.load(target);
  }

  /** Plays the neighbour `step` away in the queue, wrapping at both ends. */
  async switchChannel(step: 1 | -1): Promise<void> {
    const queue = this.#queue;
    const current = this.get().current;
    this.#log(`switch step=${step} queue=${queue.length} current=${JSON.stringify(current.name)}`);
    if (queue.length === 0) return;
    const index = queue.findIndex((item) => item.id === current.id);
    this.#log(`switch index=${index}`);
    if (index < 0) return;
    const next = queue[(((index + step) % queue.length) + queue.length) % queue.length];
    this.#log(`switch to name=${JSON.stringify(next.name)} id=${next.id}`);
    await this.load(next);
  }

  /** Jumps to the live edge and plays. */
  async syncToLive(): Promise<void> {
    const { controller, duration, isPlaying } = this.get();
    if (!controller) return;
    if (duration > 0) await controller.seekTo(duration);
    if (!isPlaying) await controller.play();
  }

  /** Adds or removes the current item; gives the message to show. */
  async toggleFavorite(): Promise<string> {
    const id = this.get().current.id;
    const favorites = await this.#deps.library.getFavoriteIds();
    if (favorites.has(id)) {
      await this.#deps.library.setFavorite(id, false);
      return 'Removed from favorites';
    }
    await this.#deps.library.setFavorite(id, true);
    return 'Added to favorites';
  }

  /** Applies a row of the subtitle or audio picker. */
  async chooseTrack(choice: TrackChoice): Promise<void> {
    this.update(choice.changes);
    const controller = this.get().controller;
    if (controller) await choice.apply(controller);
  }

  toggleFitMode(): void {
    const fitMode: VideoFit = this.get().fitMode === 'fill' ? 'contain' : 'fill';
    this.update({ fitMode });
    this.get().controller?.setFit(fitMode);
  }

  /** The page is closing: save the position, stop timers and listeners, restore the system UI, free the player. */
  close(): void {
    if (!this.#shown) return;
    this.#endReconnect();
    this.#saveProgressNow();
    this.#shown = false;
    this.#stopHideListener?.();
    this.#stopHideListener = null;
    if (this.#hideTimer) clearTimeout(this.#hideTimer);
    this.#hideTimer = null;
    this.#removeValueListener?.();
    this.#removeValueListener = null;
    void this.#deps.systemUi.lockOrientation('landscape');
    void this.#deps.systemUi.enterImmersive();
    void this.#deps.wakeLock.disable();
    const controller = this.get().controller;
    if (controller) {
      this.#removeEventsListener?.();
      this.#removeEventsListener = null;
      void controller.release();
    }
  }
}
