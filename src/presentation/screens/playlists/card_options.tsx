/*
 * Runs the long-press menu of a playlist card as a chain of awaited dialogs: the PIN prompt if the
 * playlist has a PIN, then the options sheet, then the dialog of the chosen action. The PIN
 * accepted in the first step lives in a local variable and travels on to the change and remove
 * calls, so the user types it once. Each dialog hands its result back through the navigator, and a
 * cancelled one ends the chain. Because the page can close during a wait, `isShown` is asked again
 * after the prompt, after the sheet and before each message.
 */
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import type { Playlist } from '../../../data/models/playlist';
import type { AppNavigator } from '../../app/navigation/app_navigator';
import type { Messenger } from '../../app/navigation/messenger';
import { useL10n } from '../../app/use_l10n';
import { BottomSheet, showBottomSheet } from '../../widgets/dialogs/bottom_sheet';
import { type Choice, ChoiceList } from '../../widgets/dialogs/choice_list';
import { showConfirmDialog } from '../../widgets/dialogs/confirm_dialog';
import { showAddSheet } from './add_playlist_sheet';
import { BinIcon, LockIcon, LockResetIcon, OpenLockIcon, PencilIcon } from './icons';
import { ignoreKeyRepeats, PinPromptDialog, pinFailureText, SetPinDialog } from './pin_dialogs';
import { pinTexts } from './pin_rules';
import styles from './playlists_screen.module.css';

/** The playlist operations behind the card options (`PlaylistsNotifier` has them). */
export interface PlaylistProtection {
  /**
   * False means the PIN was rejected; a thrown error means the check itself failed. The prompt
   * shows a different text for each.
   */
  verifyPin(playlist: Playlist, pin: string): Promise<boolean>;
  /**
   * `currentPin` is null when a playlist gets its first PIN, and the PIN accepted by the prompt
   * when an existing one is changed.
   */
  setPin(playlist: Playlist, pin: string, currentPin: string | null): Promise<void>;
  removePin(playlist: Playlist, currentPin: string): Promise<void>;
  deletePlaylist(id: string): Promise<void>;
}

/**
 * The flow runs in plain async functions, where hooks cannot be called, so what it needs comes in
 * as one object. `CardOptionsList` is a component and reads its own texts.
 */
export interface CardOptionsDeps {
  navigator: AppNavigator;
  messenger: Messenger;
  playlists: PlaylistProtection;
  /** The texts of the current language. */
  texts: () => AppLocalizations;
  /** False once the playlists page has closed; every later step then stops. */
  isShown: () => boolean;
}

type CardAction = 'edit' | 'delete' | 'set_pin' | 'change_pin' | 'remove_pin';

/** Asks for the PIN of a protected playlist; the accepted PIN, or null when cancelled. */
export async function promptAndVerifyPin(deps: CardOptionsDeps, playlist: Playlist): Promise<string | null> {
  const pin = await deps.navigator.push<string>({
    name: 'playlist-pin',
    kind: 'dialog',
    // The prompt reports a cancel as null, which is turned into undefined here, so the navigator
    // closes the dialog without a value.
    build: (close) => (
      <PinPromptDialog
        playlist={playlist}
        verify={(typed) => deps.playlists.verifyPin(playlist, typed)}
        close={(typed) => close(typed ?? undefined)}
      />
    ),
  });
  return pin ?? null;
}

/** Long press on a card: the PIN first when the playlist is protected, then edit, delete and the PIN options. */
export async function openCardOptions(deps: CardOptionsDeps, playlist: Playlist): Promise<void> {
  // Stays null for a playlist without a PIN, which is how `setPin` later learns that there is no
  // old PIN to present.
  let currentPin: string | null = null;
  if (playlist.hasPin) {
    currentPin = await promptAndVerifyPin(deps, playlist);
    if (currentPin === null || !deps.isShown()) return;
  }
  const action = await showBottomSheet<CardAction>(deps.navigator, 'playlist-options', (close) => (
    <BottomSheet>
      <CardOptionsList protectedPlaylist={playlist.hasPin} onChoose={close} />
    </BottomSheet>
  ));
  // Null means the sheet was dismissed without a choice.
  if (action === null || !deps.isShown()) return;
  switch (action) {
    case 'edit':
      await showAddSheet(deps.navigator, playlist);
      return;
    case 'delete':
      await confirmAndDelete(deps, playlist);
      return;
    // Both go the same way, as `currentPin` already tells them apart: null for a first PIN, the
    // accepted one for a change.
    case 'set_pin':
    case 'change_pin':
      await setPlaylistPin(deps, playlist, currentPin);
      return;
    case 'remove_pin':
      await removePlaylistPin(deps, playlist, currentPin);
      return;
  }
}

