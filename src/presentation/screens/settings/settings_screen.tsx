/*
 * Draws the settings page and connects each tile to its action. The tiles come from
 * `settingsTiles`, and a tile's id picks its handler from one memoised table. Handlers open a
 * page, open a sheet, or run one of the settings actions, which reach the app through the `deps`
 * object built here. The `shown` ref tells actions that outlast the page not to show their closing
 * message.
 */
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { argbToCss } from '../../../core/theme/argb';
import type { HomeLayout } from '../../../data/models/settings';
import { useContainer } from '../../app/container_context';
import { useNavigation } from '../../app/navigation/navigation_context';
import type { PageProps } from '../../app/navigation/pages';
import { useL10n } from '../../app/use_l10n';
import { useNotifier } from '../../app/use_notifier';
import { usePalette } from '../../app/use_palette';
import { showConfirmDialog } from '../../widgets/dialogs/confirm_dialog';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import { AppleTvBackdrop } from '../../widgets/layout_styles/apple_tv_backdrop';
import { GlassBackdrop } from '../../widgets/layout_styles/glass_backdrop';
import { showParentalControlSheet } from '../../widgets/pin/parental_control_sheet';
import styles from './settings.module.css';
import { clearChannelCache, clearHistory, type SettingsActionDeps, updateAllPlaylists } from './settings_actions';
import { SettingsCard } from './settings_card';
import { SettingsFooter } from './settings_footer';
import { SettingsIcon } from './settings_icons';
import * as sheets from './settings_sheets';
import { type SettingsTileId, settingsTiles } from './settings_tiles';

/**
 * Draws a layer behind the content for two of the layouts; with the others the page keeps its
 * plain background.
 */
function Backdrop({ layout }: { layout: HomeLayout }) {
  const palette = usePalette();
  if (layout === 'appleTv') return <AppleTvBackdrop color={argbToCss(palette.accent)} />;
  if (layout === 'glass') return <GlassBackdrop />;
  return null;
}

/**
 * Every user setting on one page: 24 tiles, each opening a sheet, a dialog or another page, and the programme
 * guide's settings in the header.
 */
