import type { ChannelItemFields } from '../../models/channel';
import { type CatchupAttributes, catchupAttributes, entryCatchup } from './catchup_attributes';
import { classifyEntry } from './classify_entry';
import { entryNumber, guideAttributes } from './extinf_attributes';
import { seriesTitleHash } from './series_title_hash';
import type { StreamHeaders } from './stream_headers';

/** Items leave the parser in chunks of this size. */
export const itemChunkSize = 500;
/** Series placeholders leave in chunks of at most this size. */
export const placeholderChunkSize = 200;

/** Group and logo of one series, each from the first episode that has one. */
interface SeriesAgg {
  group: string | null;
  logo: string | null;
}

/**
 * Turns entries into live and movie items in chunks of 500 and gathers the episodes into one placeholder per
 * series; ids of live and movie items are the playlist id and the item's position, so they survive a re-download.
 */
export class M3uImportCollector {
  private pending: ChannelItemFields[] = [];
  private readonly series = new Map<string, SeriesAgg>();
  private counter = 0;
  private seriesLeft: Iterator<[string, SeriesAgg]> | null = null;

  private catchupDefaults: CatchupAttributes | undefined;

  constructor(
    private readonly playlistId: string,
    private readonly onChunk: (items: ChannelItemFields[]) => void,
  ) {}

  /** The "#EXTM3U" line: its archive attributes hold for every entry that does not give its own. */
  readonly header = (line: string): void => {
    this.catchupDefaults = catchupAttributes(line);
  };

  readonly entry = (
    url: string,
    name: string,
    group: string | null,
    logo: string | null,
    extinf: string | null,
    headers: StreamHeaders | null,
  ): void => {
    const info = classifyEntry(group, url, name);
    if (info.category === 'series') {
      const title = info.seriesTitle ?? name;
      let agg = this.series.get(title);
      if (agg === undefined) {
        agg = { group: null, logo: null };
        this.series.set(title, agg);
      }
      agg.group ??= group;
      if (agg.logo === null && logo) agg.logo = logo;
      return;
    }
    // The fields left out are none; fewer members make the item cheaper to build and to copy to the caller.
    const item: ChannelItemFields = {
      id: `${this.playlistId}_${this.counter++}`,
      playlistId: this.playlistId,
      name,
      logoUrl: logo || null,
      streamUrl: url,
      category: info.category,
      groupName: group,
    };
    // Only live channels have a programme guide.
    if (info.category === 'live' && extinf !== null) {
      Object.assign(item, guideAttributes(extinf));
      const number = entryNumber(extinf);
      if (number !== null) item.number = number;
      const catchup = entryCatchup(extinf, url, this.catchupDefaults);
      if (catchup !== null) Object.assign(item, catchup);
    }
    if (headers !== null) {
      item.userAgent = headers.userAgent;
      item.referrer = headers.referrer;
    }
    this.pending.push(item);
    if (this.pending.length >= itemChunkSize) this.flushItems();
  };

  /** Hands over the live and movie items not yet sent. */
  flushItems(): void {
    if (this.pending.length === 0) return;
    const chunk = this.pending;
    this.pending = [];
    this.onChunk(chunk);
  }

  /** Hands over one placeholder per series, in the order the series first appeared. */
  finishSeries(): void {
    for (let chunk = this.nextSeriesChunk(); chunk !== null; chunk = this.nextSeriesChunk()) this.onChunk(chunk);
  }

  /** The next chunk of series placeholders (in the order the series first appeared), or null once all were given. */
  nextSeriesChunk(): ChannelItemFields[] | null {
    this.seriesLeft ??= this.series.entries();
    const chunk: ChannelItemFields[] = [];
    for (let next = this.seriesLeft.next(); next.done !== true; next = this.seriesLeft.next()) {
      chunk.push(this.placeholder(...next.value));
      if (chunk.length >= placeholderChunkSize) return chunk;
    }
    this.series.clear();
    return chunk.length > 0 ? chunk : null;
  }

  private placeholder(title: string, agg: SeriesAgg): ChannelItemFields {
    return {
      id: `${this.playlistId}_series_${seriesTitleHash(title)}`,
      playlistId: this.playlistId,
      name: title,
      logoUrl: agg.logo,
      streamUrl: '',
      category: 'series',
      groupName: agg.group,
      seriesId: title,
      seriesTitle: title,
      season: null,
      episode: null,
      sortHint: null,
      subtitleUrl: null,
      streamId: null,
      groupOrder: null,
    };
  }
}
