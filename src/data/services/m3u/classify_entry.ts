import type { ContentCategory } from '../../models/channel';

/** The outcome of classifying one entry. */
export interface ChannelInfo {
  category: ContentCategory;
  seriesTitle: string | null;
  season: number | null;
  episode: number | null;
}

const seasonEpisodeCode = /[Ss](\d{1,2})\s*[Ee](\d{1,3})/;
const seasonByEpisode = /(?<![\d.])(\d{1,2})\s*[xX]\s*(\d{1,3})(?!\d)/;
const seasonWord = /(?:season|saison|temporada)\s*(\d{1,2})/i;
const episodeWord = /(?:episode|episodio|ep\.?)\s*(\d{1,3})/i;
// "24 / 7" written as 24\s*(?:\/\s*)?7: the same texts as 24\s*\/?\s*7 without its quadratic backtracking on
// long runs of blanks.
const endlessChannel = /24\s*(?:\/\s*)?7|24-7|\bnon[\s-]?stop\b|\bloop\b|\brepeat\b/i;

const accented = 'àáâãäåèéêëìíîïòóôõöùúûüýÿñç';
const plain = 'aaaaaaeeeeiiiiooooouuuuyync';
const accentMap = new Map([...accented].map((letter, i) => [letter, plain[i]]));
const hasAccentRange = /[\u00e0-\u00ff]/;
const accentedLetter = /[àáâãäåèéêëìíîïòóôõöùúûüýÿñç]/g;

/** Replaces the 27 accented lower-case letters by their plain letters; every other character stays. */
export function stripAccents(text: string): string {
  if (!hasAccentRange.test(text)) return text;
  return text.replace(accentedLetter, (letter) => accentMap.get(letter) ?? letter);
}

function prepare(text: string): string {
  return stripAccents(text.toLowerCase());
}

const live: ChannelInfo = Object.freeze({ category: 'live', seriesTitle: null, season: null, episode: null });
const movie: ChannelInfo = Object.freeze({ category: 'movie', seriesTitle: null, season: null, episode: null });

/** What the group says on its own; one playlist repeats the same group for thousands of entries. */
interface GroupVerdict {
  endless: boolean;
  movie: boolean;
  series: boolean;
}

let lastGroup: string | null = null;
let lastVerdict: GroupVerdict = { endless: false, movie: false, series: false };

function groupVerdict(group: string | null): GroupVerdict {
  const key = group ?? '';
  if (key === lastGroup) return lastVerdict;
  const prepared = prepare(key);
  lastGroup = key;
  lastVerdict = {
    endless: endlessChannel.test(prepared),
    movie: prepared.includes('movie') || prepared.includes('vod') || prepared.includes('film'),
    series:
      prepared.includes('series') ||
      prepared.includes('show') ||
      prepared.includes('serie') ||
      prepared.includes('dizi') ||
      prepared.includes('temporada'),
  };
  return lastVerdict;
}

/** Classifies an entry as live, movie or series episode; the first rule that applies decides. */
export function classifyEntry(group: string | null, url: string, name: string): ChannelInfo {
  const lowerUrl = url.toLowerCase();
  let hintSeries = false;
  if (lowerUrl.includes('/live/')) return live;
  if (lowerUrl.includes('/movie/')) return movie;
  if (lowerUrl.includes('/series/')) hintSeries = true;

  const code = seasonEpisodeCode.exec(name) ?? seasonByEpisode.exec(name);
  if (code !== null) return episodeOf(name, code.index, code[1], code[2]);

  const season = seasonWord.exec(name);
  const episode = episodeWord.exec(name);
  if (season !== null || episode !== null) {
    const start = season !== null ? season.index : (episode as RegExpExecArray).index;
    return episodeOf(name, start, season?.[1], episode?.[1]);
  }
  if (hintSeries) return wholeNameSeries(name);

  const verdict = groupVerdict(group);
  if (verdict.endless || endlessChannel.test(prepare(name))) return live;
  if (verdict.movie) return movie;
  if (verdict.series) return wholeNameSeries(name);

  if (lowerUrl.endsWith('.m3u8') || lowerUrl.endsWith('.ts')) return live;
  if (
    lowerUrl.endsWith('.mp4') ||
    lowerUrl.endsWith('.mkv') ||
    lowerUrl.endsWith('.avi') ||
    lowerUrl.endsWith('.mov')
  ) {
    return movie;
  }
  return live;
}

function wholeNameSeries(name: string): ChannelInfo {
  return { category: 'series', seriesTitle: name, season: 1, episode: 1 };
}

function episodeOf(name: string, matchStart: number, season: string | undefined, episode: string | undefined) {
  return {
    category: 'series',
    seriesTitle: titleBefore(name, matchStart),
    season: numberOr1(season),
    episode: numberOr1(episode),
  } satisfies ChannelInfo;
}

function numberOr1(digits: string | undefined): number {
  if (digits === undefined) return 1;
  const value = Number.parseInt(digits, 10);
  return Number.isNaN(value) ? 1 : value;
}

const titleSeparators = new Set(['-', '–', '_', '|']);

function isBlank(char: string): boolean {
  return char.trim() === '';
}

/**
 * The name before the match, trimmed and without trailing blanks, dashes, underscores and bars; the whole name when
 * nothing is left. A loop rather than a trailing-run pattern, whose backtracking is quadratic on long blank runs.
 */
function titleBefore(name: string, matchStart: number): string {
  const head = name.slice(0, matchStart).trim();
  let end = head.length;
  while (end > 0 && (titleSeparators.has(head[end - 1]) || isBlank(head[end - 1]))) end--;
  const title = head.slice(0, end).trim();
  return title === '' ? name : title;
}
