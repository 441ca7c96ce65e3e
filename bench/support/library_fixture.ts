import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { LocalDatabaseService } from '../../src/data/services/local_database_service';
import {
  creationStatements,
  databaseFileName,
  schemaVersion,
} from '../../src/data/services/local_database_service/schema';
import { NodeSecureStore, nodeDatabaseOpener } from '../../src/platform/node';
import { SeededRandom } from '../../tools/fixtures/provider/seeded_random';

export interface LibrarySize {
  live: number;
  movies: number;
  /** Series rows: mostly one placeholder per series, some series with their fetched episodes. */
  series: number;
}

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
/** The text a "common" search finds in many rows. */
export const commonSearchText = 'HD';

const liveGroupNames = [
  ...countries.flatMap((country) => liveTopics.map((topic) => `${country} | ${topic}`)),
  ...adultGroups,
];
const movieGroupNames = countries.flatMap((country) => movieGroups.map((genre) => `${country} | ${genre}`));
const seriesGroupNames = countries.flatMap((country) => seriesGroups.map((genre) => `${country} | ${genre}`));

const columns =
  'id,playlist_id,name,logo_url,stream_url,category,group_name,series_id,series_title,season,episode,sort_order,stream_id,group_order';

type Row = (string | number | null)[];

function title(r: SeededRandom, index: number): string {
  return `${r.pick(words)} ${r.pick(moreWords)} ${index}`;
}

/** Rows in the shape an Xtream account of this size gives, with group orders and stream ids. */
function* rows(size: LibrarySize, playlistId: string): Generator<Row> {
  const r = new SeededRandom(7);
  const base = 'http://127.0.0.1:8080';
  let sort = 0;
  for (let i = 0; i < size.live; i++) {
    // Providers often have one huge group; a quarter of the channels sit in the first.
    const groupIndex = r.next() < 0.25 ? 0 : r.int(liveGroupNames.length);
    const quality = r.pick(['HD', 'FHD', 'SD', '4K', '']);
    const name = i === Math.floor(size.live / 2) ? `${rareSearchText} TV` : `${title(r, i)} ${quality}`.trim();
    yield [
      `live_${i}`,
      playlistId,
      name,
      `${base}/logo/${i}.png`,
      `${base}/live/u/p/${i}.ts`,
      'live',
      liveGroupNames[groupIndex],
      null,
      null,
      null,
      null,
      sort++,
      String(i),
      groupIndex,
    ];
  }
  for (let i = 0; i < size.movies; i++) {
    const groupIndex = r.int(movieGroupNames.length);
    const name = `${title(r, i)} (${1970 + r.int(55)})`;
    yield [
      `movie_${i}`,
      playlistId,
      name,
      `${base}/poster/${i}.jpg`,
      `${base}/movie/u/p/${1_000_000 + i}.mp4`,
      'movie',
      movieGroupNames[groupIndex],
      null,
      null,
      null,
      null,
      sort++,
      String(1_000_000 + i),
      groupIndex,
    ];
  }
  // A twentieth of the series rows are episodes of series whose detail page was opened, 20 per series.
  const openedSeries = Math.floor(size.series / 400);
  const placeholders = size.series - openedSeries * 20;
  for (let i = 0; i < placeholders + openedSeries; i++) {
    const groupIndex = r.int(seriesGroupNames.length);
    const seriesId = String(2_000_000 + i);
    const name = title(r, i);
    const group = seriesGroupNames[groupIndex];
    if (i < placeholders) {
      yield [
        `series_${seriesId}`,
        playlistId,
        name,
        `${base}/poster/s${i}.jpg`,
        '',
        'series',
        group,
        seriesId,
        name,
        null,
        null,
        sort++,
        seriesId,
        groupIndex,
      ];
      continue;
    }
    for (let e = 0; e < 20; e++) {
      const season = 1 + Math.floor(e / 10);
      const episode = 1 + (e % 10);
      const id = `${seriesId}${season}${episode}`;
      yield [
        `episode_${id}`,
        playlistId,
        `${name} S0${season}E${episode}`,
        null,
        `${base}/series/u/p/${id}.mkv`,
        'series',
        group,
        seriesId,
        name,
        season,
        episode,
        e,
        id,
        groupIndex,
      ];
    }
  }
}

export interface LibraryFixture {
  library: LocalDatabaseService;
  rowCount: number;
  close(): Promise<void>;
}

/**
 * A library file of the given size in a fresh folder, opened through `LocalDatabaseService`. The rows go in
 * before the indexes exist (the open then builds them all), which takes seconds instead of the import's
 * minute; the file ends up with the very schema and indexes an import gives.
 */
export async function buildLibrary(size: LibrarySize): Promise<LibraryFixture> {
  const dir = mkdtempSync(join(tmpdir(), 'kadu-bench-library-'));
  const raw = new Database(join(dir, databaseFileName));
  for (const sql of creationStatements) if (sql.startsWith('CREATE TABLE')) raw.exec(sql);
  const insert = raw.prepare(
    `INSERT INTO channels (${columns}) VALUES (${columns
      .split(',')
      .map(() => '?')
      .join(',')})`,
  );
  let rowCount = 0;
  raw.transaction(() => {
    for (const values of rows(size, 'bench-playlist')) {
      insert.run(values);
      rowCount++;
    }
  })();
  raw.pragma(`user_version = ${schemaVersion}`);
  raw.close();

  const library = new LocalDatabaseService(nodeDatabaseOpener(dir), new NodeSecureStore(dir));
  // No ANALYZE: the app never runs it, so the planner works without statistics here too.
  const db = await library.database;
  return {
    library,
    rowCount,
    close: async () => {
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