/**
 * Edit and delete are offered for each playlist. The second list depends on the protection: change
 * and remove with a PIN, only set without one.
 */
function CardOptionsList({
  protectedPlaylist,
  onChoose,
}: {
  protectedPlaylist: boolean;
  onChoose: (a: CardAction) => void;
}) {
  const t = useL10n();
  const main: Choice<CardAction>[] = [
    { value: 'edit', icon: <PencilIcon />, label: t.editPlaylist },
    { value: 'delete', icon: <BinIcon />, label: t.deletePlaylistTitle, destructive: true },
  ];
  const protection: Choice<CardAction>[] = protectedPlaylist
    ? [
        { value: 'change_pin', icon: <LockResetIcon />, label: t.changePin },
        { value: 'remove_pin', icon: <OpenLockIcon />, label: <Dimmed>{t.removePinProtection}</Dimmed> },
      ]
    : [{ value: 'set_pin', icon: <LockIcon />, label: t.protectWithPin }];
  return (
    <div onKeyDownCapture={ignoreKeyRepeats} data-testid="playlist-options">
      <ChoiceList choices={main} onChoose={onChoose} />
      <hr className={styles.optionsDivider} />
      {/* Both lists mark their first row; the sheet focuses the first one in the page, "Edit Playlist". */}
      <ChoiceList choices={protection} onChoose={onChoose} />
    </div>
  );
}

function Dimmed({ children }: { children: ReactNode }) {
  return <span className={styles.dimmedLabel}>{children}</span>;
}

async function confirmAndDelete(deps: CardOptionsDeps, playlist: Playlist): Promise<void> {
  const t = deps.texts();
  const confirmed = await showConfirmDialog(deps.navigator, {
    name: 'delete-playlist',
    message: t.deletePlaylistConfirm(playlist.name),
    cancelLabel: t.cancel,
    confirmLabel: t.delete,
    destructive: true,
  });
  // Nothing has been deleted up to here, so declining needs no clean-up.
  if (!confirmed) return;
  try {
    await deps.playlists.deletePlaylist(playlist.id);
  } catch (error) {
    // Success shows no message. If the page closed while the deletion ran, its failure is not
    // shown either.
    if (deps.isShown()) showFailure(deps, error);
  }
}

/**
 * The save runs inside the dialog, so a failed call shows its error there and leaves the form open
 * for another try. Only the final outcome arrives here.
 */
async function setPlaylistPin(deps: CardOptionsDeps, playlist: Playlist, currentPin: string | null): Promise<void> {
  const saved = await deps.navigator.push<boolean>({
    name: 'playlist-set-pin',
    kind: 'dialog',
    build: (close) => (
      <SetPinDialog
        playlist={playlist}
        save={(pin) => deps.playlists.setPin(playlist, pin, currentPin)}
        close={close}
      />
    ),
  });
  if (saved === true && deps.isShown()) deps.messenger.show(deps.texts().pinSaved);
}

async function removePlaylistPin(deps: CardOptionsDeps, playlist: Playlist, currentPin: string | null): Promise<void> {
  const t = deps.texts();
  const confirmed = await showConfirmDialog(deps.navigator, {
    name: 'remove-playlist-pin',
    message: t.removePinConfirm(playlist.name),
    cancelLabel: t.cancel,
    confirmLabel: t.remove,
    destructive: true,
  });
  // Removal is offered only for a protected playlist, whose PIN the prompt has accepted, so the
  // null test mainly narrows the type for `removePin`.
  if (!confirmed || currentPin === null) return;
  try {
    await deps.playlists.removePin(playlist, currentPin);
    if (deps.isShown()) deps.messenger.show(deps.texts().pinRemoved);
  } catch (error) {
    if (deps.isShown()) deps.messenger.show(pinFailureText(error));
  }
}

function showFailure(deps: CardOptionsDeps, error: unknown): void {
  // `new Error('timeout')` is shown as "Error: timeout"; a thrown value that is not an Error gets
  // the general text.
  const text = error instanceof Error ? error.message : pinTexts.failed;
  deps.messenger.show(`Error: ${text}`, { background: 'danger' });
}
