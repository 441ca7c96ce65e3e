import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import type { AppContainer } from '../../app/app_container';
import type { Navigation } from '../../app/navigation/navigation_context';
import { showConfirmDialog } from '../../widgets/dialogs/confirm_dialog';
import { playlistToReload } from './playlist_choice';

/** What the home actions of every layout work with. */
export interface HomeActionContext {
  container: AppContainer;
  navigation: Navigation;
  t: AppLocalizations;
  /** False once the home page is gone. */
  isShown: () => boolean;
}

/** Refreshes the playlist the user was last using, with messages before and after. */
export async function reloadSelectedPlaylist({ container, navigation, t, isShown }: HomeActionContext): Promise<void> {
  const state = container.playlistsNotifier.get();
  const playlist = playlistToReload(state.status === 'data' ? state.value : []);
  if (!playlist) {
    navigation.messenger.show(t.noPlaylistsToReload);
    return;
  }
  navigation.messenger.show(t.reloadingPlaylist(playlist.name));
  // A failed download is reported on the refresh results; the call itself returns normally.
  await container.playlistsNotifier.refreshPlaylist(playlist);
  if (isShown()) navigation.messenger.show(t.playlistReloaded(playlist.name));
}

/** Asks "Exit the app?" and, on Exit, leaves the app the way back from the root would. */
export async function confirmExit({ container, navigation, t }: HomeActionContext): Promise<void> {
  const exit = await showConfirmDialog(navigation.navigator, {
    name: 'exit',
    message: t.exitTitle,
    cancelLabel: t.cancel,
    confirmLabel: t.exit,
  });
  if (exit) await container.platform.systemUi.exitApp();
}
