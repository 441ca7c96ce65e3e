/*
 * Draws the classic home by measuring the space left for the menu and deriving every tile size
 * from it. The observed width and height are capped at the menu's maximum and go through
 * classicSizes, whose result feeds the tiles, the gaps and the right column. The menu is drawn
 * only once a height is known, while the logo, status bar and version label appear from the first
 * render. Compactness follows the app's height rather than the measured box, so it is settled
 * before any measurement.
 */
import { useEffect, useRef, useState } from 'react';
import { uiScale } from '../../../app/scale/ui_scale';
import { useNotifier } from '../../../app/use_notifier';
import type { HomeLayoutProps } from '../home_layout_props';
import { LogoBlock } from '../logo_block';
import { VersionLabel } from '../version_label';
import styles from './classic_layout.module.css';
import { classicCompactBelowHeight, classicMenuMax, classicSizes } from './classic_sizes';
import { ClassicTopBar } from './classic_top_bar';
import { MenuTile, RightMenuItem } from './menu_tiles';

function useBoxSize<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Runs once after mounting, so the ref must sit on an element that is there from the first
  // render; that is why ClassicLayout draws the menu area unconditionally and only its content
  // waits.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      setSize({ width, height });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

// The app's height in layout pixels (the shorter side: a portrait screen shows the app turned).
function useCompact(): boolean {
  return useNotifier(uiScale).height < classicCompactBelowHeight;
}

/**
 * The classic home: logo block, the menu area (big Live tile; Movies over Sports; Series over
 * Playlist; Settings, Reload and Exit), the status bar and the version label.
 */
export function ClassicLayout({ actions, deviceRecord }: HomeLayoutProps) {
  const compact = useCompact();
  const { ref, size } = useBoxSize<HTMLDivElement>();
  const width = Math.min(size.width, classicMenuMax.width);
  const height = Math.min(size.height, classicMenuMax.height);
  const s = classicSizes(width, height);
  // Taken by position: the order must match the array handed in. The guide comes ninth there, yet
  // is drawn above Exit.
  const [live, movies, series, sports, playlist, settings, reload, exit, guide] = actions;
  // Four entries share the right column's height.
  const side = { ...s.side, height: (s.big.height - 3 * s.gap) / 4 };
  // At height 0 the size formulas give negative tiles (gap 6, side height -4), so nothing is drawn
  // before the first observer report.
  const measured = size.height > 0;

  return (
    <div className={`${styles.page} ${compact ? styles.compact : ''}`}>
      <LogoBlock logoSize={compact ? 34 : 52} titleSize={compact ? 12 : 15} />
      <div ref={ref} className={styles.menuArea}>
        {measured ? (
          <div className={styles.menu} style={{ width, height, gap: s.gap }}>
            <MenuTile action={live} size={s.big} testId="menu-live" autoFocus />
            <div className={styles.column} style={{ gap: s.gap }}>
              <MenuTile action={movies} size={s.small} testId="menu-movies" />
              <MenuTile action={sports} size={s.small} testId="menu-sports" />
            </div>
            <div className={styles.column} style={{ gap: s.gap }}>
              <MenuTile action={series} size={s.small} testId="menu-series" />
              <MenuTile action={playlist} size={s.small} testId="menu-playlist" />
            </div>
            <div className={styles.column} style={{ gap: s.gap }}>
              <RightMenuItem action={settings} size={side} testId="menu-settings" />
              <RightMenuItem action={reload} size={side} testId="menu-reload" />
              <RightMenuItem action={guide} size={side} testId="menu-guide" />
              <RightMenuItem action={exit} size={side} testId="menu-exit" />
            </div>
          </div>
        ) : null}
      </div>
      <ClassicTopBar deviceRecord={deviceRecord} />
      <VersionLabel className={styles.version} />
    </div>
  );
}
