/*
 * Draws a home page in which nearly every dimension is a base number multiplied by one scale
 * factor taken from the measured page. The outer element is rendered first and measured; its
 * contents follow once a height is known, and then the series card may take the focus. Menu
 * entries are picked by position and spread over cards, pills and round buttons, with playlists
 * and reload offered in two places. Text next to the scaled boxes uses a second factor with a
 * higher lower limit, so it shrinks less than they do.
 */
import { useRef } from 'react';
import { useL10n } from '../../../app/use_l10n';
import { usePalette } from '../../../app/use_palette';
import { AppLogo } from '../../../widgets/logo/app_logo';
import { expiryText } from '../current_playlist_expiry';
import { DeviceBoxLines } from '../device_box';
import { formatHourMinute, formatShortExpiry, formatSmartersDate } from '../home_formats';
import type { HomeLayoutProps } from '../home_layout_props';
import { VersionLabel } from '../version_label';
import { HomeTopButtons } from './home_icon_button';
import { readableFontSize } from './layout_metrics';
import styles from './smarters.module.css';
import { SmartersHomeCard, SmartersPill } from './smarters_pieces';
import { useScaledHomePage } from './use_scaled_home_page';

/**
 * The smarters home: three bright gradient cards for live TV, movies and series over a row of pill
 * buttons, a top bar with the clock and round buttons, and the device box, version and expiration below.
 */
export function SmartersHomeScreen({ actions, deviceRecord }: HomeLayoutProps) {
  const t = useL10n();
  const palette = usePalette();
  // Points at the third card, so the opening focus lands on series and not on the first menu
  // entry. The same card is given initialFocus, which keeps both focus mechanisms on one element.
  const seriesCard = useRef<HTMLButtonElement>(null);
  // On a 960 by 540 page both ratios are 0.75, so s and text are 0.75. At 640 by 360 s is 0.5 but
  // text stops at 0.72, and at 1920 by 1080 the ratio of 1.5 is cut to 1.1. An unmeasured page
  // would give s = 0.5, which is why the contents wait for measured.
  const { ref, measured, s, text, now, time24h, expiry } = useScaledHomePage(seriesCard, 0.72);
  // Entries are taken by position, so this list must keep the order buildMenuActions returns;
  // inserting or moving an entry there would silently attach handlers to the wrong buttons. Only
  // exit and guide may be absent, as HomeTopButtons leaves out those two when they are undefined.
  const [live, movies, series, sports, playlist, settings, reload, exit, guide] = actions;

  // The outer div has to be drawn even while unmeasured: it holds the ref that usePageSize
  // observes from mount, and without it measured would stay false. Cards and pills take their
  // labels from the translations and the card subtitles are literals, so a wording change in
  // buildMenuActions does not reach them. In the bottom row the smallest text factor gives 12.5 *
  // 0.72 = 9, just at the limit readableFontSize enforces.
  return (
    <div ref={ref} className={styles.page} style={{ padding: `${24 * s}px ${32 * s}px` }} data-testid="home-smarters">
      {measured ? (
        <>
          <div className={styles.topBar}>
            <AppLogo palette={palette} width={27 * s} height={27 * s} />
            <span className={styles.brand} style={{ fontSize: 18 * s, marginLeft: 8 * s }}>
              KADU PLAYER
            </span>
            <span className={styles.clock} style={{ marginLeft: 22 * s, fontSize: 14 * text }} data-testid="clock-text">
              {formatHourMinute(now, time24h)}
              {'  •  '}
              {formatSmartersDate(now)}
            </span>
            <HomeTopButtons
              guide={guide}
              reload={reload}
              playlist={playlist}
              settings={settings}
              exit={exit}
              diameter={40 * s}
              iconSize={18 * s}
              gap={10 * s}
              className={styles.iconButtons}
            />
          </div>
          <div className={styles.main} style={{ marginTop: 24 * s, gap: 18 * s }}>
            <div className={styles.cardRow} style={{ gap: 18 * s }}>
              <SmartersHomeCard
                label={t.navLive}
                subtitle="Watch live TV channels"
                icon="live"
                colors={['#11998E', '#2E6FE0']}
                action={live.action}
                scale={s}
                testId="home-live"
              />
              <SmartersHomeCard
                label={t.navMovies}
                subtitle="Browse the movie library"
                icon="movies"
                colors={['#E0433A', '#E08A2E']}
                action={movies.action}
                scale={s}
                testId="home-movies"
              />
              <SmartersHomeCard
                ref={seriesCard}
                label={t.navSeries}
                subtitle="TV shows & episodes"
                icon="series"
                colors={['#9B4DE0', '#3E6FE0']}
                action={series.action}
                scale={s}
                bordered
                initialFocus
                testId="home-series"
              />
            </div>
            <div className={styles.pillRow} style={{ gap: 14 * s }}>
              <SmartersPill label={t.navSports} icon="sports" action={sports.action} scale={s} testId="home-sports" />
              <SmartersPill
                label={t.navPlaylists}
                icon="playlist"
                action={playlist.action}
                scale={s}
                testId="home-pill-playlists"
              />
              <SmartersPill label={t.reload} icon="reload" action={reload.action} scale={s} testId="home-pill-reload" />
            </div>
          </div>
          <div className={styles.bottomRow} style={{ marginTop: 18 * s, fontSize: readableFontSize(12.5, text) }}>
            <DeviceBoxLines
              record={deviceRecord}
              className={styles.deviceBox}
              style={{ borderRadius: 12 * s, padding: `${7 * s}px ${12 * s}px`, gap: 14 * s }}
              inline
            />
            <VersionLabel className={styles.version} />
            <div className={styles.spacer} />
            <div
              className={styles.pill}
              style={{ borderRadius: 20 * s, padding: `${7 * s}px ${16 * s}px` }}
              data-testid="expiry-pill"
            >
              {t.expiration}: {expiryText(expiry, t.unlimited, formatShortExpiry)}
            </div>
          </div>
        </>
      ) : null}
    </div>
  );
}
