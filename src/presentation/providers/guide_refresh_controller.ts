import { Notifier } from '../../core/utils/notifier';
import type { ChannelItem } from '../../data/models/channel';
import type { Playlist } from '../../data/models/playlist';
import type { GuideChannelRef } from '../../data/services/guide/guide_channel_matcher';
import type { GuideImportProgress } from '../../data/services/guide/guide_import_service';
import type { GuideRefreshReport, GuideService } from '../../data/services/guide/guide_service';

/** What the guide screens and the settings show about the guide imports. */
export interface GuideRefreshState {
  /** The import running now, with how far it has come. */
  running: { playlistId: string; progress: GuideImportProgress | null } | null;
  /** The last finished refresh of each playlist. */
  reports: ReadonlyMap<string, GuideRefreshReport>;
}

/**
 * The observable state of the guide refreshes over the guide service: started after every playlist refresh and
 * by the user. Every finished refresh announces a guide change, so guide readers read again.
 */
export class GuideRefreshController extends Notifier<GuideRefreshState> {
  constructor(
    private readonly service: GuideService,
    private readonly announce: () => void,
    /** The automatic refresh setting, read at each playlist refresh. */
    private readonly autoRefresh: () => Promise<boolean> = async () => true,
  ) {
    super({ running: null, reports: new Map() });
  }

  /** Imports every guide of the playlist now ("refresh now"). */
  refresh(playlist: Playlist): Promise<GuideRefreshReport> {
    return this.track(playlist.id, (onProgress) => this.service.refresh(playlist, onProgress));
  }

  /** Renews the playlist's guides that are due (when the setting allows) and matches its new channels; never fails. */
  async afterPlaylistRefresh(playlist: Playlist): Promise<GuideRefreshReport | null> {
    const download = await this.autoRefresh().catch(() => true);
    return this.track(playlist.id, () => this.service.afterPlaylistRefresh(playlist, { download })).catch(() => null);
  }

  /** Shows `guide` for the channel from now on, across refreshes; null shows no guide. */
  async choose(channel: ChannelItem, guide: GuideChannelRef | null): Promise<void> {
    await this.service.links.choose(channel, guide);
    this.announce();
  }

  /** Drops the user's choice for the channel and lets the matching rules decide again. */
  async matchAgain(channel: ChannelItem): Promise<void> {
    await this.service.links.matchAgain(channel);
    this.announce();
  }

  /** Imports the playlist's guides that are due (new addresses, changed shifts, stale ones) now, whatever the setting; never fails. */
  renewDue(playlist: Playlist): Promise<GuideRefreshReport | null> {
    return this.track(playlist.id, () => this.service.afterPlaylistRefresh(playlist, { download: true })).catch(
      () => null,
    );
  }

  /** Drops the guides of a deleted playlist; never fails. */
  async removePlaylist(playlistId: string): Promise<void> {
    await this.service.removePlaylist(playlistId).catch(() => undefined);
    const reports = new Map(this.get().reports);
    reports.delete(playlistId);
    this.set({ ...this.get(), reports });
    this.announce();
  }

  private async track(
    playlistId: string,
    run: (onProgress: (progress: GuideImportProgress) => void) => Promise<GuideRefreshReport>,
  ): Promise<GuideRefreshReport> {
    const onProgress = (progress: GuideImportProgress) =>
      this.set({ ...this.get(), running: { playlistId, progress } });
    this.set({ ...this.get(), running: { playlistId, progress: null } });
    try {
      const report = await run(onProgress);
      const reports = new Map(this.get().reports);
      reports.set(playlistId, report);
      this.set({ running: null, reports });
      return report;
    } catch (error) {
      this.set({ ...this.get(), running: null });
      throw error;
    } finally {
      this.announce();
    }
  }
}
