/*
 * Puts the guide sheet into the layer above the live preview, holds the caller until the sheet
 * closes, and then has a running live session measure itself again.
 */
import type { ChannelItem } from '../../../../data/models/channel';
import type { Playlist } from '../../../../data/models/playlist';
import { showBottomSheetAboveLivePreview } from '../../../widgets/live/above_live_preview';
import type { BrowseContext } from '../content_browser/browse_context';
import { existingLiveSession } from '../content_browser/live_session_access';
import { EpgSheet } from './epg_sheet';

/** Opens the guide of `channel` above the live video and waits until it is closed. */
export async function showEpgSheet(
  context: Pick<BrowseContext, 'container' | 'navigation' | 'isShown'>,
  channel: ChannelItem,
  playlist: Playlist,
): Promise<void> {
  await showBottomSheetAboveLivePreview<void>(
    context.navigation.overlay,
    'var(--color-surface-raised)',
    (close) => <EpgSheet channel={channel} playlist={playlist} close={() => close()} />,
    'epg-sheet',
  );
  // This must follow the await, when the sheet is gone. The caller's screen may have closed in the
  // meantime, and without a live session the optional call does nothing.
  if (context.isShown()) existingLiveSession(context.container)?.requestRemeasure();
}
