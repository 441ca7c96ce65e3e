import { type AppPalette, type ColorSlots, colorSlotNames, redPalette } from './app_palette';
import { type Argb, lerpArgb } from './argb';

/** The named colours attached to the app theme, so any screen can ask for them by slot. */
export class AppColorsExtension implements ColorSlots {
  readonly background: Argb;
  readonly surface: Argb;
  readonly surfaceRaised: Argb;
  readonly accent: Argb;
  readonly accentDark: Argb;
  readonly textPrimary: Argb;
  readonly textSecondary: Argb;
  readonly success: Argb;
  readonly warning: Argb;
  readonly danger: Argb;
  readonly divider: Argb;

  constructor(colors: ColorSlots) {
    this.background = colors.background;
    this.surface = colors.surface;
    this.surfaceRaised = colors.surfaceRaised;
    this.accent = colors.accent;
    this.accentDark = colors.accentDark;
    this.textPrimary = colors.textPrimary;
    this.textSecondary = colors.textSecondary;
    this.success = colors.success;
    this.warning = colors.warning;
    this.danger = colors.danger;
    this.divider = colors.divider;
    Object.freeze(this);
  }

  /** The palette's own colours, with the text and status colours every palette shares. */
  static fromPalette(palette: AppPalette): AppColorsExtension {
    return new AppColorsExtension({
      background: palette.background,
      surface: palette.surface,
      surfaceRaised: palette.surfaceRaised,
      accent: palette.accent,
      accentDark: palette.accentDark,
      textPrimary: 0xfff5f5f7,
      textSecondary: palette.textSecondary,
      success: 0xff2ecc71,
      warning: 0xfff5a623,
      danger: 0xffe74c3c,
      divider: palette.divider,
    });
  }

  /** The colours to use when a theme carries none. */
  static fallback(): AppColorsExtension {
    return AppColorsExtension.fromPalette(redPalette);
  }

  /** Every colour part-way from this towards `other`; without another extension, this one unchanged. */
  lerp(other: AppColorsExtension | null | undefined, t: number): AppColorsExtension {
    if (!(other instanceof AppColorsExtension)) return this;
    const mixed = Object.fromEntries(colorSlotNames.map((slot) => [slot, lerpArgb(this[slot], other[slot], t)]));
    return new AppColorsExtension(mixed as Record<keyof ColorSlots, Argb>);
  }
}
