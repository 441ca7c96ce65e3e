import type { EpgProgram } from '../../../data/models/epg_program';
import { formatHourMinute } from '../home/home_formats';

/** A local time on the clock the user chose: 07:05, or 7:05 AM. */
export function clockText(time: number, time24h: boolean): string {
  return formatHourMinute(new Date(time), time24h);
}

/** "20:00 – 21:30", or "8:00 PM – 9:30 PM". */
export function spanText(program: EpgProgram, time24h: boolean): string {
  return `${clockText(program.start.getTime(), time24h)} – ${clockText(program.end.getTime(), time24h)}`;
}

/** The day of `time` in the language: "Tue 14 Jan". */
export function dayText(time: number, languageCode: string): string {
  return new Intl.DateTimeFormat(languageCode, { weekday: 'short', day: 'numeric', month: 'short' }).format(time);
}
