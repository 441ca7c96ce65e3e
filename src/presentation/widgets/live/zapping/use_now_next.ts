/*
 * Fetches a short guide for a channel and reduces it to the current and following programme,
 * storing the result with the channel's id.
 */
import { useEffect, useState } from 'react';
import type { ChannelItem } from '../../../../data/models/channel';
import { nowAndNext } from '../../../../data/models/epg_program';
import type { NowNext } from '../../../../data/repositories/guide_repository';
import { useContainer } from '../../../app/container_context';
import { usePlaylistById } from '../../../app/use_library';

const nothing: NowNext = { now: null, next: null };

/** The programme on air on `channel` and the one after it, as far as its playlist's guide tells; none without one. */
export function useNowNext(channel: ChannelItem | null): NowNext {
  const container = useContainer();
  const playlist = usePlaylistById(channel?.playlistId ?? null);
  const [found, setFound] = useState<{ id: string; value: NowNext } | null>(null);
  useEffect(() => {
    if (!playlist || !channel) return;
    let current = true;
    void container.epgService.fetchShortEpg(playlist, channel, 4).then((programs) => {
      // The cleanup clears the flag when the channel or playlist changes, so a late answer cannot
      // overwrite a newer one.
      if (current) setFound({ id: channel.id, value: nowAndNext(programs, new Date()) });
    });
    return () => {
      current = false;
    };
  }, [container, playlist, channel]);
  // Right after a switch from A to B the state still holds A's programmes; the id check hides them
  // until B's arrive.
  return found && channel && found.id === channel.id ? found.value : nothing;
}
