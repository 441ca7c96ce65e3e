import type { ChannelItem } from '../../../../data/models/channel';
import type { EpgProgram } from '../../../../data/models/epg_program';
import type { Playlist } from '../../../../data/models/playlist';
import { showBottomSheetAboveLivePreview } from '../../../widgets/live/above_live_preview';
import { playArchivedProgramme } from '../../guide/archive_playback';
import type { BrowseContext } from '../content_browser/browse_context';
import { existingLiveSession } from '../content_browser/live_session_access';
import { EpgSheet } from './epg_sheet';

/**
 * Opens the guide of `channel` above the live video and waits until it is closed; an archived programme
 * chosen there plays from the archive once the sheet is gone.
 */
export async function showEpgSheet(context: BrowseContext, channel: ChannelItem, playlist: Playlist): Promise<void> {
  const chosen = await showBottomSheetAboveLivePreview<{ archived: readonly EpgProgram[]; index: number }>(
    context.navigation.overlay,
    'var(--color-surface-raised)',
    (close) => (
      <EpgSheet
        channel={channel}
        playlist={playlist}
        close={() => close()}
        onPlayArchived={(archived, index) => close({ archived, index })}
      />
    ),
    'epg-sheet',
  );
  if (!context.isShown()) return;
  if (chosen && playArchivedProgramme(context, channel, chosen.archived, chosen.index, new Date())) return;
  existingLiveSession(context.container)?.requestRemeasure();
}
