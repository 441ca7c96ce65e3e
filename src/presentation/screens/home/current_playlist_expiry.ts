import { useEffect, useState } from 'react';
import { useContainer } from '../../app/container_context';
import { useNotifier } from '../../app/use_notifier';

/**
 * The account expiry of the first Xtream Codes playlist of the list, or null (no such playlist, no
 * expiry date, or the request failed). Asked again whenever the playlist list changes.
 */
export function useCurrentPlaylistExpiry(): Date | null {
  const container = useContainer();
  const playlists = useNotifier(container.playlistsNotifier);
  const [expiry, setExpiry] = useState<Date | null>(null);
  useEffect(() => {
    let current = true;
    const xtream = playlists.status === 'data' ? playlists.value.find((p) => p.type === 'xtream') : undefined;
    if (!xtream) {
      setExpiry(null);
      return;
    }
    container.playlistParserService
      .fetchXtreamAccountExpiry(xtream)
      .catch(() => null)
      .then((date) => {
        if (current) setExpiry(date);
      });
    return () => {
      current = false;
    };
  }, [container, playlists]);
  return expiry;
}
