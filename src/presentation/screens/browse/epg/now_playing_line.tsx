import { useQuery } from '@tanstack/react-query';
import type { ChannelItem } from '../../../../data/models/channel';
import { queryKeys } from '../../../app/query_keys';
import { usePlaylistById } from '../../../app/use_library';
import { useBrowseContext } from '../content_browser/browse_context';
import styles from './epg.module.css';
import { showEpgSheet } from './show_epg_sheet';

/**
 * What is on now under a channel row: the title and a progress bar, taken when drawn. Shows nothing
 * while loading, when nothing is on air, or when the playlist has no guide. A press opens the guide.
 */
export function NowPlayingLine({ channel, compact }: { channel: ChannelItem; compact: boolean }) {
  const context = useBrowseContext();
  const { container } = context;
  const playlist = usePlaylistById(channel.playlistId);

  // Read again when a guide import or a refresh changed the library, and at most a minute old when drawn again.
  const program =
    useQuery({
      queryKey: queryKeys.nowPlaying(channel.id),
      queryFn: () => (playlist ? container.epgService.fetchNowPlaying(playlist, channel) : null),
      enabled: playlist !== null,
      staleTime: 60_000,
    }).data ?? null;

  if (!playlist || !program) return null;
  const open = (event: { stopPropagation: () => void }) => {
    // The row's own press selects the channel; this one only opens the guide.
    event.stopPropagation();
    void showEpgSheet(context, channel, playlist);
  };
  return (
    <span
      className={compact ? `${styles.nowLine} ${styles.nowLineCompact}` : styles.nowLine}
      onClick={open}
      data-testid="now-playing"
    >
      <span className={styles.nowTitle}>{program.title}</span>
      <span className={styles.nowBar}>
        <span className={styles.nowFill} style={{ width: `${program.progress * 100}%` }} />
      </span>
    </span>
  );
}
