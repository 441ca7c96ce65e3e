import type { CatchupInfo, CatchupMode } from '../../models/catchup';
import { type CatchupTimes, expandCatchupTemplate } from './catchup_template';

/** Where a programme's archive plays from, and the moment the stream's first frame shows. */
export interface CatchupAddress {
  url: string;
  /** The archive may start a little before the asked start (Xtream panels count in whole minutes). */
  startsAt: Date;
}

export interface CatchupUrlInput extends CatchupTimes {
  /** The channel's live stream URL. */
  streamUrl: string;
  /** The zone of the panel's clock, in which Xtream timeshift paths name the start; UTC when unknown. */
  panelTimeZone?: string | null;
}

const minuteMs = 60_000;

/** The archive address of one programme of a channel, or null when the channel's URL has no archive form. */
export function buildCatchupUrl(info: CatchupInfo, input: CatchupUrlInput): CatchupAddress | null {
  const url = modeUrl(info, input);
  return url === null ? null : { url, startsAt: info.mode === 'xc' ? floorToMinute(input.start) : input.start };
}

function modeUrl(info: CatchupInfo, input: CatchupUrlInput): string | null {
  switch (info.mode) {
    case 'default':
      return defaultUrl(info.source, input);
    case 'append':
      return appendUrl(info.source, input);
    case 'shift':
      return expandCatchupTemplate(`${input.streamUrl}${querySeparator(input.streamUrl)}utc={utc}&lutc={lutc}`, input);
    case 'flussonic':
    case 'fs':
    case 'flussonic-hls':
    case 'flussonic-ts':
      return flussonicUrl(info.mode, input);
    case 'xc':
      return xtreamTimeshiftUrl(info.source, input);
  }
}

const absolute = /^[a-z][a-z0-9+.-]*:\/\//i;

/** The source is the whole address; a source that is only a query or a path tail is appended, as playlists mean it. */
function defaultUrl(source: string | null, input: CatchupUrlInput): string | null {
  if (!source?.trim()) return null;
  if (!absolute.test(source.trim())) return appendUrl(source, input);
  return expandCatchupTemplate(source.trim(), input);
}

function appendUrl(source: string | null, input: CatchupUrlInput): string | null {
  if (!source?.trim()) return null;
  let tail = source.trim();
  // "?utc=…" after a URL that already has a query continues that query.
  if (tail.startsWith('?') && input.streamUrl.includes('?')) tail = `&${tail.slice(1)}`;
  return expandCatchupTemplate(input.streamUrl + tail, input);
}

function querySeparator(url: string): string {
  return url.includes('?') ? '&' : '?';
}

// The live endpoints of a Flussonic server: MPEG-TS ".../mpegts", HLS ".../index.m3u8" or ".../mono.m3u8".
const flussonicLive = /^([^?#]*\/)(mpegts|index\.m3u8|mono\.m3u8)(\?[^#]*)?$/;

function flussonicUrl(mode: CatchupMode, input: CatchupUrlInput): string | null {
  const match = flussonicLive.exec(input.streamUrl);
  if (!match) return null;
  const [, base, endpoint, query = ''] = match;
  const hls = mode === 'flussonic-hls' || (mode !== 'flussonic-ts' && endpoint !== 'mpegts');
  const file = hls ? 'timeshift_rel-{offset:1}.m3u8' : 'timeshift_abs-{utc}.ts';
  return expandCatchupTemplate(base + file + query, input);
}

// http://host/live/user/pass/123.ts, and the short form http://host/user/pass/123.ts many panels also serve.
const xtreamLive =
  /^(https?:\/\/[^/?#]+)\/(?:live\/)?([^/?#]+)\/([^/?#]+)\/([^/?#.]+)(?:\.([A-Za-z0-9]+))?(?:[?#].*)?$/;

/**
 * Xtream Codes: http://h/timeshift/U/P/{minutes}/{Y}-{m}-{d}:{H}-{M}/ID.ts, `.m3u8` for an HLS channel, or the
 * channel's own source (panels also serve `timeshift.php?…&start=…&duration=…`). The start is written on the
 * panel's clock and counted in whole minutes, the length rounded up to cover the end.
 */
function xtreamTimeshiftUrl(source: string | null, input: CatchupUrlInput): string | null {
  const startsAt = floorToMinute(input.start);
  const minutes = Math.max(1, Math.ceil((input.end.getTime() - startsAt.getTime()) / minuteMs));
  // The length in whole minutes, however the source divides it.
  const onPanelClock = {
    ...input,
    start: startsAt,
    end: new Date(startsAt.getTime() + minutes * minuteMs),
    timeZone: input.panelTimeZone || 'UTC',
  };
  if (source && absolute.test(source.trim())) return expandCatchupTemplate(source.trim(), onPanelClock);
  const match = xtreamLive.exec(input.streamUrl);
  if (!match) return null;
  const [, host, user, pass, id, extension = 'ts'] = match;
  const suffix = extension.toLowerCase() === 'm3u8' ? 'm3u8' : 'ts';
  const template = `${host}/timeshift/${user}/${pass}/${minutes}/{Y}-{m}-{d}:{H}-{M}/${id}.${suffix}`;
  return expandCatchupTemplate(template, onPanelClock);
}

function floorToMinute(date: Date): Date {
  return new Date(Math.floor(date.getTime() / minuteMs) * minuteMs);
}