export function SettingsScreen({ close }: PageProps) {
  const container = useContainer();
  const navigation = useNavigation();
  const { navigator, messenger, pages } = navigation;
  const t = useL10n();
  // Subscribed rather than read once, so the backdrop, page colour and cards follow when the
  // layout changes while this page is open.
  const layout = useNotifier(container.homeLayoutController);
  const grid = useRef<HTMLDivElement>(null);
  // A ref, not state: running actions read its latest value, and changing it causes no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`, because React's strict mode runs the cleanup and then
    // the effect a second time on mount. Without this line the flag would stay false and the
    // closing messages would be lost.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A layout effect runs once the buttons are in the DOM but before the browser paints, so the
  // focus is never seen elsewhere first. The search starts at the grid, which leaves out the
  // header buttons that come earlier in the document.
  useLayoutEffect(() => {
    // The first tile, not the back arrow, takes the focus when the page opens.
    grid.current?.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
  }, []);

  // The `Record` type makes the compiler reject a tile id without a handler, so a new tile needs
  // an entry here too. The table is rebuilt when `t` changes, which keeps dialog texts in the
  // current language.
  const handlers = useMemo((): Record<SettingsTileId, () => void> => {
    const sheetContext = { container, navigator, t };
    // Narrows the app to what the actions need. The notifier and the database service are passed
    // whole, so their methods are still called on their own objects.
    const deps: SettingsActionDeps = {
      playlists: container.playlistsNotifier,
      library: container.localDatabaseService,
      // The actions supply only the question; the button labels are added here, and the action
      // goes on only if the answer is true.
      confirm: (message) =>
        showConfirmDialog(navigator, { name: 'confirm', message, cancelLabel: t.cancel, confirmLabel: t.confirm }),
      show: (text) => messenger.show(text),
      // A function, so the ref is read when the action finishes. A plain boolean would keep the
      // value from when this table was built.
      isShown: () => shown.current,
      t,
    };
    // Called while the table is built and returns the actual handler, so the message appears on a
    // press and not on render.
    const comingSoon = (what: string) => () => messenger.show(`${what} coming soon`);
    return {
      // `void` drops the returned promise, as a tile handler has nothing to wait for.
      addPlaylist: () => void pages.open('playlists', { openAddSheet: true }),
      parentalControl: () => void showParentalControlSheet(navigator),
      playlists: () => void pages.open('playlists'),
      language: () => void sheets.openLanguageSheet(sheetContext),
      contentLayout: () => void sheets.openContentLayoutSheet(sheetContext),
      hideLive: () => void sheets.openHideCategoriesSheet(sheetContext, 'live', 'Live'),
      hideMovies: () => void sheets.openHideCategoriesSheet(sheetContext, 'movie', 'Movies'),
      hideSeries: () => void sheets.openHideCategoriesSheet(sheetContext, 'series', 'Series'),
      // The last argument is put into the question and the closing message: 'Live channel' gives
      // "Clear Live channel watch history?". The second one selects what is emptied.
      clearLiveHistory: () => void clearHistory(deps, 'live', 'Live channel'),
      clearMovieHistory: () => void clearHistory(deps, 'movie', 'Movie'),
      clearSeriesHistory: () => void clearHistory(deps, 'series', 'Series'),
      sort: () => void sheets.openSortSheet(sheetContext),
      liveStreamFormat: comingSoon('Live stream format'),
      changePlayer: comingSoon('Alternate player engines'),
      externalPlayers: () => void sheets.openExternalPlayerSheet(sheetContext),
      videoQuality: () => void sheets.openVideoQualitySheet(sheetContext),
      palette: () => void sheets.openPaletteSheet(sheetContext),
      homeLayout: () => void sheets.openHomeLayoutSheet(sheetContext),
      automatic: () => void sheets.openAutomaticSheet(sheetContext),
      timeFormat: () => void sheets.openTimeFormatSheet(sheetContext),
      subtitles: () => void sheets.openSubtitleSheet(sheetContext),
      deviceType: () => void sheets.openDeviceTypeSheet(sheetContext),
      // Refreshes run one after the other and may outlast the page; they carry on after it closes,
      // and just the final message is dropped.
      updateNow: () => void updateAllPlaylists(deps),
      clearCache: () => void clearChannelCache(deps),
    };
  }, [container, navigator, messenger, pages, t]);

  return (
    <div className={`${styles.page} ${layout === 'appleTv' ? styles.black : ''}`} data-testid="settings-screen">
      <Backdrop layout={layout} />
      <div className={styles.content}>
        <header className={styles.header}>
          <TvFocusHighlight circle className={styles.backRing}>
            <button
              type="button"
              className={styles.back}
              aria-label={t.back}
              onClick={() => {
                // Does nothing when the navigator has no page to go back to, so the app is not
                // left without a page.
                if (navigator.canPop()) close();
              }}
            >
              <SettingsIcon name="back" size={22} />
            </button>
          </TvFocusHighlight>
          <h1 className={styles.title}>{t.settingsTitle}</h1>
          <TvFocusHighlight radius={22} className={styles.guideRing}>
            <button
              type="button"
              className={styles.guideButton}
              onClick={() => void sheets.openGuideSheet({ container, navigator, t })}
              data-testid="settings-guide"
            >
              <SettingsIcon name="clock" size={18} />
              {t.guideTitle}
            </button>
          </TvFocusHighlight>
        </header>
        <div ref={grid} className={styles.grid} data-testid="settings-grid">
          {settingsTiles(t).map((tile) => (
            <SettingsCard
              key={tile.id}
              layout={layout}
              label={tile.label}
              onTap={handlers[tile.id]}
              testId={`settings-${tile.id}`}
            >
              <SettingsIcon name={tile.icon} size={18} />
              <span className={styles.cardLabel}>{tile.label}</span>
            </SettingsCard>
          ))}
        </div>
        <SettingsFooter />
      </div>
    </div>
  );
}
