/*
 * Lays out the lifting-tile home from one measurement of the page. The measured height decides
 * between compact and normal, and that choice drives the paddings, the logo and the tile size. The
 * tiles appear only after the measurement, in the order of the actions array, and the first of
 * them is the target of the initial focus. Clock and expiry come from their own hooks and update
 * independently of the size.
 */
import { useRef } from 'react';
import { useL10n } from '../../../app/use_l10n';
import { usePalette } from '../../../app/use_palette';
import { AppLogo } from '../../../widgets/logo/app_logo';
import { expiryText, useCurrentPlaylistExpiry } from '../current_playlist_expiry';
import { useHomeClock } from '../home_clock';
import { formatClassicDate, formatHourMinute } from '../home_formats';
import type { HomeLayoutProps } from '../home_layout_props';
import { VersionLabel } from '../version_label';
import styles from './apple_tv.module.css';
import { AppleTvTile } from './apple_tv_tile';
import { appleTvTileSize, compactBelowHeight } from './layout_metrics';
import { useInitialFocus } from './use_initial_focus';
import { usePageSize } from './use_page_size';

/** The lifting-tile home: a dark page with a faint glow, a thin top line, the logo and one row of icon tiles. */
export function AppleTvHomeScreen({ actions, deviceRecord }: HomeLayoutProps) {
  const palette = usePalette();
  const { ref, size, measured } = usePageSize<HTMLDivElement>();
  // Before the measurement this is false, so the page starts with the normal paddings and logo; a
  // small screen switches to compact once its height is known.
  const compact = measured && size.height < compactBelowHeight;
  const tile = appleTvTileSize(compact);
  const { now, time24h } = useHomeClock();
  const t = useL10n();
  // Shown through expiryText: "…" until the first answer, then the date, or the unlimited text for
  // null. A failed fetch also gives null, so it reads the same as an account without an expiry
  // date.
  const expiry = useCurrentPlaylistExpiry();
  const first = useRef<HTMLButtonElement>(null);
  // The first tile does not exist until `measured` is true, so the hook gets that flag along with
  // the ref.
  useInitialFocus(first, measured);

  // The root carries the measuring ref and must be drawn unconditionally. Tiles are keyed by their
  // icon name, so two actions must not share one.
  return (
    <div ref={ref} className={styles.page} data-testid="home-appletv" data-compact={compact || undefined}>
      <div className={styles.content} style={{ padding: compact ? '14px 20px' : '26px 40px' }}>
        <div className={styles.topLine}>
          <div className={styles.identity} data-testid="device-box">
            {deviceRecord.status === 'data'
              ? `ID: ${deviceRecord.value.deviceId}  ·  ${t.deviceKeyShort}: ${deviceRecord.value.deviceKey ?? '—'}`
              : null}
          </div>
          <div className={styles.clock} data-testid="clock-card">
            <div className={styles.time}>{formatHourMinute(now, time24h)}</div>
            <div className={styles.package} data-testid="expiry-pill">
              {t.package}: {expiryText(expiry, t.unlimited, formatClassicDate)}
            </div>
          </div>
        </div>
        <div style={{ flex: 2 }} />
        <div className={styles.logoRow} style={{ gap: compact ? 8 : 12 }}>
          <AppLogo palette={palette} width={compact ? 30 : 40} height={compact ? 30 : 40} />
          <span className={styles.brand}>KADU PLAYER</span>
        </div>
        <div style={{ flex: 1 }} />
        <div className={styles.tiles} style={{ columnGap: tile.gap, rowGap: tile.rowGap }}>
          {measured
            ? actions.map((entry, index) => (
                <AppleTvTile
                  key={entry.icon}
                  ref={index === 0 ? first : undefined}
                  entry={entry}
                  size={tile.size}
                  compact={compact}
                  autoFocus={index === 0}
                />
              ))
            : null}
        </div>
        <div style={{ flex: 3 }} />
        <VersionLabel className={styles.version} />
      </div>
    </div>
  );
}
