import { useEffect, useState } from 'react';
import type { ChannelItem } from '../../../../data/models/channel';
import type { EpgProgram } from '../../../../data/models/epg_program';
import type { Playlist } from '../../../../data/models/playlist';
import type { AppContainer } from '../../../app/app_container';
import { isArchived } from '../../guide/archive_playback';

/** The past programmes asked of the Xtream panel for the guide sheet. */
export type PanelArchive =
  { state: 'none' } | { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; programs: EpgProgram[] };

/** Whether the channel's Xtream panel can be asked for what its archive keeps. */
export function panelKeepsArchive(playlist: Playlist, channel: ChannelItem): boolean {
  return playlist.type === 'xtream' && channel.catchup !== null && !!channel.streamId;
}

/**
 * The programmes the panel's archive keeps for `channel`, asked once while the sheet is open and `wanted` (the
 * imported guide had none); the request goes when the sheet closes.
 */
export function usePanelArchive(
  container: AppContainer,
  playlist: Playlist,
  channel: ChannelItem,
  wanted: boolean,
): PanelArchive {
  const [archive, setArchive] = useState<PanelArchive>({ state: 'none' });
  useEffect(() => {
    if (!wanted) return;
    const request = new AbortController();
    setArchive({ state: 'loading' });
    container.epgService.fetchXtreamArchive(playlist, channel, request.signal).then(
      (programs) => {
        if (request.signal.aborted) return;
        const now = new Date();
        setArchive({ state: 'loaded', programs: programs.filter((program) => isArchived(channel, program, now)) });
      },
      () => {
        if (!request.signal.aborted) setArchive({ state: 'failed' });
      },
    );
    return () => request.abort();
  }, [container, playlist, channel, wanted]);
  return archive;
}
