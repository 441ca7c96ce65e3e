/*
 * Draws a home page with a vertical list of menu buttons beside a welcome area. Nothing here is
 * measured: sizes are fixed or left to the stylesheet, so every button exists from the first
 * render. Each menu entry passes through RailButton, which runs the entry's own handler on a
 * click. The first button gets both the ref used for the opening focus and the marker used for
 * returning it, and the two must stay on the same element.
 */
import { type Ref, useRef } from 'react';
import { useL10n } from '../../../app/use_l10n';
import { usePalette } from '../../../app/use_palette';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { AppLogo } from '../../../widgets/logo/app_logo';
import { expiryText, useCurrentPlaylistExpiry } from '../current_playlist_expiry';
import { DeviceBoxLines } from '../device_box';
import { useHomeClock } from '../home_clock';
import { formatClassicDate, formatLongExpiry, formatTimeWithSeconds } from '../home_formats';
import type { HomeLayoutProps } from '../home_layout_props';
import type { MenuAction } from '../menu_actions';
import { MenuIcon } from '../menu_icon';
import styles from './rail.module.css';
import { useInitialFocus } from './use_initial_focus';

/**
 * The list position is passed in only so that the button can tell whether it is the first one.
 */
interface RailButtonProps {
  entry: MenuAction;
  index: number;
  /**
   * Arrives as an ordinary prop and goes straight to the inner button element, so focusing it
   * focuses the real control and not the highlight around it.
   */
  ref?: Ref<HTMLButtonElement>;
}

/** One rail entry: its icon above its label. */
export function RailButton({ entry, index, ref }: RailButtonProps) {
  // An empty string writes the data-autofocus attribute without a value, while undefined leaves it
  // out, so only the button at index 0 carries it. The entry's subtitle has no room in the rail
  // and serves as the tooltip.
  return (
    <TvFocusHighlight radius={10} className={styles.railRing}>
      <button
        ref={ref}
        type="button"
        className={styles.railButton}
        onClick={entry.action}
        title={entry.subtitle}
        data-testid={`rail-${entry.icon}`}
        data-autofocus={index === 0 ? '' : undefined}
      >
        <MenuIcon name={entry.icon} size={23} />
        <span className={styles.railLabel}>{entry.label}</span>
      </button>
    </TvFocusHighlight>
  );
}

/** The rail home: the eight entries down a narrow rail, and a calm welcome area with clock and device. */
export function RailHomeScreen({ actions, deviceRecord }: HomeLayoutProps) {
  const t = useL10n();
  const palette = usePalette();
  const { now, time24h } = useHomeClock();
  const expiry = useCurrentPlaylistExpiry();
  const first = useRef<HTMLButtonElement>(null);
  // Ready from the start, since the buttons do not wait for a measurement. With an empty action
  // list the ref stays null and the focus call is skipped.
  useInitialFocus(first, true);

  // The rail draws one button per entry, so its length follows the array it is given. The icon
  // name is the React key and part of the test id, so two entries must not share an icon. The
  // expiry pill passes t.notAvailable as its fallback text, where the glass and smarters homes
  // pass t.unlimited.
  return (
    <div className={styles.page} data-testid="home-rail">
      <nav className={styles.rail}>
        <div className={styles.antenna}>
          <svg
            width={30}
            height={30}
            viewBox="0 0 24 24"
            fill="none"
            stroke="currentColor"
            strokeWidth={1.8}
            aria-hidden="true"
          >
            <path d="M12 12v9 M8.5 8.5a5 5 0 0 1 7 0 M5.5 5.5a9 9 0 0 1 13 0 M12 11a1 1 0 1 0 0.01 0z" />
          </svg>
        </div>
        <div className={styles.railList}>
          {actions.map((entry, index) => (
            <RailButton key={entry.icon} entry={entry} index={index} ref={index === 0 ? first : undefined} />
          ))}
        </div>
      </nav>
      <main className={styles.content}>
        <div className={styles.clockCard} data-testid="clock-card">
          <div>{formatClassicDate(now)}</div>
          <div className={styles.time}>{formatTimeWithSeconds(now, time24h)}</div>
        </div>
        <div className={styles.welcome}>
          <AppLogo palette={palette} width={76} height={76} />
          <div className={styles.brand}>KADU PLAYER</div>
          <div className={styles.hint}>{t.pickFromSidebar}</div>
        </div>
        <div className={styles.bottomRow}>
          <DeviceBoxLines record={deviceRecord} className={styles.deviceBox} />
          <div className={styles.spacer} />
          <div className={styles.pill} data-testid="expiry-pill">
            {t.playlistExpiry}: {expiryText(expiry, t.notAvailable, formatLongExpiry)}
          </div>
        </div>
      </main>
    </div>
  );
}
