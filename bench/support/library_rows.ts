import { ChannelItem, type ChannelItemFields } from '../../src/data/models/channel';
import type { LocalDatabaseService } from '../../src/data/services/local_database_service';
import { saveBatchSize } from '../../src/data/services/playlist_manager';
import { SeededRandom } from '../../tools/fixtures/provider/seeded_random';
import { insertLikeAnImport } from './import_rows';

// The rows of the query benchmark's library, the same in Node and in a browser page.

export interface LibrarySize {
  live: number;
  movies: number;
  /** Series rows: mostly one placeholder per series, some series with their fetched episodes. */
  series: number;
}

export const benchPlaylistId = 'bench-playlist';
/** The library both query suites read: 500,000 rows. */
export const benchLibrarySize: LibrarySize = { live: 300_000, movies: 125_000, series: 75_000 };

const countries = ['FR', 'DE', 'ES', 'PT', 'IT', 'UK', 'US', 'TR', 'NL', 'PL', 'BR', 'MX', 'AR', 'CA', 'BE'];
const liveTopics = ['Général', 'Sports', 'Actualités', 'Música', 'Kids', 'Documentaires', 'Régional', 'News'];
const adultGroups = ['XXX Adult', 'FR | Adult 18+', 'Playboy TV'];
const movieGroups = ['Action', 'Comédie', 'Drame', 'Horreur', 'Animation', 'Thriller', 'Aventure'];
const seriesGroups = ['Drama', 'Comedy', 'Crime', 'Sci-Fi', 'Documentary', 'Séries Françaises'];
const words = ['Nuit', 'Étoile', 'Océan', 'Café', 'Château', 'Niño', 'Corazón', 'Hiver', 'Forêt', 'Mañana', 'River'];
const moreWords = ['Storm', 'Garden', 'Shadow', 'Éclat', 'Jardín', 'Kanal', 'Télé', 'Canal', 'Señal', 'Rede', 'Zeit'];

/** The text a "rare" search finds: exactly one row holds it. */
export const rareSearchText = 'Quokka';
/** The live group holding a quarter of the channels. */
export const bigLiveGroup = `${countries[0]} | ${liveTopics[0]}`;
/** A movie group of about a hundredth of the movies. */
export const typicalMovieGroup = `${countries[0]} | ${movieGroups[0]}`;
/** A series group of about a ninetieth of the series. */
export const typicalSeriesGroup = `${countries[0]} | ${seriesGroups[0]}`;
/** The text a "common" search finds in many rows. */
export const commonSearchText = 'HD';

const liveGroupNames = [
  ...countries.flatMap((country) => liveTopics.map((topic) => `${country} | ${topic}`)),
  ...adultGroups,
];
const movieGroupNames = countries.flatMap((country) => movieGroups.map((genre) => `${country} | ${genre}`));
const seriesGroupNames = countries.flatMap((country) => seriesGroups.map((genre) => `${country} | ${genre}`));

function title(r: SeededRandom, index: number): string {
  return `${r.pick(words)} ${r.pick(moreWords)} ${index}`;
}

const openedSeriesCount = (size: LibrarySize) => Math.floor(size.series / 400);
/** The series that are one placeholder row each; the opened ones come after them. */
export const placeholderRows = (size: LibrarySize) => size.series - openedSeriesCount(size) * 20;

/** Rows in the shape an Xtream account of this size gives, with group orders and stream ids. */
function* rows(size: LibrarySize, playlistId: string): Generator<ChannelItemFields> {
  const r = new SeededRandom(7);
  const base = 'http://127.0.0.1:8080';
  for (let i = 0; i < size.live; i++) {
    // Providers often have one huge group; a quarter of the channels sit in the first.
    const groupIndex = r.next() < 0.25 ? 0 : r.int(liveGroupNames.length);
    const quality = r.pick(['HD', 'FHD', 'SD', '4K', '']);
    const name = i === Math.floor(size.live / 2) ? `${rareSearchText} TV` : `${title(r, i)} ${quality}`.trim();
    yield {
      id: `live_${i}`,
      playlistId,
      name,
      logoUrl: `${base}/logo/${i}.png`,
      streamUrl: `${base}/live/u/p/${i}.ts`,
      category: 'live',
      groupName: liveGroupNames[groupIndex],
      streamId: String(i),
      groupOrder: groupIndex,
    };
  }
  for (let i = 0; i < size.movies; i++) {
    const groupIndex = r.int(movieGroupNames.length);
    yield {
      id: `movie_${i}`,
      playlistId,
      name: `${title(r, i)} (${1970 + r.int(55)})`,
      logoUrl: `${base}/poster/${i}.jpg`,
      streamUrl: `${base}/movie/u/p/${1_000_000 + i}.mp4`,
      category: 'movie',
      groupName: movieGroupNames[groupIndex],
      streamId: String(1_000_000 + i),
      groupOrder: groupIndex,
    };
  }
  // A twentieth of the series rows are episodes of series whose detail page was opened, 20 per series.
  const placeholders = placeholderRows(size);
  for (let i = 0; i < placeholders + openedSeriesCount(size); i++) {
    const groupIndex = r.int(seriesGroupNames.length);
    const seriesId = String(2_000_000 + i);
    const name = title(r, i);
    const series = {
      category: 'series',
      groupName: seriesGroupNames[groupIndex],
      seriesId,
      seriesTitle: name,
    } as const;
    if (i < placeholders) {
      const poster = `${base}/poster/s${i}.jpg`;
      yield {
        ...series,
        id: `series_${seriesId}`,
        playlistId,
        name,
        logoUrl: poster,
        streamUrl: '',
        streamId: seriesId,
        groupOrder: groupIndex,
      };
      continue;
    }
    for (let e = 0; e < 20; e++) {
      const season = 1 + Math.floor(e / 10);
      const episode = 1 + (e % 10);
      const id = `${seriesId}${season}${episode}`;
      yield {
        ...series,
        id: `episode_${id}`,
        playlistId,
        name: `${name} S0${season}E${episode}`,
        streamUrl: `${base}/series/u/p/${id}.mkv`,
        season,
        episode,
        streamId: id,
        groupOrder: groupIndex,
      };
    }
  }
}

/** The library's rows as items, in batches of `batchSize`, so no one holds all of them. */
export function* libraryBatches(size: LibrarySize, batchSize: number): Generator<ChannelItem[]> {
  let batch: ChannelItem[] = [];
  for (const fields of rows(size, benchPlaylistId)) {
    batch.push(new ChannelItem(fields));
    if (batch.length === batchSize) {
      yield batch;
      batch = [];
    }
  }
  if (batch.length > 0) yield batch;
}

/** Saves the library's rows into `library` the way an import saves them, indexes and summaries built after. */
export function fillLibrary(library: LocalDatabaseService, size: LibrarySize): Promise<number> {
  return insertLikeAnImport(library, benchPlaylistId, libraryBatches(size, saveBatchSize), { bulk: true });
}

/** What the report says about the library. */
export const librarySizeNote = (size: LibrarySize, rows: number) =>
  `Library: ${size.live.toLocaleString('en')} live, ${size.movies.toLocaleString('en')} movies, ${size.series.toLocaleString('en')} series rows (placeholders, and 20 fetched episodes for one series in 400), ${rows.toLocaleString('en')} rows in all, shaped like an Xtream account (group orders, stream ids), ${liveGroupNames.length} live groups of which three adult, one holding a quarter of the channels.`;
