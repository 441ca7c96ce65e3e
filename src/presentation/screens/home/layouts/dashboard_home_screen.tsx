/*
 * Draws the dashboard home at a scale worked out from the measured page. One hook supplies the
 * measurement, both scale factors, the clock and the expiry, and nothing inside the page is drawn
 * until the measurement is in. Actions are picked by position and spread over the top buttons, the
 * category tiles and the side column. The device box and the expiry pill each handle their own
 * loading state, so a slow answer does not hold back the rest.
 */
import { useRef } from 'react';
import { useL10n } from '../../../app/use_l10n';
import { usePalette } from '../../../app/use_palette';
import { AppLogo } from '../../../widgets/logo/app_logo';
import { expiryText } from '../current_playlist_expiry';
import { DeviceBoxLines } from '../device_box';
import { formatClassicDate, formatHourMinute, formatLongExpiry } from '../home_formats';
import type { HomeLayoutProps } from '../home_layout_props';
import styles from './dashboard.module.css';
import { DashboardSideButton, DashboardTile } from './dashboard_pieces';
import { HomeTopButtons } from './home_icon_button';
import { readableFontSize } from './layout_metrics';
import { useScaledHomePage } from './use_scaled_home_page';

/**
 * The dashboard home: logo, icon buttons and clock on top; three category tiles with their counts and
 * a column of side buttons; the device box and the playlist expiry below. Every size follows the scale.
 */
export function DashboardHomeScreen({ actions, deviceRecord }: HomeLayoutProps) {
  const t = useL10n();
  const palette = usePalette();
  // Shared by the hook below and the Live tile. It stays null until the tile is mounted, which
  // happens only after the measurement, so the hook must not count on an element during the first
  // render.
  const liveTile = useRef<HTMLButtonElement>(null);
  // `s` scales boxes, gaps, icons and the brand name, while `text` scales the clock, the date and
  // the bottom row, so those can follow a different factor. With `s` at 0.5 the page padding is
  // 14, the logo 14 wide and the main area's side padding 64.
  const { ref, measured, s, text, now, time24h, expiry } = useScaledHomePage(liveTile, 0.72);
  // Taken by position, so a reordered array would put the wrong action behind a button without a
  // type error. The tiles and side buttons use only each entry's callback and take their labels
  // from the translations; the top buttons get the whole entry. The playlist action is reachable
  // twice, from the top buttons and from the side column.
  const [live, movies, series, sports, playlist, settings, reload, exit, guide] = actions;

  // The outer element is always drawn because it carries the measuring ref; its padding already
  // uses `s` at that point. The category tiles receive a category and no count, so this component
  // holds no counts itself. The expiry pill shows "…" until the first answer, then the long date,
  // or the not-available text when there is no date.
  return (
    <div ref={ref} className={styles.page} style={{ padding: 28 * s }} data-testid="home-dashboard">
      {measured ? (
        <>
          <div className={styles.topBar}>
            <div className={styles.brandRow} style={{ gap: 10 * s }}>
              <AppLogo palette={palette} width={28 * s} height={28 * s} />
              <span className={styles.brand} style={{ fontSize: 18 * s }}>
                KADU PLAYER
              </span>
            </div>
            <HomeTopButtons
              guide={guide}
              reload={reload}
              playlist={playlist}
              settings={settings}
              diameter={44 * s}
              iconSize={20 * s}
              gap={12 * s}
              className={styles.iconButtons}
            />
            <div
              className={styles.clockCard}
              style={{ borderRadius: 14 * s, padding: `${8 * s}px ${14 * s}px` }}
              data-testid="clock-card"
            >
              <div style={{ fontSize: readableFontSize(12, text) }}>{formatClassicDate(now)}</div>
              <div className={styles.time} style={{ fontSize: 20 * text }}>
                {formatHourMinute(now, time24h)}
              </div>
            </div>
          </div>
          <div className={styles.main} style={{ marginTop: 22 * s, padding: `0 ${128 * s}px` }}>
            <div className={styles.mainRow} style={{ gap: 16 * s }}>
              <div className={styles.tiles} style={{ gap: 16 * s }}>
                <DashboardTile
                  ref={liveTile}
                  label={t.navLive}
                  category="live"
                  action={live.action}
                  scale={s}
                  testId="home-live"
                  autoFocus
                />
                <DashboardTile
                  label={t.navMovies}
                  category="movie"
                  action={movies.action}
                  scale={s}
                  testId="home-movies"
                />
                <DashboardTile
                  label={t.navSeries}
                  category="series"
                  action={series.action}
                  scale={s}
                  testId="home-series"
                />
              </div>
              <div className={styles.sideColumn} style={{ width: 190 * s, gap: 14 * s }}>
                <DashboardSideButton label={t.navSports} action={sports.action} scale={s} testId="home-sports" />
                <DashboardSideButton
                  label={t.navPlaylists}
                  action={playlist.action}
                  scale={s}
                  testId="home-side-playlists"
                />
                <DashboardSideButton label={t.exit} action={exit.action} scale={s} testId="home-exit" />
              </div>
            </div>
          </div>
          <div className={styles.bottomRow} style={{ marginTop: 16 * s, fontSize: 13 * text }}>
            <DeviceBoxLines
              record={deviceRecord}
              className={styles.deviceBox}
              style={{ borderRadius: 12 * s, padding: `${8 * s}px ${12 * s}px` }}
            />
            <div className={styles.spacer} />
            <div
              className={styles.pill}
              style={{ borderRadius: 20 * s, padding: `${8 * s}px ${16 * s}px` }}
              data-testid="expiry-pill"
            >
              {t.playlistExpiry}: {expiryText(expiry, t.notAvailable, formatLongExpiry)}
            </div>
          </div>
        </>
      ) : null}
    </div>
  );
}
