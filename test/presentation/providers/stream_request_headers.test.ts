/*
 * Pins the order in which a stream's User-Agent is chosen: the entry's own, then its playlist's,
 * then a fixed player default. Whole objects are compared, so a Referer must be missing when the
 * entry has no referrer.
 */
import { describe, expect, it } from 'vitest';
import { ChannelItem } from '../../../src/data/models/channel';
import { streamRequestHeaders } from '../../../src/presentation/providers/stream_request_headers';

const item = (fields: Partial<ConstructorParameters<typeof ChannelItem>[0]> = {}) =>
  new ChannelItem({ id: 'c', playlistId: 'p1', name: 'C', streamUrl: 'http://h/c.ts', category: 'live', ...fields });
/**
 * Only p1 has an agent of its own; a channel moved to p2 gets null and so reaches the default.
 */
const playlistAgents = (id: string) => (id === 'p1' ? 'Playlist/1.0' : null);

describe('streamRequestHeaders', () => {
  it.each([
    {
      case: "the entry's own headers",
      channel: item({ userAgent: 'Entry/2.0', referrer: 'http://r/' }),
      expected: { 'User-Agent': 'Entry/2.0', Referer: 'http://r/' },
    },
    {
      case: "the playlist's User-Agent when the entry names none",
      channel: item({ referrer: 'http://r/' }),
      expected: { 'User-Agent': 'Playlist/1.0', Referer: 'http://r/' },
    },
    {
      case: "the players' User-Agent when neither names one",
      channel: item({ playlistId: 'p2' }),
      expected: { 'User-Agent': 'Mozilla/5.0 (Linux; Android 13) ExoPlayerLib/2.19.1' },
    },
  ])('sends $case', ({ channel, expected }) => {
    expect(streamRequestHeaders(channel, playlistAgents)).toEqual(expected);
  });
});
