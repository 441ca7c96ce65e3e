import { useEffect, useState } from 'react';
import type { Playlist } from '../../../data/models/playlist';
import type { GuideMatchCount } from '../../../data/services/guide/guide_links';
import type { GuideSource } from '../../../data/services/guide/guide_source';
import type { AppContainer } from '../../app/app_container';
import { useContainer } from '../../app/container_context';
import { useNotifier } from '../../app/use_notifier';
import { type GuideAddress, type GuideAddressField, shiftFieldText } from './guide_address_form';

/** The guide part of the playlist sheet once read: what the playlist names, the user's own, the count. */
export interface PlaylistGuideState {
  found: GuideSource[];
  /** The user's addresses as stored when the sheet opened. */
  stored: GuideAddress[];
  count: GuideMatchCount | null;
}

const newPlaylist: PlaylistGuideState = { found: [], stored: [], count: null };

/** Reads the guide sources of the playlist being edited; a new playlist has none. Null while reading. */
export function usePlaylistGuide(editing: Playlist | null): {
  state: PlaylistGuideState | null;
  fields: GuideAddressField[];
  setFields: (fields: GuideAddressField[]) => void;
} {
  const { guideService, guideRefreshController } = useContainer();
  const [state, setState] = useState<PlaylistGuideState | null>(editing ? null : newPlaylist);
  const [fields, setFields] = useState<GuideAddressField[]>([]);
  // The count follows a guide import that ends while the sheet is open.
  const importing = useNotifier(guideRefreshController).running !== null;
  useEffect(() => {
    if (!editing || importing) return;
    let open = true;
    void guideService.links
      .count(editing.id)
      .then((count) => {
        if (open) setState((old) => old && { ...old, count });
      })
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, [guideService, editing, importing]);
  useEffect(() => {
    if (!editing) return;
    let open = true;
    void Promise.all([guideService.sources.sourcesOf(editing.id), guideService.links.count(editing.id)])
      .then(([sources, count]) => {
        if (!open) return;
        const stored = sources
          .filter((source) => source.origin === 'user')
          .map((source) => ({ url: source.url, shiftHours: source.shiftHours }));
        setState({ found: sources.filter((source) => source.origin !== 'user'), stored, count });
        setFields(stored.map((address) => ({ url: address.url, shift: shiftFieldText(address.shiftHours) })));
      })
      // Without them the sheet still edits the playlist; its guide addresses stay as they are.
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, [guideService, editing]);
  return { state, fields, setFields };
}

/**
 * Stores the user's guide addresses of the saved playlist when they changed; a playlist whose channels are in
 * the library imports its new guides at once, the others when they are next loaded.
 */
export async function saveGuideAddresses(
  container: AppContainer,
  playlist: Playlist,
  state: PlaylistGuideState,
  addresses: readonly GuideAddress[],
): Promise<void> {
  const same =
    addresses.length === state.stored.length &&
    addresses.every(
      (address, i) => address.url === state.stored[i].url && address.shiftHours === state.stored[i].shiftHours,
    );
  if (same) return;
  await container.guideService.sources.setUserSources(playlist.id, addresses);
  if ((state.count?.channels ?? 0) > 0) void container.guideRefreshController.renewDue(playlist);
}
