import type { ChannelItem } from '../../models/channel';

/**
 * Rows per transaction of an import once its first batch is in: each commit has a fixed cost (2.3 s of a
 * 500,000-entry import in sqlite-wasm at 2,000 rows each, 0.6 s at 10,000).
 */
export const importBatchSize = 10_000;

/** One import of a playlist's channels, saved batch by batch. */
export interface ChannelImport {
  /** Saves one batch in one transaction; `offset` is the number of items saved before it. */
  save(items: readonly ChannelItem[], offset: number): Promise<void>;
  /**
   * Builds the writes of a batch now and gives what runs them, in one transaction like `save`: building them
   * while the batch before commits keeps the library busy. Imports that can only build at their turn lack it.
   */
  prepare?(items: readonly ChannelItem[], offset: number): () => Promise<void>;
  /** Items per transaction this import takes best, when it differs from the writer's usual batch. */
  readonly batchSize?: number;
  /** Makes the saved items the playlist's channels, with every index built; none saved empties the playlist. */
  commit(): Promise<void>;
  /** After a failure: the library stays sound and browsable, with every index. */
  abandon(): Promise<void>;
}
