import { useEffect, useState } from 'react';
import { useContainer } from '../../app/container_context';
import { useNotifier } from '../../app/use_notifier';
import { type AsyncValue, asyncData, asyncLoading } from '../../providers/async_value';

/**
 * The account expiry of the first Xtream Codes playlist of the list: loading until the first answer,
 * then the date or null (no such playlist, no expiry date, or it could not be fetched). Asked again
 * whenever the playlist list changes, keeping the last answer meanwhile.
 */
export function useCurrentPlaylistExpiry(): AsyncValue<Date | null> {
  const container = useContainer();
  const playlists = useNotifier(container.playlistsNotifier);
  const [state, setState] = useState<AsyncValue<Date | null>>(asyncLoading);
  useEffect(() => {
    if (playlists.status === 'loading') return;
    const xtream = playlists.status === 'data' ? playlists.value.find((p) => p.type === 'xtream') : undefined;
    if (!xtream) {
      setState(asyncData(null));
      return;
    }
    let current = true;
    container.playlistParserService
      .fetchXtreamAccountExpiry(xtream)
      .catch(() => null)
      .then((date) => {
        if (current) setState(asyncData(date));
      });
    return () => {
      current = false;
    };
  }, [container, playlists]);
  return state;
}

/** "…" while loading, `none` without a date, else the date in `format`. */
export function expiryText(state: AsyncValue<Date | null>, none: string, format: (date: Date) => string): string {
  if (state.status !== 'data') return '…';
  return state.value ? format(state.value) : none;
}
