import { useEffect, useState } from 'react';
import { useContainer } from '../../../app/container_context';
import { useNotifier } from '../../../app/use_notifier';
import { type AsyncValue, asyncData, asyncError, asyncLoading } from '../../../providers/async_value';

/**
 * The account expiry of the first Xtream Codes playlist, with its loading state: loading until the
 * first answer, then the date or null (no such playlist, no expiry, or the provider did not say).
 * A later change of the playlist list asks again and keeps the last answer meanwhile.
 */
export function useExpiryState(): AsyncValue<Date | null> {
  const container = useContainer();
  const playlists = useNotifier(container.playlistsNotifier);
  const [state, setState] = useState<AsyncValue<Date | null>>(asyncLoading);
  useEffect(() => {
    if (playlists.status === 'loading') return;
    if (playlists.status === 'error') {
      setState(asyncError(playlists.error));
      return;
    }
    const xtream = playlists.value.find((playlist) => playlist.type === 'xtream');
    if (!xtream) {
      setState(asyncData(null));
      return;
    }
    let current = true;
    container.playlistParserService.fetchXtreamAccountExpiry(xtream).then(
      (date) => {
        if (current) setState(asyncData(date));
      },
      (error: unknown) => {
        if (current) setState(asyncError(error));
      },
    );
    return () => {
      current = false;
    };
  }, [container, playlists]);
  return state;
}

/** "…" while loading or failed, `none` without a date, else the date in `format`. */
export function expiryText(state: AsyncValue<Date | null>, none: string, format: (date: Date) => string): string {
  if (state.status !== 'data') return '…';
  return state.value ? format(state.value) : none;
}
