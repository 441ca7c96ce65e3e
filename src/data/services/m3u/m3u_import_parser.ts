import type { ChannelItemFields } from '../../models/channel';
import { ByteLineReader } from './byte_line_reader';
import { M3uImportCollector } from './m3u_import_collector';
import { M3uLineParser } from './m3u_line_parser';

/**
 * The whole import parse without I/O: feed the body's bytes as they arrive; chunks of items come out through
 * `onChunk` while it runs. `end` flushes the last items and the series placeholders.
 */
export class M3uImportParser {
  private readonly collector: M3uImportCollector;
  private readonly lines: M3uLineParser;
  private readonly reader: ByteLineReader;

  constructor(playlistId: string, onChunk: (items: ChannelItemFields[]) => void) {
    this.collector = new M3uImportCollector(playlistId, onChunk);
    this.lines = new M3uLineParser(this.collector.entry, this.collector.header);
    this.reader = new ByteLineReader(this.lines.line);
  }

  write(bytes: Uint8Array): void {
    this.reader.write(bytes);
  }

  /** Ends the input and hands over what is left of the live and movie items. */
  endInput(): void {
    this.reader.end();
    this.collector.flushItems();
  }

  /** Whether any line made the file a playlist. */
  get valid(): boolean {
    return this.lines.valid;
  }

  /** Hands over the series placeholders; call after `endInput`. */
  finishSeries(): void {
    this.collector.finishSeries();
  }

  /** The series placeholders one chunk at a time, for a caller that paces them; call after `endInput`. */
  nextSeriesChunk(): ChannelItemFields[] | null {
    return this.collector.nextSeriesChunk();
  }
}
