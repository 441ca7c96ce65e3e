import type { EpgProgram } from '../../../data/models/epg_program';

const two = (n: number) => String(n).padStart(2, '0');

/** A local time on a 24-hour clock, e.g. 07:05. */
export function clockText(time: number): string {
  const date = new Date(time);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "20:00 – 21:30". */
export function spanText(program: EpgProgram): string {
  return `${clockText(program.start.getTime())} – ${clockText(program.end.getTime())}`;
}

/** The day of `time` in the language: "Tue 14 Jan". */
export function dayText(time: number, languageCode: string): string {
  return new Intl.DateTimeFormat(languageCode, { weekday: 'short', day: 'numeric', month: 'short' }).format(time);
}
