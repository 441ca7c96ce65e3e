import type { ChannelItem } from '../../models/channel';

/** Items gathered before they are saved in one transaction. */
export const saveBatchSize = 2000;
/** Received items between two progress reports. */
export const progressStep = 5000;

/** The library writes an import makes (`LocalDatabaseService` and `ChannelWriteStore` have them). */
export interface ImportWrites {
  replaceChannelsForPlaylist(playlistId: string, items: readonly ChannelItem[]): Promise<void>;
  insertChannelsChunk(items: readonly ChannelItem[], offset: number): Promise<void>;
  /** Pauses the upkeep of the library's indexes for the batches that follow, and resumes it. */
  beginBulkImport?(): Promise<void>;
  endBulkImport?(): Promise<void>;
}

/**
 * Saves an import's items while the download runs, about 2,000 per transaction. The old channels are replaced
 * only together with the first saved batch, so a download that fails before any item arrives (offline, provider
 * error) leaves the library as it was. Counts what it received and reports it every 5,000 items.
 */
export class ChannelImportWriter {
  private pending: ChannelItem[] = [];
  private saved = 0;
  private replaced = false;
  private bulk = false;
  private lastReported: number | null = null;
  /** The batch being committed; the next one gathers meanwhile. */
  private inFlight: Promise<void> = Promise.resolve();
  /** Items handed in so far. */
  received = 0;

  constructor(
    private readonly playlistId: string,
    private readonly writes: ImportWrites,
    private readonly onProgress: (received: number) => void = () => undefined,
  ) {}

  /** Takes items over without saving them; `saveFull` saves once enough have gathered. */
  push(items: readonly ChannelItem[]): void {
    // A loop, not a spread: an Xtream chunk may hold more items than a call takes arguments.
    for (const item of items) this.pending.push(item);
    this.received += items.length;
    if (this.lastReported === null || this.received - this.lastReported >= progressStep) {
      this.lastReported = this.received;
      this.onProgress(this.received);
    }
  }

  /**
   * Starts saving what has gathered once it makes a batch, after the batch before has committed. The download
   * and parse of the next batch overlap the commit of this one; at most two batches are held.
   */
  async saveFull(): Promise<void> {
    if (this.pending.length < saveBatchSize) return;
    await this.inFlight;
    const saving = this.save();
    // Its failure is seen by whoever waits for it next, not reported as unhandled meanwhile.
    saving.catch(() => undefined);
    this.inFlight = saving;
  }

  /** Takes a chunk over and saves when a batch is full. */
  async add(items: readonly ChannelItem[]): Promise<void> {
    this.push(items);
    await this.saveFull();
  }

  /** Saves the rest (a success without any item still empties the playlist) and builds the indexes again. */
  async finish(): Promise<void> {
    try {
      await this.inFlight;
      if (this.pending.length > 0 || !this.replaced) await this.save();
    } finally {
      await this.inFlight.catch(() => undefined);
      await this.endBulk();
    }
  }

  /** After a failure: builds the indexes again; the import's own failure is what is reported. */
  async abandon(): Promise<void> {
    this.pending = [];
    await this.inFlight.catch(() => undefined);
    await this.endBulk().catch(() => undefined);
  }

  private async save(): Promise<void> {
    const batch = this.pending;
    this.pending = [];
    if (!this.replaced) {
      if (batch.length > 0) {
        await this.writes.beginBulkImport?.();
        this.bulk = true;
      }
      // The first save swaps the old channels for the new ones in one transaction.
      await this.writes.replaceChannelsForPlaylist(this.playlistId, batch);
      this.replaced = true;
    } else {
      await this.writes.insertChannelsChunk(batch, this.saved);
    }
    this.saved += batch.length;
  }

  private async endBulk(): Promise<void> {
    if (!this.bulk) return;
    this.bulk = false;
    await this.writes.endBulkImport?.();
  }
}
