import { zonedFields } from './zoned_time';

/** The moments a catch-up address is built from. */
export interface CatchupTimes {
  start: Date;
  end: Date;
  now: Date;
  /** The programme's own archive id, from the guide. */
  catchupId?: string | null;
  /** The zone whose clock `{Y}`, `{H}`, … and the formatted variants show. */
  timeZone: string;
}

type Moment = 'start' | 'end' | 'now';
type Amount = 'duration' | 'offset';

// Both spellings playlists use: `{utc}` and `${start}` name the same moment.
const moments: Record<string, Moment> = {
  utc: 'start',
  start: 'start',
  utcend: 'end',
  end: 'end',
  lutc: 'now',
  now: 'now',
  timestamp: 'now',
};
const amounts = new Set<string>(['duration', 'offset']);
const clockFields = new Set<string>(['Y', 'm', 'd', 'H', 'M', 'S']);

// `{name}`, `{name:arg}`, `${name}`, `${name:arg}`.
const placeholder = /(\$?)\{([A-Za-z-]+)(?::([^{}]*))?\}/g;

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

/** The programme's length, or how long ago it began. */
function amountSeconds(name: Amount, times: CatchupTimes): number {
  const to = name === 'duration' ? times.end : times.now;
  return Math.max(0, seconds(to) - seconds(times.start));
}

/** A divisor of `{duration:X}` / `{offset:X}`: a whole number of seconds, 1 when missing or unusable. */
function divisor(arg: string | undefined): number {
  const value = arg === undefined ? 1 : Number(arg);
  return Number.isInteger(value) && value > 0 ? value : 1;
}

/** A moment written with the letters Y m d H M S of `format`; every other character stays as it is. */
function formatMoment(date: Date, format: string, timeZone: string): string {
  const fields = zonedFields(date, timeZone);
  return format.replace(/[YmdHMS]/g, (letter) => fields[letter as keyof typeof fields]);
}

/**
 * Fills the placeholders of a catch-up template: `{utc}`/`${start}`, `{utcend}`/`${end}`,
 * `{lutc}`/`${now}`/`${timestamp}` as Unix seconds, or with a `:format` of Y m d H M S letters as the clock of
 * `timeZone` shows them; `{duration}`, `{offset}` in seconds, `{duration:X}`, `{offset:X}` divided by X;
 * `{Y} {m} {d} {H} {M} {S}` the start on that clock; `{catchup-id}` the programme's id. Unknown placeholders
 * stay as they are.
 */
export function expandCatchupTemplate(template: string, times: CatchupTimes): string {
  return template.replace(placeholder, (whole, dollar: string, name: string, arg: string | undefined) => {
    const moment = moments[name];
    if (moment !== undefined) {
      const date = times[moment];
      return arg === undefined ? String(seconds(date)) : formatMoment(date, arg, times.timeZone);
    }
    if (amounts.has(name)) return String(Math.floor(amountSeconds(name as Amount, times) / divisor(arg)));
    if (dollar === '' && arg === undefined && clockFields.has(name)) {
      return zonedFields(times.start, times.timeZone)[name as keyof ReturnType<typeof zonedFields>];
    }
    if (dollar === '' && arg === undefined && name === 'catchup-id') {
      return encodeURIComponent(times.catchupId ?? '');
    }
    return whole;
  });
}
