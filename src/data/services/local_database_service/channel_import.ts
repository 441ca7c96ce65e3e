import type { ChannelItem } from '../../models/channel';

/** One import of a playlist's channels, saved batch by batch. */
export interface ChannelImport {
  /** Saves one batch in one transaction; `offset` is the number of items saved before it. */
  save(items: readonly ChannelItem[], offset: number): Promise<void>;
  /** Makes the saved items the playlist's channels, with every index built; none saved empties the playlist. */
  commit(): Promise<void>;
  /** After a failure: the library stays sound and browsable, with every index. */
  abandon(): Promise<void>;
}
