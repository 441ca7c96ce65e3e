/*
 * Draws a home page whose tile grid fits itself to the measured width. Two size observers drive
 * it: the page height picks between compact and roomy dimensions, and the grid width sets the tile
 * width. Until the grid has a width no tile is drawn, so the first render shows only the panels,
 * the badge and an empty grid; once measured, the tiles appear and the first one may take the
 * focus. Device data, menu entries and their handlers come in as props, while the clock and expiry
 * are read from hooks here.
 */
import { useRef } from 'react';
import { useL10n } from '../../../app/use_l10n';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { GlassBackdrop } from '../../../widgets/layout_styles/glass_backdrop';
import { GlassPanel } from '../../../widgets/layout_styles/glass_panel';
import { expiryText, useCurrentPlaylistExpiry } from '../current_playlist_expiry';
import { useHomeClock } from '../home_clock';
import { formatClassicDate, formatTimeWithSeconds } from '../home_formats';
import type { HomeLayoutProps } from '../home_layout_props';
import { LogoBlock } from '../logo_block';
import { MenuIcon } from '../menu_icon';
import { VersionLabel } from '../version_label';
import styles from './glass.module.css';
import { compactBelowHeight, glassGrid, glassTileGap } from './layout_metrics';
import { useInitialFocus } from './use_initial_focus';
import { usePageSize } from './use_page_size';

/** The glass home: device and clock panels, the logo badge and a grid of glass tiles over soft colour blobs. */
export function GlassHomeScreen({ actions, deviceRecord }: HomeLayoutProps) {
  const t = useL10n();
  // Both measured elements must be present on the first render, because usePageSize attaches its
  // observer once, on mount. That is why the grid div is drawn unconditionally and only its tiles
  // wait.
  const page = usePageSize<HTMLDivElement>();
  const grid = usePageSize<HTMLDivElement>();
  // A height of 0 means not measured yet and must not count as a small screen. At 479 pixels the
  // page is compact, at 480 it is not.
  const compact = page.size.height > 0 && page.size.height < compactBelowHeight;
  const { now, time24h } = useHomeClock();
  const expiry = useCurrentPlaylistExpiry();
  const firstTile = useRef<HTMLButtonElement>(null);
  // The tiles are committed in the same render that turns this condition true, so the ref is
  // already filled when the focus effect runs. Later resizes leave the condition true and do not
  // move the focus.
  useInitialFocus(firstTile, grid.size.width > 0);
  // Nine entries in a grid capped at 1400 pixels give max(4, ceil(9 / 2)) = 5 columns, and (1400 -
  // 4 * 16) / 5 = 267.2 pixels a tile. Before measuring, the width of 0 yields a negative result,
  // which is not used because no tile is drawn then.
  const { tileWidth } = glassGrid(Math.min(grid.size.width, 1400), actions.length);
  const margin = compact ? 16 : 32;
  const time = formatTimeWithSeconds(now, time24h);

  // The device panel keeps its place while its record has no data; only the lines inside are left
  // out.
  return (
    <div ref={page.ref} className={styles.page} data-testid="home-glass" data-compact={compact || undefined}>
      <GlassBackdrop />
      <div className={styles.content} style={{ padding: margin }}>
        <div className={styles.panels} style={{ gap: compact ? 8 : 14 }}>
          <GlassPanel radius={14} padding={compact ? '8px 12px' : '12px 16px'} className={styles.panel}>
            {deviceRecord.status === 'data' ? (
              <div className={styles.deviceLines} data-testid="device-box">
                <span>
                  {t.deviceIdLabel}: {deviceRecord.value.deviceId}
                </span>
                <span>
                  {t.deviceKeyShort}: {deviceRecord.value.deviceKey ?? '—'}
                </span>
              </div>
            ) : null}
          </GlassPanel>
          <GlassPanel radius={14} padding={compact ? '8px 12px' : '12px 16px'} className={styles.panel}>
            <div className={styles.clock} data-testid="clock-card">
              <div className={styles.clockLine}>{compact ? time : `${formatClassicDate(now)} · ${time}`}</div>
              <div className={styles.expiryLine} data-testid="expiry-pill">
                <MenuIcon name="playlist" size={14} />
                <span>
                  {t.playlistLabel}: {expiryText(expiry, t.unlimited, formatClassicDate)}
                </span>
              </div>
            </div>
          </GlassPanel>
        </div>
        <div className={styles.badgeRow} style={{ marginTop: compact ? 10 : 18 }}>
          <GlassPanel radius={20} padding={compact ? '8px 20px' : '12px 28px'}>
            <LogoBlock logoSize={compact ? 34 : 52} titleSize={compact ? 12 : 15} />
          </GlassPanel>
        </div>
        <div ref={grid.ref} className={styles.grid} style={{ marginTop: compact ? 14 : 26, gap: glassTileGap }}>
          {grid.size.width > 0
            ? actions.map((entry, index) => (
                <TvFocusHighlight key={entry.icon} radius={18} style={{ width: tileWidth, height: compact ? 84 : 120 }}>
                  <GlassPanel
                    ref={index === 0 ? firstTile : undefined}
                    radius={18}
                    padding={compact ? '0 12px' : '0 18px'}
                    onTap={entry.action}
                    label={entry.label}
                    testId={`glass-${entry.icon}`}
                    autoFocus={index === 0}
                  >
                    <span className={styles.tileContent} style={{ gap: compact ? 10 : 14 }}>
                      <MenuIcon name={entry.icon} size={compact ? 24 : 30} />
                      <span className={styles.tileText}>
                        <span className={styles.tileLabel}>{entry.label}</span>
                        {compact ? null : <span className={styles.tileSubtitle}>{entry.subtitle}</span>}
                      </span>
                    </span>
                  </GlassPanel>
                </TvFocusHighlight>
              ))
            : null}
        </div>
        <VersionLabel className={styles.version} />
      </div>
    </div>
  );
}
