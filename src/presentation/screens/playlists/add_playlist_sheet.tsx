/*
 * Shows the form that adds or edits a playlist and saves it together with its guide addresses.
 * Both tabs write into one set of fields, and a typed M3U link is searched for Xtream account data
 * that can be moved to the other tab. Saving checks the playlist fields and then the guide
 * addresses before anything is written, stores the playlist, and stores the addresses under the
 * result. A failure keeps the sheet open with its message; success closes it.
 */
import { type FormEvent, useEffect, useRef, useState } from 'react';
import type { Playlist } from '../../../data/models/playlist';
import { useContainer } from '../../app/container_context';
import type { AppNavigator } from '../../app/navigation/app_navigator';
import { useL10n } from '../../app/use_l10n';
import { BottomSheet, showBottomSheet } from '../../widgets/dialogs/bottom_sheet';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import { SmallSpinner } from '../home/small_spinner';
import { detectXtreamCreds, sameLinkInfo, type XtreamLinkInfo } from './detect_xtream_creds';
import { checkGuideAddresses } from './guide_address_form';
import { GuideAddressesSection } from './guide_addresses_section';
import { ErrorIcon, SparkleIcon } from './icons';
import {
  checkPlaylistForm,
  failureText,
  initialFields,
  type PlaylistFormFields,
  type PlaylistFormTab,
  savePlaylist,
} from './playlist_form';
import styles from './sheet.module.css';
import { SheetField } from './sheet_field';
import { saveGuideAddresses, usePlaylistGuide } from './use_playlist_guide';

/** Opens the add sheet, or the edit sheet of `editing`; settles when it closes. */
export function showAddSheet(navigator: AppNavigator, editing: Playlist | null): Promise<unknown> {
  return showBottomSheet(navigator, editing ? 'edit-playlist' : 'add-playlist', (close) => (
    <BottomSheet>
      <AddPlaylistSheet editing={editing} close={() => close()} />
    </BottomSheet>
  ));
}

/**
 * Looked up by `languageCode`, so a language added to the app's texts needs an entry here too.
 */
const xtreamTabLabel = { en: 'Xtream Codes', es: 'Códigos Xtream', fr: 'Codes Xtream' } as const;

interface AddPlaylistSheetProps {
  editing: Playlist | null;
  close: () => void;
}

