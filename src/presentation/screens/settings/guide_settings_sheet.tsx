/*
 * Shows and edits the guide sources of one playlist. A single function, `read`, carries everything
 * from storage to the screen: it picks the playlist, loads its sources, the match count and the
 * automatic-refresh switch, and stores them as one state. The handlers for adding, shifting and
 * removing a source write through the guide service and then call `read` again, so the rows show
 * what was stored and not a local guess. A refresh takes another way: it is only started here, and
 * the shared refresh controller reports its progress and its end, which sets off the next read.
 */
import { useCallback, useEffect, useState } from 'react';
import type { Playlist } from '../../../data/models/playlist';
import type { GuideMatchCount } from '../../../data/services/guide/guide_links';
import type { GuideSource } from '../../../data/services/guide/guide_source';
import { useContainer } from '../../app/container_context';
import { useNavigation } from '../../app/navigation/navigation_context';
import { useL10n } from '../../app/use_l10n';
import { useNotifier } from '../../app/use_notifier';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import { playlistToReload } from '../home/playlist_choice';
import { guideFailureText } from './guide_failure_text';
import styles from './guide_settings.module.css';
import { SwitchRow } from './radio_rows';
import { SettingsSheet, SheetSpinner } from './settings_sheet';
import sheetStyles from './sheets.module.css';

/**
 * Filled as a whole by one read, so the sources and the count belong to the playlist beside them.
 * With a null playlist the sources are empty and the count is 0 of 0, while the switch still holds
 * its stored value.
 */
interface GuideSettingsState {
  playlist: Playlist | null;
  sources: GuideSource[];
  count: GuideMatchCount;
  autoRefresh: boolean;
}

/**
 * Hours that one press of − or + moves a source. From 0, two presses of + give 1, shown as "+1 h";
 * one press of − from 0 gives "-0.5 h".
 */
const shiftStep = 0.5;

/**
 * The guide of the current playlist: its sources with their state and time shift, a field to add one, how many
 * channels have a guide, "refresh now" and the automatic refresh.
 */
