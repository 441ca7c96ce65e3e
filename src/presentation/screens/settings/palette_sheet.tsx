/*
 * Lets the user pick the app's colour palette. The sheet keeps no selection itself: a press passes
 * the palette to the theme controller, and the controller's new value renders the rows again with
 * the ring and tick moved. The tile only draws what it is given, so it needs no access to the
 * controller.
 */
import { type AppPalette, appPalettes } from '../../../core/theme/app_palette';
import { argbToCss } from '../../../core/theme/argb';
import { useContainer } from '../../app/container_context';
import { useL10n } from '../../app/use_l10n';
import { useNotifier } from '../../app/use_notifier';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import { SettingsSheet, SheetNote } from './settings_sheet';
import styles from './sheets.module.css';

/** One palette: its accent dot (ringed when current), its name and, when current, a tick in its accent. */
export function ThemeOptionTile({
  palette,
  current,
  onTap,
}: {
  palette: AppPalette;
  /**
   * Drives the ring, the tick and the first focus together, so only one tile of a list should have
   * it set.
   */
  current: boolean;
  onTap: () => void;
}) {
  // Taken from the tile's own palette, not from the theme in use, so each dot previews the colour
  // its row would bring.
  const accent = argbToCss(palette.accent);
  return (
    <TvFocusHighlight radius={10} enlarge={false}>
      <button
        type="button"
        className={styles.row}
        aria-current={current || undefined}
        data-autofocus={current ? '' : undefined}
        data-palette={palette.id}
        onClick={onTap}
      >
        <span
          className={current ? `${styles.dot} ${styles.dotCurrent}` : styles.dot}
          style={{ background: accent }}
          aria-hidden="true"
        />
        <span className={styles.paletteName}>{palette.name}</span>
        {current ? (
          <span className={styles.check} style={{ color: accent }}>
            ✓
          </span>
        ) : null}
      </button>
    </TvFocusHighlight>
  );
}

/** The four palettes; a choice re-colours the whole app, this sheet included, and the sheet stays open. */
export function PaletteSheet() {
  const { themeController } = useContainer();
  const t = useL10n();
  // Rows are matched to this value by `id`, so the mark does not depend on the controller holding
  // the very same object as the list.
  const current = useNotifier(themeController);
  return (
    <SettingsSheet title={t.themeLabel} heights={{ initial: 0.6, min: 0.3, max: 0.9 }} testId="sheet-palette">
      <SheetNote>{t.changesApplyImmediately}</SheetNote>
      <div className={styles.rows}>
        {appPalettes.map((palette) => (
          <ThemeOptionTile
            key={palette.id}
            palette={palette}
            current={palette.id === current.id}
            onTap={() => void themeController.setPalette(palette)}
          />
        ))}
      </div>
    </SettingsSheet>
  );
}
