/** How the detail page writes what the provider sends: stars, rating, year, initials, trailer address. */

/** Stars filled out of five: the rating out of five rounded to the nearest integer, halves away from zero. */
export function filledStarCount(stars: number): number {
  const rounded = Math.sign(stars) * Math.round(Math.abs(stars));
  return Math.min(Math.max(rounded, 0), 5);
}

/** The rating with exactly two decimals (7.5 reads 7.50). */
export function ratingText(rating: number): string {
  return rating.toFixed(2);
}

/** The year of a release date: its first four characters, or all of it when shorter. */
export function releaseYear(releaseDate: string): string {
  return [...releaseDate].slice(0, 4).join('');
}

/** The first letters of the first two words of a name, upper-cased; "?" for a blank name. */
export function castInitials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((word) => [...word][0])
    .join('')
    .toUpperCase();
}

/** What opening a trailer value comes to. */
export type TrailerTarget =
  | { kind: 'open'; url: string }
  /** An address the app will not open (not http or https). */
  | { kind: 'refused' }
  /** Not an address at all: nothing happens. */
  | { kind: 'unparsable' };

/**
 * A trailer value is an address when it starts with "http", else a YouTube video id, which becomes the
 * watch page. Only http and https addresses are ever opened: the value comes from the provider, and an
 * address such as javascript:… must not run.
 */
export function trailerTarget(trailer: string): TrailerTarget {
  const text = trailer.trim();
  let url: URL;
  if (text.startsWith('http')) {
    try {
      url = new URL(text);
    } catch {
      return { kind: 'unparsable' };
    }
  } else {
    url = new URL('https://www.youtube.com/watch');
    url.searchParams.set('v', text);
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? { kind: 'open', url: url.href } : { kind: 'refused' };
}