export function GuideSettingsSheet() {
  const container = useContainer();
  const t = useL10n();
  const { pages } = useNavigation();
  const refreshes = useNotifier(container.guideRefreshController);
  const [state, setState] = useState<GuideSettingsState | null>(null);
  const [address, setAddress] = useState('');

  // Kept stable by `useCallback` because the effect below depends on it: a new function on each
  // render would run the effect after every `setState` and read without end. A playlist list that
  // is not yet in the 'data' state counts as empty.
  const read = useCallback(async () => {
    const playlists = container.playlistsNotifier.get();
    const playlist = playlistToReload(playlists.status === 'data' ? playlists.value : []);
    const service = container.guideService;
    // The three reads do not depend on each other, so they run together. If one rejects, the state
    // is not touched and the sheet keeps what it showed. The preference is not tied to a playlist,
    // so it is read in both branches.
    const [sources, count, autoRefresh] = playlist
      ? await Promise.all([
          service.sources.sourcesOf(playlist.id),
          service.links.count(playlist.id),
          container.appPreferencesService.guideAutoRefresh(),
        ])
      : [[], { matched: 0, channels: 0 }, await container.appPreferencesService.guideAutoRefresh()];
    setState({ playlist, sources, count, autoRefresh });
  }, [container]);

  // Read again whenever a refresh ends, here or in the background.
  const running = refreshes.running !== null;
  // Depends on whether a refresh runs, not on its progress, so the progress updates of an import
  // cause no reads. The effect does nothing when `running` turns true and reads when it turns
  // false again; with no refresh under way it also makes the first read.
  useEffect(() => {
    if (!running) void read();
  }, [read, running]);

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on every render.
  if (state === null) {
    return (
      <SettingsSheet title={t.guideTitle} testId="sheet-guide" ready={false}>
        <SheetSpinner />
      </SettingsSheet>
    );
  }
  const { playlist, sources, count, autoRefresh } = state;
  // Needs no `read` of its own: the end of the refresh flips `running`, and the effect above reads
  // then. A rejection is dropped here; what the user sees of a failure is the `lastError` of a
  // source in its row.
  const refresh = () => {
    if (playlist) void container.guideRefreshController.refresh(playlist).catch(() => undefined);
  };
  const add = async () => {
    if (!playlist || !/^https?:\/\/\S+$/i.test(address.trim())) return;
    await container.guideService.sources.addUserSource(playlist.id, address);
    setAddress('');
    await read();
  };
  // Stores an absolute shift worked out from the row as last read: a source at 1 with −0.5 is
  // stored as 0.5. The read afterwards gives the row its new value, from which the next press
  // counts.
  const shift = async (source: GuideSource, by: number) => {
    await container.guideService.sources.setShift(source.id, source.shiftHours + by);
    await read();
  };
  // Offered only on rows whose origin is 'user'; the other sources have no remove button.
  const remove = async (source: GuideSource) => {
    await container.guideService.sources.removeSource(source);
    await read();
  };
  // Undefined when nothing runs or no progress is reported yet; the button then shows its text
  // without a number.
  const progress = refreshes.running?.progress;

  return (
    <SettingsSheet title={`${t.guideTitle}${playlist ? ` · ${playlist.name}` : ''}`} testId="sheet-guide">
      <div className={styles.status} data-testid="guide-match-count">
        <span>{t.guideMatchedChannels}</span>
        <strong>
          {count.matched} / {count.channels}
        </strong>
      </div>
      {playlist ? (
        <TvFocusHighlight radius={8}>
          <button
            type="button"
            className={styles.secondary}
            onClick={() =>
              void pages.open('channelGuides', { playlistId: playlist.id, playlistName: playlist.name }).then(read)
            }
            data-testid="guide-channels-open"
          >
            {t.guideChannelsTitle}
          </button>
        </TvFocusHighlight>
      ) : null}
      <TvFocusHighlight radius={8} className={styles.fitRing}>
        <button
          type="button"
          className={styles.primary}
          onClick={refresh}
          disabled={!playlist || running}
          data-autofocus=""
          data-testid="guide-refresh-now"
        >
          {running
            ? `${t.guideImporting}${progress ? ` ${progress.programmes.toLocaleString(t.languageCode)}` : ''}`
            : t.guideRefreshNow}
        </button>
      </TvFocusHighlight>
      <SwitchRow
        label={t.guideAutoRefresh}
        on={autoRefresh}
        onToggle={() => void container.appPreferencesService.setGuideAutoRefresh(!autoRefresh).then(() => read())}
      />
      <h3 className={sheetStyles.note}>{t.guideSources}</h3>
      {sources.map((source) => (
        <div key={source.id} className={styles.source} data-testid="guide-source">
          <span className={styles.sourceText}>
            <span className={styles.sourceUrl}>{source.origin === 'xtream' ? t.guideAccountSource : source.url}</span>
            <span className={source.lastError ? `${styles.sourceState} ${styles.sourceError}` : styles.sourceState}>
              {source.lastError
                ? guideFailureText(source.lastError, t)
                : source.refreshedAt
                  ? `${t.guideUpdated} ${source.refreshedAt.toLocaleString(t.languageCode)}`
                  : source.currentImport !== null
                    ? t.guideShiftPending
                    : t.guideNotImported}
            </span>
          </span>
          <span className={styles.shift}>
            {t.guideTimeShift}
            <TvFocusHighlight radius={8}>
              <button type="button" className={styles.small} onClick={() => void shift(source, -shiftStep)}>
                −
              </button>
            </TvFocusHighlight>
            <span data-testid="guide-source-shift">{`${source.shiftHours > 0 ? '+' : ''}${source.shiftHours} h`}</span>
            <TvFocusHighlight radius={8}>
              <button type="button" className={styles.small} onClick={() => void shift(source, shiftStep)}>
                +
              </button>
            </TvFocusHighlight>
          </span>
          {source.origin === 'user' ? (
            <TvFocusHighlight radius={8}>
              <button type="button" className={styles.small} onClick={() => void remove(source)}>
                {t.guideRemoveSource}
              </button>
            </TvFocusHighlight>
          ) : null}
        </div>
      ))}
      {playlist ? (
        <div className={styles.add}>
          <input
            className={styles.input}
            type="url"
            inputMode="url"
            value={address}
            placeholder={t.guideSourceUrl}
            aria-label={t.guideSourceUrl}
            onChange={(event) => setAddress(event.target.value)}
            autoComplete="off"
            spellCheck={false}
            data-testid="guide-source-input"
          />
          <TvFocusHighlight radius={8}>
            <button type="button" className={styles.small} onClick={() => void add()} data-testid="guide-source-add">
              {t.guideAddSource}
            </button>
          </TvFocusHighlight>
        </div>
      ) : null}
    </SettingsSheet>
  );
}
