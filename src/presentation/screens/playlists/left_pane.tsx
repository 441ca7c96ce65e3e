/*
 * Lays out the left column of the playlists page. The header and footer stay in place while the
 * area between them switches between a spinner, an error text and the card grid, following the
 * state of `playlists`. Nothing is loaded or stored here: taps go up through the callbacks, which
 * are withheld from the playlist cards while a refresh runs.
 */
import type { ComponentType } from 'react';
import type { Playlist } from '../../../data/models/playlist';
import { useL10n } from '../../app/use_l10n';
import type { AsyncValue } from '../../providers/async_value';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import type { CardFrameProps } from './card_frames';
import { BackArrowIcon } from './icons';
import { AddCard, PlaylistCard } from './playlist_card';
import { failureText } from './playlist_form';
import styles from './playlists_screen.module.css';
import { useElementSize } from './use_element_size';

/**
 * Both in CSS pixels; they only decide the number of columns, as the cells themselves stretch to
 * share the width.
 */
const maxCellWidth = 220;
const cellGap = 14;

/** Columns of a grid whose cells are at most `maxCellWidth` wide. */
export function gridColumns(width: number): number {
  // A width of 500 gives 500 / 234 = 2.14, rounded up to 3 columns. A width of 0 would give 0
  // columns, which CSS `repeat()` rejects, hence the minimum of 1.
  return Math.max(1, Math.ceil(width / (maxCellWidth + cellGap)));
}

interface LeftPaneProps {
  playlists: AsyncValue<Playlist[]>;
  /**
   * Ids of the playlists being refreshed; a single entry is enough to disable every playlist card.
   */
  refreshing: ReadonlySet<string>;
  /**
   * Null until a card is tapped; the screen does not clear it when the load ends.
   */
  selectedPlaylistId: string | null;
  /**
   * A component, not an element: the playlist cards and the add card each render it, so they share
   * one style.
   */
  frame: ComponentType<CardFrameProps>;
  /**
   * Null leaves out the back arrow, as on the root page.
   */
  onBack: (() => void) | null;
  onSelect: (playlist: Playlist) => void;
  onOptions: (playlist: Playlist) => void;
  onAdd: () => void;
}

/** The header, the grid of playlist cards ending with the add card, and the welcome footer. */
export function LeftPane(props: LeftPaneProps) {
  const t = useL10n();
  return (
    <section className={styles.leftPane}>
      <header className={styles.header}>
        {props.onBack ? (
          <TvFocusHighlight circle>
            <button type="button" className={styles.backButton} aria-label={t.back} onClick={props.onBack}>
              <BackArrowIcon />
            </button>
          </TvFocusHighlight>
        ) : null}
        <h1 className={styles.title}>{t.playlistLabel}</h1>
      </header>
      <div className={styles.playlistArea}>
        <PlaylistArea {...props} />
      </div>
      <footer className={styles.footer}>
        <div className={styles.welcome}>{t.welcomeTitle}</div>
        <div className={styles.hint}>{t.selectPlaylistHint}</div>
      </footer>
    </section>
  );
}

/**
 * Handles loading and error first, so below them `playlists.value` is known to exist. An empty
 * library still draws the grid, holding just the add card.
 */
function PlaylistArea({ playlists, refreshing, selectedPlaylistId, frame, onSelect, onOptions, onAdd }: LeftPaneProps) {
  const t = useL10n();
  // Called before the early returns because hooks must run in the same order on every render,
  // although the ref is attached only when the grid is drawn.
  const [gridRef, { width }] = useElementSize<HTMLDivElement>();
  if (playlists.status === 'loading') {
    return <div className={styles.spinner} role="progressbar" aria-label={t.loading} />;
  }
  // `failureText` drops the first "Exception: ", so "Exception: timeout" reads "Error: timeout".
  if (playlists.status === 'error') {
    return <div className={styles.listError}>Error: {failureText(playlists.error)}</div>;
  }
  // While any refresh runs no card reacts, so a second load cannot be started over the first.
  const idle = refreshing.size === 0;
  // With playlist A refreshing, A and B both get null callbacks: A shows its spinner undimmed, B
  // is dimmed. The add card ignores `idle` and stays usable.
  return (
    <div
      ref={gridRef}
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${gridColumns(width)}, minmax(0, 1fr))` }}
      data-testid="playlist-grid"
      // The remote starts on the cards, not on the back arrow above them.
      data-autofocus=""
    >
      {playlists.value.map((playlist) => (
        <div key={playlist.id} className={styles.gridCell}>
          <PlaylistCard
            playlist={playlist}
            frame={frame}
            selected={playlist.id === selectedPlaylistId}
            refreshing={refreshing.has(playlist.id)}
            onSelect={idle ? onSelect : null}
            onOptions={idle ? onOptions : null}
          />
        </div>
      ))}
      <div className={styles.gridCell}>
        <AddCard frame={frame} onTap={onAdd} />
      </div>
    </div>
  );
}
