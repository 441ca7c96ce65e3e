import { looseNameKey, normalisedNameKey } from './channel_name_key';

/** A guide channel as matching sees it. */
export interface GuideChannelNames {
  sourceId: number;
  id: string;
  names: readonly string[];
}

/** What a playlist channel offers for matching. */
export interface ChannelMatchKeys {
  name: string;
  tvgId: string | null;
  tvgName: string | null;
}

/** The guide channel a playlist channel shows: its source and its id there. */
export interface GuideChannelRef {
  sourceId: number;
  guideChannelId: string;
}

/** How a channel was matched, in the order the rules are tried. */
export type MatchRule = 'id' | 'idIgnoringCase' | 'tvgName' | 'name' | 'normalisedName';

export interface GuideMatch extends GuideChannelRef {
  rule: MatchRule;
}

// A normalised key that two different guide channels share matches neither.
const ambiguous = null;

/**
 * Matches playlist channels to the channels of a playlist's guides. Rules in order, first hit wins: the tvg-id
 * equals a guide channel id (exactly, then ignoring case); a display name equals the tvg-name (ignoring case,
 * spaces and "_" alike); a display name equals the channel's name (ignoring case); then the normalised names,
 * where only a key that leads to one guide channel counts. Among guide channels that tie, the first source and
 * the first in its file win.
 */
export class GuideChannelMatcher {
  private readonly byId = new Map<string, GuideChannelRef>();
  private readonly byLowerId = new Map<string, GuideChannelRef>();
  private readonly byLooseName = new Map<string, GuideChannelRef>();
  private readonly byNormalisedName = new Map<string, GuideChannelRef | typeof ambiguous>();

  constructor(guideChannels: Iterable<GuideChannelNames>) {
    for (const channel of guideChannels) {
      const ref: GuideChannelRef = { sourceId: channel.sourceId, guideChannelId: channel.id };
      setFirst(this.byId, channel.id, ref);
      setFirst(this.byLowerId, channel.id.toLowerCase(), ref);
      for (const name of channel.names) {
        setFirst(this.byLooseName, looseNameKey(name), ref);
        const key = normalisedNameKey(name);
        if (key === '') continue;
        const known = this.byNormalisedName.get(key);
        if (known === undefined) this.byNormalisedName.set(key, ref);
        // The same id in two sources is one channel; two ids under one key are two channels.
        else if (known !== ambiguous && known.guideChannelId !== ref.guideChannelId) {
          this.byNormalisedName.set(key, ambiguous);
        }
      }
    }
  }

  /** The guide channel of `channel`, or null when no rule finds one. */
  match(channel: ChannelMatchKeys): GuideMatch | null {
    const tvgId = channel.tvgId?.trim();
    if (tvgId) {
      const exact = this.byId.get(tvgId);
      if (exact) return { ...exact, rule: 'id' };
      const lower = this.byLowerId.get(tvgId.toLowerCase());
      if (lower) return { ...lower, rule: 'idIgnoringCase' };
    }
    const tvgName = channel.tvgName?.trim();
    if (tvgName) {
      const byTvgName = this.byLooseName.get(looseNameKey(tvgName));
      if (byTvgName) return { ...byTvgName, rule: 'tvgName' };
    }
    const byName = this.byLooseName.get(looseNameKey(channel.name));
    if (byName) return { ...byName, rule: 'name' };
    for (const text of [tvgName, channel.name]) {
      if (!text) continue;
      const key = normalisedNameKey(text);
      const normalised = key === '' ? undefined : this.byNormalisedName.get(key);
      if (normalised) return { ...normalised, rule: 'normalisedName' };
    }
    return null;
  }
}

function setFirst<K, V>(map: Map<K, V>, key: K, value: V): void {
  if (!map.has(key)) map.set(key, value);
}
