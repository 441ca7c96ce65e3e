import type { ContentCategory } from '../../models/channel';

/** The outcome of classifying one entry. */
export interface ChannelInfo {
  category: ContentCategory;
  seriesTitle: string | null;
  season: number | null;
  episode: number | null;
}

// One case-insensitive test spares lower-casing URLs that carry none of the path hints.
const anyPathHint = /\/(?:live|movie|series)\//i;
const seasonEpisodeCode = /[Ss](\d{1,2})\s*[Ee](\d{1,3})/;
const seasonByEpisode = /(?<![\d.])(\d{1,2})\s*[xX]\s*(\d{1,3})(?!\d)/g;
// Every text the four episode patterns match contains one of these; most channel names contain none, and one test
// is cheaper than four.
const mayNameEpisode = /[Ss]\d|\d\s*[xX]\s*\d|season|saison|temporada|ep/i;
const seasonWord = /(?:season|saison|temporada)\s*(\d{1,2})/i;
const episodeWord = /(?:episode|episodio|ep\.?)\s*(\d{1,3})/i;
// "24 / 7" written as 24\s*(?:\/\s*)?7: the same texts as 24\s*\/?\s*7 without its quadratic backtracking on
// long runs of blanks. "24x7" names round-the-clock channels too ("NDTV 24x7").
const endlessChannel = /24\s*(?:[/xX]\s*)?7|24-7|\bnon[\s-]?stop\b|\bloop\b|\brepeat\b/i;

// What an endless-channel match in the lower-cased, accent-stripped name needs in the name itself: "24", or the
// start of "non", "loop" or "repeat" with any accented form of their vowels. Most names have none of it.
const mayBeEndless = /24|n[oòóôõö]n|l[oòóôõö]{2}p|r[eèéêë]p/i;

const accented = 'àáâãäåèéêëìíîïòóôõöùúûüýÿñç';
const plain = 'aaaaaaeeeeiiiiooooouuuuyync';
// Every accented letter lies in U+00E0…U+00FF, so a 32-slot table indexed by code - 0xE0 finds its plain letter.
const plainByCode: (string | undefined)[] = new Array(32).fill(undefined);
for (let i = 0; i < accented.length; i++) plainByCode[accented.charCodeAt(i) - 0xe0] = plain[i];

/** Replaces the 27 accented lower-case letters by their plain letters; every other character stays. */
export function stripAccents(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0xe0 || code > 0xff) continue;
    const letter = plainByCode[code - 0xe0];
    if (letter === undefined) continue;
    out += text.slice(from, i) + letter;
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

/**
 * The text lower-cased and without accents, for the case-insensitive endless-channel pattern. Pure ASCII needs
 * neither step there (the pattern ignores case), which spares most names two copies.
 */
function prepareForPattern(text: string): string {
  return isAscii(text) ? text : stripAccents(text.toLowerCase());
}

const live: ChannelInfo = Object.freeze({ category: 'live', seriesTitle: null, season: null, episode: null });
const movie: ChannelInfo = Object.freeze({ category: 'movie', seriesTitle: null, season: null, episode: null });

/** What the group says on its own; one playlist repeats the same group for thousands of entries. */
interface GroupVerdict {
  endless: boolean;
  movie: boolean;
  series: boolean;
}

// Playlists repeat a few hundred groups over thousands of entries; the cache is dropped when it grows past this.
const verdictCacheLimit = 4096;
const verdicts = new Map<string, GroupVerdict>();

function groupVerdict(group: string | null): GroupVerdict {
  const key = group ?? '';
  const known = verdicts.get(key);
  if (known !== undefined) return known;
  const prepared = stripAccents(key.toLowerCase());
  const verdict: GroupVerdict = {
    endless: endlessChannel.test(prepared),
    movie: prepared.includes('movie') || prepared.includes('vod') || prepared.includes('film'),
    series:
      prepared.includes('series') ||
      prepared.includes('show') ||
      prepared.includes('serie') ||
      prepared.includes('dizi') ||
      prepared.includes('temporada'),
  };
  if (verdicts.size >= verdictCacheLimit) verdicts.clear();
  verdicts.set(key, verdict);
  return verdict;
}

/** Classifies an entry as live, movie or series episode; the first rule that applies decides. */
export function classifyEntry(group: string | null, url: string, name: string): ChannelInfo {
  let hintSeries = false;
  if (anyPathHint.test(url)) {
    const lowerUrl = url.toLowerCase();
    if (lowerUrl.includes('/live/')) return live;
    if (lowerUrl.includes('/movie/')) return movie;
    hintSeries = lowerUrl.includes('/series/');
  }

  if (mayNameEpisode.test(name)) {
    const code = seasonEpisodeCode.exec(name) ?? seasonByEpisodeCode(name);
    if (code !== null) return episodeOf(name, code.index, code[1], code[2]);
    const season = seasonWord.exec(name);
    const episode = episodeWord.exec(name);
    if (season !== null || episode !== null) {
      const start = season !== null ? season.index : (episode as RegExpExecArray).index;
      return episodeOf(name, start, season?.[1], episode?.[1]);
    }
  }
  if (hintSeries) return wholeNameSeries(name);

  const verdict = groupVerdict(group);
  if (verdict.endless || (mayBeEndless.test(name) && endlessChannel.test(prepareForPattern(name)))) return live;
  if (verdict.movie) return movie;
  if (verdict.series) return wholeNameSeries(name);

  if (endsWithLower(url, '.m3u8') || endsWithLower(url, '.ts')) return live;
  for (const extension of movieExtensions) if (endsWithLower(url, extension)) return movie;
  return live;
}

/** The first NxM code of the name that is not "24x7", which says round the clock, not season 24 episode 7. */
function seasonByEpisodeCode(name: string): RegExpExecArray | null {
  seasonByEpisode.lastIndex = 0;
  for (let match = seasonByEpisode.exec(name); match !== null; match = seasonByEpisode.exec(name)) {
    if (Number(match[1]) !== 24 || Number(match[2]) !== 7) return match;
  }
  return null;
}

const movieExtensions = ['.mp4', '.mkv', '.avi', '.mov'];

/** Whether the text, lower-cased, ends with the lower-case ASCII suffix; without copying the text. */
function endsWithLower(text: string, suffix: string): boolean {
  const offset = text.length - suffix.length;
  if (offset < 0) return false;
  for (let i = 0; i < suffix.length; i++) {
    let code = text.charCodeAt(offset + i);
    // A few non-ASCII letters lower-case to ASCII ones (the Kelvin sign to "k"); leave those to toLowerCase.
    if (code > 127) return text.toLowerCase().endsWith(suffix);
    if (code >= 65 && code <= 90) code += 32;
    if (code !== suffix.charCodeAt(i)) return false;
  }
  return true;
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
