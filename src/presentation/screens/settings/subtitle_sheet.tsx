/*
 * Edits the subtitle look directly through a controller, with no draft state and no save button.
 * Each slider move or swatch click calls a setter; the settings read through the notifier feed the
 * preview, the sliders and the marked swatch alike. The preview reflects size and colour but not
 * the distance from the bottom.
 */
import type { Argb } from '../../../core/theme/argb';
import { argbToCss } from '../../../core/theme/argb';
import { useContainer } from '../../app/container_context';
import { useL10n } from '../../app/use_l10n';
import { useNotifier } from '../../app/use_notifier';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import { SettingsSheet, SheetNote } from './settings_sheet';
import styles from './sheets.module.css';

/** White, yellow, then the accent shades of cyan, green, orange and pink. */
export const subtitleSwatches: readonly { name: string; argb: Argb }[] = [
  { name: 'White', argb: 0xffffffff },
  { name: 'Yellow', argb: 0xffffeb3b },
  { name: 'Cyan', argb: 0xff18ffff },
  { name: 'Green', argb: 0xff69f0ae },
  { name: 'Orange', argb: 0xffffab40 },
  { name: 'Pink', argb: 0xffff4081 },
];

interface SliderProps {
  label: string;
  /**
   * Owned by the caller: the slider shows what it is passed and stays moved only when onChange
   * leads to a new value.
   */
  value: number;
  min: number;
  max: number;
  /**
   * Counted from min: the position slider, 0 to 80 by 5, has 17 stops.
   */
  step: number;
  onChange: (value: number) => void;
}

/**
 * Serves both size and position. The range input reports its value as text, so it is turned into a
 * number before onChange gets it.
 */
function SliderRow({ label, value, min, max, step, onChange }: SliderProps) {
  // Rounded for the visible text and for screen readers only; with 17.6 both say 18 while the
  // input still gets 17.6.
  const rounded = Math.round(value);
  return (
    <label className={styles.sliderRow}>
      <span>{label}</span>
      {/* Left and right change the value; up and down still move between the rows. */}
      <input
        type="range"
        min={min}
        max={max}
        step={step}
        value={value}
        aria-label={label}
        aria-valuetext={String(rounded)}
        data-arrows="horizontal"
        onChange={(event) => onChange(Number(event.target.value))}
      />
      <span className={styles.sliderValue}>{rounded}</span>
    </label>
  );
}

/** Subtitle size, colour and distance from the bottom, with a live preview; applied from the next playback. */
export function SubtitleSheet() {
  const { subtitleSettingsController: controller } = useContainer();
  const t = useL10n();
  const settings = useNotifier(controller);
  return (
    <SettingsSheet title={t.settingsSubtitles} testId="sheet-subtitles">
      <SheetNote>{t.appliesNextPlayback}</SheetNote>
      <div
        className={styles.preview}
        style={{ color: settings.cssColor, fontSize: settings.fontSize }}
        data-testid="subtitle-preview"
      >
        Sample Subtitle Text
      </div>
      <SliderRow
        label={t.subtitleSize}
        value={settings.fontSize}
        min={12}
        max={32}
        step={1}
        onChange={(size) => void controller.setFontSize(size)}
      />
      <div className={styles.sectionLabel}>{t.subtitleColor}</div>
      <div className={styles.swatches}>
        {subtitleSwatches.map((swatch) => {
          // Compares whole ARGB numbers, alpha included, so a colour outside the list leaves no
          // swatch marked. The same number is the React key, which is why two swatches can't share
          // one.
          const current = swatch.argb === settings.color;
          return (
            <TvFocusHighlight key={swatch.argb} circle>
              <button
                type="button"
                aria-pressed={current}
                aria-label={swatch.name}
                className={current ? `${styles.swatch} ${styles.swatchCurrent}` : styles.swatch}
                style={{ background: argbToCss(swatch.argb) }}
                onClick={() => void controller.setColor(swatch.argb)}
              >
                {current ? '✓' : ''}
              </button>
            </TvFocusHighlight>
          );
        })}
      </div>
      <SliderRow
        label={t.subtitlePosition}
        value={settings.bottomPadding}
        min={0}
        max={80}
        step={5}
        onChange={(distance) => void controller.setBottomPadding(distance)}
      />
    </SettingsSheet>
  );
}
