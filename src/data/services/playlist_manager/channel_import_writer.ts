import type { ChannelItem } from '../../models/channel';
import type { ChannelImport } from '../local_database_service/channel_import';

/** Items gathered before they are saved in one transaction, unless the import takes another size. */
export const saveBatchSize = 2000;
/** Received items between two progress reports. */
export const progressStep = 5000;

/** The library writes an import makes (`LocalDatabaseService` and `ChannelWriteStore` have them). */
export interface ImportWrites {
  startImport(playlistId: string): Promise<ChannelImport>;
}

/**
 * Saves an import's items while the download runs, 2,000 per transaction or the import's own batch size. The
 * import starts with the first saved batch, so a download that fails before any item arrives (offline, provider
 * error) leaves the library as it was. Counts what it received and reports it every 5,000 items.
 */
export class ChannelImportWriter {
  private pending: ChannelItem[] = [];
  /** Items handed to the import so far, saved or on their way. */
  private taken = 0;
  private started: Promise<ChannelImport> | null = null;
  /** The import once it has started. */
  private running: ChannelImport | null = null;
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
   * Starts saving what has gathered, a batch at a time, each after the batch before has committed. The download
   * and parse of the next batch overlap the commit of the last one, and so does building the batch's writes
   * where the import can. A chunk larger than a batch (an Xtream account hands over each kind whole) is saved in
   * batches too, so no transaction, nor the rows built for it, grows with the chunk.
   */
  async saveFull(): Promise<void> {
    while (this.pending.length >= this.batchSize()) {
      const write = await this.take(this.batchSize());
      await this.inFlight;
      const saving = write();
      // Its failure is seen by whoever waits for it next, not reported as unhandled meanwhile.
      saving.catch(() => undefined);
      this.inFlight = saving;
    }
  }

  /** Takes a chunk over and saves when a batch is full. */
  async add(items: readonly ChannelItem[]): Promise<void> {
    this.push(items);
    await this.saveFull();
  }

  /** Saves the rest and makes the items the playlist's channels (a success without any item empties it). */
  async finish(): Promise<void> {
    let failed = true;
    try {
      await this.saveFull();
      await this.inFlight;
      if (this.pending.length > 0 || this.started === null) await (await this.take(this.pending.length))();
      await (await this.importing()).commit();
      failed = false;
    } finally {
      if (failed) await this.abandon();
    }
  }

  /** After a failure: the import leaves the library as it was, or as far as a first import got. */
  async abandon(): Promise<void> {
    this.pending = [];
    await this.inFlight.catch(() => undefined);
    const started = this.started;
    this.started = null;
    await started?.then((running) => running.abandon()).catch(() => undefined);
  }

  private importing(): Promise<ChannelImport> {
    this.started ??= this.writes.startImport(this.playlistId);
    return this.started;
  }

  private batchSize(): number {
    return this.running?.batchSize ?? saveBatchSize;
  }

  /** The first `count` gathered items as the import's next batch, built now where the import can; gives its write. */
  private async take(count: number): Promise<() => Promise<void>> {
    const running = await this.importing();
    this.running = running;
    const batch = this.pending.splice(0, count);
    const offset = this.taken;
    this.taken += batch.length;
    return running.prepare ? running.prepare(batch, offset) : () => running.save(batch, offset);
  }
}
