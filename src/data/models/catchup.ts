/** How a provider's archive is addressed; the names playlists write in their `catchup` attribute. */
export const catchupModes = [
  'default',
  'append',
  'shift',
  'flussonic',
  'flussonic-hls',
  'flussonic-ts',
  'fs',
  'xc',
] as const;
export type CatchupMode = (typeof catchupModes)[number];

/** The mode a playlist names, in any case; null for a name no provider uses. */
export function catchupModeFromName(name: unknown): CatchupMode | null {
  if (typeof name !== 'string') return null;
  const text = name.trim().toLowerCase();
  return catchupModes.find((mode) => mode === text) ?? null;
}

/** What a channel says about its archive: how to address it and how many days back it reaches. */
export interface CatchupInfo {
  mode: CatchupMode;
  /** The URL template (`default`) or the text appended to the stream URL (`append`); unused by the other modes. */
  source: string | null;
  days: number;
}

const dayMs = 86_400_000;

/**
 * Whether the archive still holds a programme: it has ended by `now` and began no more than `days` days ago.
 * A programme on air is watched live, not from the archive.
 */
export function isInArchiveWindow(programme: { start: Date; end: Date }, days: number, now: Date): boolean {
  if (days <= 0) return false;
  const start = programme.start.getTime();
  return programme.end.getTime() <= now.getTime() && start >= now.getTime() - days * dayMs;
}
