import type { ChannelItem } from '../../models/channel';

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
