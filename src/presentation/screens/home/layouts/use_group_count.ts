import { useEffect, useState } from 'react';
import type { ContentCategory } from '../../../../data/models/channel';
import { useContainer } from '../../../app/container_context';
import { useNotifier } from '../../../app/use_notifier';

/** How many groups the library has of `category`; 0 while reading, read again when the playlists change. */
export function useGroupCount(category: ContentCategory): number {
  const container = useContainer();
  const playlists = useNotifier(container.playlistsNotifier);
  const [count, setCount] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new playlist list means new library contents, so the count is read again.
  useEffect(() => {
    let current = true;
    container.localDatabaseService
      .getGroups(category)
      .then((groups) => {
        if (current) setCount(groups.length);
      })
      .catch(() => {
        // An unreadable library shows no count rather than a broken tile.
      });
    return () => {
      current = false;
    };
  }, [container, category, playlists]);
  return count;
}