/** The add/edit form: an M3U link or an Xtream Codes account. */
export function AddPlaylistSheet({ editing, close }: AddPlaylistSheetProps) {
  const container = useContainer();
  const { playlistsNotifier } = container;
  const t = useL10n();
  const guide = usePlaylistGuide(editing);
  const [tab, setTab] = useState<PlaylistFormTab>(editing?.type === 'xtream' ? 'xtream' : 'm3u');
  const [fields, setFields] = useState<PlaylistFormFields>(() => initialFields(editing));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Runs on the initial fields as well, so editing a playlist whose link carries account data
  // offers the switch before anything is typed.
  const [detected, setDetected] = useState<XtreamLinkInfo | null>(() => detectXtreamCreds(fields.m3uUrl));
  // Lets a running save learn that the sheet has closed. A ref is needed because the save's
  // closure would keep seeing the state value of the render it started in.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const setField = (key: keyof PlaylistFormFields, value: string) => {
    setFields((old) => ({ ...old, [key]: value }));
    if (key === 'm3uUrl') {
      const found = detectXtreamCreds(value);
      // Keeps the old object when the edited link still yields the same account, so typing
      // elsewhere in the link does not replace `detected`.
      setDetected((old) => (sameLinkInfo(old, found) ? old : found));
    }
  };
  // The error may concern a field of the tab being left, so it goes. The fields stay, and
  // switching back and forth loses no input.
  const chooseTab = (next: PlaylistFormTab) => {
    setTab(next);
    setError(null);
  };
  // Copies host, username and password and leaves the link, name and user agent as they were. The
  // offer is cleared and returns only when the link is edited again.
  const switchToXtream = (info: XtreamLinkInfo) => {
    setFields((old) => ({ ...old, serverUrl: info.host, username: info.username, password: info.password }));
    setDetected(null);
    chooseTab('xtream');
  };

  const save = async (event?: FormEvent) => {
    event?.preventDefault();
    // The submit button is only marked aria-disabled and can still be pressed, so this check is
    // what stops a second save while the first one runs.
    if (saving) return;
    const check = checkPlaylistForm(tab, fields);
    if (!check.ok) {
      // `check.error` is a key into the localized texts, whereas the guide check below returns
      // finished text.
      setError(t[check.error]);
      return;
    }
    // Null means the guide settings are not available. The typed addresses are then checked
    // against an empty list of found ones, and the save below skips them.
    const guideState = guide.state;
    const found = guideState?.found.map((source) => source.url) ?? [];
    const addresses = checkGuideAddresses(guide.fields, found, t);
    if (!addresses.ok) {
      setError(addresses.error);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      // The playlist comes first because storing the addresses needs the saved playlist, which for
      // a new one does not exist earlier.
      const saved = await savePlaylist(playlistsNotifier, editing, check.request);
      // Left as they are when they could not be read: an empty list would remove them.
      if (guideState) await saveGuideAddresses(container, saved, guideState, addresses.addresses);
      if (open.current) close();
    } catch (failure) {
      if (!open.current) return;
      // Reset only on failure, so the form can be sent again. After success the button stays busy
      // until the sheet is gone, which leaves no moment for another submit.
      setSaving(false);
      setError(failureText(failure));
    }
  };

  return (
    <form className={styles.sheet} onSubmit={save} noValidate data-testid="add-playlist-sheet">
      <h2 className={styles.title}>{editing ? 'Edit Playlist' : 'Add Playlist'}</h2>
      <div className={styles.segments} role="tablist">
        <Segment label={t.m3uUrl} active={tab === 'm3u'} onPick={() => chooseTab('m3u')} />
        <Segment label={xtreamTabLabel[t.languageCode]} active={tab === 'xtream'} onPick={() => chooseTab('xtream')} />
      </div>
      <SheetField
        label={t.playlistNameLabel}
        hint={t.playlistNameHint}
        value={fields.name}
        onChange={(v) => setField('name', v)}
        autoFocus
      />
      {tab === 'm3u' ? (
        <>
          <SheetField
            label={t.m3uUrl}
            hint="http://example.com/playlist.m3u"
            value={fields.m3uUrl}
            onChange={(v) => setField('m3uUrl', v)}
            type="url"
          />
          {detected ? <DetectedBox info={detected} onUse={() => switchToXtream(detected)} /> : null}
        </>
      ) : (
        <>
          <SheetField
            label={t.serverUrlLabel}
            value={fields.serverUrl}
            onChange={(v) => setField('serverUrl', v)}
            type="url"
          />
          <SheetField label={t.usernameLabel} value={fields.username} onChange={(v) => setField('username', v)} />
          <SheetField
            label={t.passwordLabel}
            value={fields.password}
            onChange={(v) => setField('password', v)}
            type="password"
          />
        </>
      )}
      <SheetField
        label={t.userAgentLabel}
        hint={t.userAgentHint}
        value={fields.userAgent}
        onChange={(v) => setField('userAgent', v)}
      />
      <GuideAddressesSection
        found={guide.state?.found ?? []}
        fields={guide.fields}
        onChange={guide.setFields}
        count={guide.state?.count ?? null}
      />
      {error ? (
        <div className={styles.errorBox} role="alert" data-testid="sheet-error">
          <ErrorIcon />
          <span>{error}</span>
        </div>
      ) : null}
      <TvFocusHighlight radius={10} className={styles.fullRing}>
        <button type="submit" className={styles.saveButton} aria-disabled={saving || undefined} aria-busy={saving}>
          {saving ? <SmallSpinner /> : editing ? t.saveChanges : t.savePlaylist}
        </button>
      </TvFocusHighlight>
    </form>
  );
}

/**
 * The explicit `type="button"` matters inside the form: a button without a type submits it, and
 * picking a tab would start a save.
 */
function Segment({ label, active, onPick }: { label: string; active: boolean; onPick: () => void }) {
  return (
    <TvFocusHighlight radius={10} className={styles.segmentRing}>
      <button
        type="button"
        role="tab"
        aria-selected={active}
        className={active ? styles.segmentActive : styles.segment}
        onClick={onPick}
      >
        {label}
      </button>
    </TvFocusHighlight>
  );
}

/**
 * Shows host and username so the user can recognise the account, and leaves out the password
 * although `info` carries it. Nothing in the form changes until the button is pressed.
 */
function DetectedBox({ info, onUse }: { info: XtreamLinkInfo; onUse: () => void }) {
  const t = useL10n();
  return (
    <div className={styles.detectedBox} data-testid="xtream-detected">
      <div className={styles.detectedHead}>
        <SparkleIcon />
        <span>{t.xtreamLinkFound}</span>
      </div>
      <div className={styles.detectedLines}>
        {t.xtreamLinkHost}: {info.host}
        <br />
        {t.xtreamLinkUser}: {info.username}
      </div>
      <TvFocusHighlight radius={10} className={styles.fullRing}>
        <button type="button" className={styles.outlinedButton} onClick={onUse}>
          {t.useXtreamInstead}
        </button>
      </TvFocusHighlight>
    </div>
  );
}
