import { type RefObject, useEffect, useRef, useState } from 'react';
import type { ChannelItem } from '../../../../data/models/channel';
import { nowAndNext } from '../../../../data/models/epg_program';
import type { NowNext } from '../../../../data/repositories/guide_repository';
import type { AppContainer } from '../../../app/app_container';
import { dataOrNull } from '../../../providers/async_value';

// Longer than the gap between the repeats of a held key, so a list scrolled through asks only where it stops.
const restMs = 400;

/**
 * Now and next from the provider's short guide for the Xtream channels among the rows in view of `list` that
 * the imported guides leave empty. Asked only once the focus and the rows have rested for `restMs`, and once per
 * channel while the list is open (the guide service keeps the answers for minutes); a failure shows as no data.
 */
export function useRestingRowsGuide(
  container: AppContainer,
  list: RefObject<HTMLElement | null>,
  channels: readonly ChannelItem[],
  imported: ReadonlyMap<string, NowNext>,
): ReadonlyMap<string, NowNext> {
  const [found, setFound] = useState<ReadonlyMap<string, NowNext>>(() => new Map());
  const asked = useRef(new Set<string>());
  const importedRef = useRef(imported);
  importedRef.current = imported;
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  useEffect(() => {
    const root = list.current;
    if (!root || channels.length === 0) return;
    const byId = new Map(channels.map((channel) => [channel.id, channel]));
    const inView = new Set<string>();
    let timer: ReturnType<typeof setTimeout> | null = null;

    const ask = () => {
      timer = null;
      const playlists = dataOrNull(container.playlistsNotifier.get()) ?? [];
      for (const id of inView) {
        const channel = byId.get(id);
        if (!channel?.streamId || asked.current.has(id) || importedRef.current.get(id)?.now) continue;
        const playlist = playlists.find((item) => item.id === channel.playlistId);
        if (playlist?.type !== 'xtream') continue;
        asked.current.add(id);
        void container.epgService.fetchShortEpg(playlist, channel, 4).then((programs) => {
          const value = nowAndNext(programs, new Date());
          if (!open.current || (!value.now && !value.next)) return;
          setFound((before) => new Map(before).set(id, value));
        });
      }
    };

    const restart = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(ask, restMs);
    };
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const id = entry.target instanceof HTMLElement ? entry.target.dataset.channelId : undefined;
          if (!id) continue;
          if (entry.isIntersecting) inView.add(id);
          else inView.delete(id);
        }
        restart();
      },
      { root },
    );
    for (const row of root.querySelectorAll<HTMLElement>('[data-channel-id]')) observer.observe(row);
    // The list scrolls by whole screens, so the moving focus is what tells a held key from a rest.
    root.addEventListener('focusin', restart);
    return () => {
      observer.disconnect();
      root.removeEventListener('focusin', restart);
      if (timer) clearTimeout(timer);
    };
  }, [container, list, channels]);

  return found;
}
