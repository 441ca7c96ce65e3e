import { ContentDetails } from '../../models/content_details';
import { asText, firstNonBlank, isObject, type JsonObject, nonBlank, parseInteger, parseReal } from './xtream_json';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Seconds since 1970 as the local day "/" month "/" year. */
function addedDateOf(answer: JsonObject): string | null {
  if (!isObject(answer.movie_data)) return null;
  const seconds = parseInteger(answer.movie_data.added);
  if (seconds === null || seconds <= 0) return null;
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return null;
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

function backdropOf(info: JsonObject): string | null {
  const backdrop = info.backdrop_path;
  if (Array.isArray(backdrop)) {
    const first = backdrop.length > 0 ? nonBlank(backdrop[0]) : null;
    if (first !== null) return first;
  } else {
    const text = nonBlank(backdrop);
    if (text !== null) return text;
  }
  return firstNonBlank(info, ['cover_big', 'movie_image', 'cover']);
}

function castOf(info: JsonObject): string[] {
  const text = firstNonBlank(info, ['cast', 'actors']);
  if (text === null) return [];
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/**
 * The rating as the provider writes it, and out of five: "rating" counts to 10 (6.00 is three stars), and
 * "rating_5based", where given, is the provider's own figure out of five.
 */
function ratingOf(info: JsonObject): { rating: number | null; stars: number | null } {
  const tenBased = nonBlank(info.rating);
  const fiveBased = parseReal(nonBlank(info.rating_5based));
  if (tenBased === null) return { rating: fiveBased, stars: fiveBased };
  const rating = parseReal(tenBased);
  if (rating === null) return { rating: null, stars: null };
  return { rating, stars: fiveBased ?? rating / 2 };
}

/**
 * Details of a "get_vod_info" or "get_series_info" answer, read from its "info" object when it has one, else from
 * the answer itself; null when the answer has the wrong shape (a series needs an "info" object).
 */
export function contentDetailsOf(answer: unknown, kind: 'movie' | 'series'): ContentDetails | null {
  if (!isObject(answer)) return null;
  const hasInfo = answer.info !== undefined && answer.info !== null;
  if (hasInfo && !isObject(answer.info)) return null;
  if (kind === 'series' && !hasInfo) return null;
  const info = isObject(answer.info) ? answer.info : answer;
  return new ContentDetails({
    plot: firstNonBlank(info, ['plot', 'description']),
    genre: nonBlank(info.genre),
    releaseDate: firstNonBlank(info, ['releasedate', 'releaseDate', 'release_date']),
    duration: nonBlank(info.duration),
    ...ratingOf(info),
    cast: castOf(info),
    trailer: firstNonBlank(info, ['youtube_trailer', 'trailer']),
    backdropUrl: backdropOf(info),
    addedDate: kind === 'movie' ? addedDateOf(answer) : null,
  });
}

/** The account's expiry from an account check answer: "user_info"."exp_date" in seconds since 1970, above 0. */
export function accountExpiryOf(answer: unknown): Date | null {
  if (!isObject(answer) || !isObject(answer.user_info)) return null;
  const seconds = parseInteger(asText(answer.user_info.exp_date));
  if (seconds === null || seconds <= 0) return null;
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}
