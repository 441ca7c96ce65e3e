import type { ChannelItem } from '../models/channel';
import type { EpgProgram } from '../models/epg_program';

/** The listing on air and the one after it; either may be missing. */
export interface NowNext {
  now: EpgProgram | null;
  next: EpgProgram | null;
}

/**
 * The imported programme guide of playlist channels, read from the library. Times are those the viewer sees:
 * the source's and the channel's time shifts are applied. A channel without a guide gives nothing.
 */
export interface GuideRepository {
  /** The listings of `channel` that overlap `from` … `to`, by start. */
  programmesOf(channel: ChannelItem, from: Date, to: Date): Promise<EpgProgram[]>;
  /** The same for several channels in one read, by channel id; channels without listings there are absent. */
  windowOf(channels: readonly ChannelItem[], from: Date, to: Date): Promise<Map<string, EpgProgram[]>>;
  /** What is on at `at` and next, by channel id; channels without a guide are absent. */
  nowNextOf(channels: readonly ChannelItem[], at: Date): Promise<Map<string, NowNext>>;
}

/** The key a channel's guide choice is kept under: it survives a refresh that renumbers or re-ids channels. */
export function guideChannelKey(channel: Pick<ChannelItem, 'streamId' | 'streamUrl'>): string {
  return channel.streamId ? `id:${channel.streamId}` : `url:${channel.streamUrl}`;
}
